// Writes the app's icon font and its glyph table from the icon names: `npm run generate:icon-font`.
// With --check it writes nothing and fails when the committed files differ from what it makes.
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import subsetFont from 'subset-font';

import {
  appIconGlyphs,
  fullMaterialIcons,
  ICON_FONT_FILE,
  ICON_GLYPHS_FILE,
  iconGlyphsModule,
} from './icon-font';

async function main(checkOnly: boolean) {
  const root = join(__dirname, '..');
  const full = fullMaterialIcons();
  const glyphs = appIconGlyphs(full.glyphMap);
  // Just the glyphs of those code points (and the font's empty glyph); harfbuzz's subsetter
  // gives the same bytes for the same input.
  const font = await subsetFont(full.font, String.fromCodePoint(...Object.values(glyphs)), {
    targetFormat: 'truetype',
  });
  const outputs = [
    { file: ICON_FONT_FILE, bytes: font },
    { file: ICON_GLYPHS_FILE, bytes: Buffer.from(iconGlyphsModule(glyphs)) },
  ];
  for (const { file, bytes } of outputs) {
    const path = join(root, file);
    if (checkOnly) {
      let committed: Buffer | undefined;
      try {
        committed = readFileSync(path);
      } catch {
        committed = undefined;
      }
      if (committed?.equals(bytes) !== true) {
        throw new Error(`${file} is not what \`npm run generate:icon-font\` makes: run it`);
      }
    } else {
      mkdirSync(dirname(path), { recursive: true });
      writeFileSync(path, bytes);
      console.log(`wrote ${file} (${bytes.length} B)`);
    }
  }
  if (checkOnly) console.log(`${ICON_FONT_FILE} and ${ICON_GLYPHS_FILE} are up to date`);
}

main(process.argv.includes('--check')).catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exitCode = 1;
});
