// Writes the icon images and the splash logo that app.json names, and the store icon, from
// assets/icon.svg in the icon's colours (config/icon-colors.js): `npm run generate:icons`.
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { brandSettings } from '../config/seed-color';
import { iconImages, iconPng, PROJECT_ROOT } from './icons';

async function main(): Promise<void> {
  // A bad setting in config/brand.js stops here, before any image is written.
  brandSettings();
  let total = 0;
  for (const image of iconImages()) {
    const png = await iconPng(image);
    writeFileSync(join(PROJECT_ROOT, image.path), png);
    total += png.length;
    console.log(`wrote ${image.path}: ${image.size} x ${image.size} px, ${png.length} bytes`);
  }
  console.log(`icons: ${total} bytes in all`);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
