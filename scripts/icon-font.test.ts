import { spawnSync } from 'node:child_process';
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import * as opentype from 'opentype.js';
import ts from 'typescript';

import { ICON_FONT_FAMILY, ICON_GLYPHS } from '../src/screen/icon-glyphs';
import {
  appIconGlyphs,
  fullMaterialIcons,
  ICON_FONT_FILE,
  ICON_GLYPHS_FILE,
  ICON_NAMES,
  iconGlyphsModule,
} from './icon-font';

const root = join(__dirname, '..');
const shippedFont = readFileSync(join(root, ICON_FONT_FILE));

function openFont(bytes: Buffer): opentype.Font {
  return opentype.parse(bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.length));
}

/** The outline of the glyph for a code point, as SVG path data. */
function outline(font: opentype.Font, codePoint: number): string {
  return font.charToGlyph(String.fromCodePoint(codePoint)).getPath(0, 0, 1000).toPathData(2);
}

/** The code points the font's character map gives a glyph. */
function characterMap(font: opentype.Font): number[] {
  const cmap: unknown = font.tables.cmap;
  const glyphIndexMap = (cmap as { glyphIndexMap: Record<string, number> }).glyphIndexMap;
  return Object.keys(glyphIndexMap).map(Number);
}

/** Icon names written in the app's sources: `icon="…"` on any element, `name="…"` on AppIcon. */
function iconNamesInSources(): Map<string, string[]> {
  const found = new Map<string, string[]>();
  const visit = (file: string, node: ts.Node) => {
    if (ts.isJsxAttribute(node) && node.initializer && ts.isStringLiteral(node.initializer)) {
      const attribute = node.name.getText();
      const element = node.parent.parent;
      const tag =
        ts.isJsxSelfClosingElement(element) || ts.isJsxOpeningElement(element)
          ? element.tagName.getText()
          : '';
      if (attribute === 'icon' || (attribute === 'name' && tag === 'AppIcon')) {
        const name = node.initializer.text;
        found.set(name, [...(found.get(name) ?? []), relative(root, file)]);
      }
    }
    ts.forEachChild(node, (child) => visit(file, child));
  };
  const walk = (dir: string) => {
    for (const entry of readdirSync(dir, { withFileTypes: true })) {
      const path = join(dir, entry.name);
      if (entry.isDirectory()) walk(path);
      else if (/\.tsx$/.test(entry.name) && !/\.test\.tsx$/.test(entry.name)) {
        const text = readFileSync(path, 'utf8');
        const source = ts.createSourceFile(path, text, ts.ScriptTarget.Latest, true);
        visit(path, source);
      }
    }
  };
  walk(join(root, 'src'));
  return found;
}

describe('the icon font', () => {
  it('has the glyph of every icon the app names, drawn as in the full Material font (if not, run `npm run generate:icon-font`)', () => {
    const font = openFont(shippedFont);
    const full = openFont(fullMaterialIcons().font);
    const used = iconNamesInSources();
    expect([...used.keys()].sort()).toEqual([...ICON_NAMES].sort());
    for (const name of used.keys()) {
      const codePoint = (ICON_GLYPHS as Record<string, number>)[name] ?? -1;
      expect([name, characterMap(font).includes(codePoint)]).toEqual([name, true]);
      expect(outline(font, codePoint)).toBe(outline(full, codePoint));
    }
  });

  it('holds nothing but those glyphs (if not, run `npm run generate:icon-font`)', () => {
    const font = openFont(shippedFont);
    // The glyphs of the icons and the font's empty glyph.
    expect(font.numGlyphs).toBe(ICON_NAMES.length + 1);
    expect(characterMap(font).sort()).toEqual(Object.values(ICON_GLYPHS).sort());
  });

  it('and its glyph table are exactly what the generator makes from the full font (if not, run `npm run generate:icon-font`)', () => {
    const glyphs = appIconGlyphs(fullMaterialIcons().glyphMap);
    expect(readFileSync(join(root, ICON_GLYPHS_FILE), 'utf8')).toBe(iconGlyphsModule(glyphs));
    // The subsetter runs outside Jest, whose environment lacks the text decoders it needs.
    const generator = spawnSync('npx', ['tsx', 'scripts/generate-icon-font.ts', '--check'], {
      cwd: root,
      encoding: 'utf8',
    });
    expect(`${generator.stdout}${generator.stderr}`).toContain('up to date');
    expect(generator.status).toBe(0);
  });

  it('is embedded in the app under the family name the icons are drawn in', () => {
    const app = JSON.parse(readFileSync(join(root, 'app.json'), 'utf8'));
    expect(app.expo.plugins).toContainEqual(['expo-font', { fonts: [`./${ICON_FONT_FILE}`] }]);
    // Android finds an embedded font by its file name.
    expect(ICON_FONT_FILE).toBe(`assets/fonts/${ICON_FONT_FAMILY}.ttf`);
  });
});
