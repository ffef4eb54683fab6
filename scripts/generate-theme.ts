// Writes config/theme-colors.js from the brand colour: `npm run generate:theme`.
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { SEED_COLOR } from '../config/brand';
import { themeColorsFor, themeColorsModule } from './color-scheme';

const target = join(__dirname, '..', 'config', 'theme-colors.js');
writeFileSync(target, themeColorsModule(themeColorsFor(SEED_COLOR)));
console.log(`wrote ${target}`);
