// Writes config/theme-colors.js from the brand colour: `npm run generate:theme`.
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { brandSettings } from '../config/seed-color';
import { themeColorsModule } from './color-scheme';

try {
  const target = join(__dirname, '..', 'config', 'theme-colors.js');
  writeFileSync(target, themeColorsModule(brandSettings().seed));
  console.log(`wrote ${target}; now run npm run generate:icons`);
} catch (error: unknown) {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
}
