// The launcher images' comparison holds for any brand colour: what prebuild's own icon code
// makes of an icon passes, in every colour, and an icon of another colour does not.
import { Buffer } from 'node:buffer';
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, test } from 'node:test';
import sharp from 'sharp';

import { iconColors } from '../../config/icon-colors.js';
import { DENSITIES, differenceFromSource, imageKinds, TOLERANCE } from './branding.mjs';

/** @type {{ setIconAsync: (root: string, options: object) => Promise<void> }} */
const androidIcons = createRequire(import.meta.url)(
  '@expo/prebuild-config/build/plugins/icons/withAndroidIcons',
);

const EXPO = {
  icon: './assets/icon.png',
  android: {
    adaptiveIcon: {
      foregroundImage: './assets/foreground.png',
      monochromeImage: './assets/foreground.png',
    },
  },
  plugins: [['expo-splash-screen', { image: './assets/icon.png', imageWidth: 120 }]],
};

// Kept until every test is done: prebuild's image cache remembers folders by image.
const projects = mkdtempSync(join(tmpdir(), 'velora-icons-'));
after(() => rmSync(projects, { recursive: true, force: true }));

/**
 * A badge (a disc with a bar across it) and its layer, in a project folder of their own.
 * @param {string} background
 */
async function iconProject(background) {
  const { mark } = iconColors(
    { primary: background, onPrimary: '#ffffff', onSurface: '#1f1b13' },
    { seedHex: background, iconBackground: 'brand' },
  );
  const root = mkdtempSync(join(projects, 'icon-'));
  mkdirSync(join(root, 'assets'));
  /** @type {(size: number, disc: boolean) => Buffer} */
  const drawing = (size, disc) =>
    Buffer.from(
      `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 72 72" width="${size}" height="${size}">` +
        (disc ? `<circle cx="36" cy="36" r="33" fill="${background}"/>` : '') +
        `<path d="M22 30h28M36 30v20" stroke="${mark}" stroke-width="6" fill="none"/></svg>`,
    );
  await sharp(drawing(192, true)).png().toFile(join(root, EXPO.icon));
  await sharp(drawing(432, false))
    .png()
    .toFile(join(root, EXPO.android.adaptiveIcon.foregroundImage));
  return root;
}

const mipmaps = imageKinds(/** @type {never} */ (EXPO)).filter((kind) => kind.folder === 'mipmap');

/**
 * The largest difference over every density of every launcher image.
 * @param {string} generatedIn the project prebuild's icon code wrote into
 * @param {string} sourceIn the project whose icons they are compared with
 */
async function largestDifference(generatedIn, sourceIn) {
  let largest = 0;
  for (const kind of mipmaps) {
    for (const [density, scale] of DENSITIES) {
      const file = join(generatedIn, 'android/app/src/main/res', `mipmap-${density}`, kind.file);
      const difference = await differenceFromSource(kind, scale, readFileSync(file), sourceIn);
      assert.ok(difference, `${kind.file} in ${density} has its size`);
      largest = Math.max(largest, difference.largest);
    }
  }
  return largest;
}

const COLOURS = /** @type {const} */ ([
  ['gold', '#c9a227', '#000000'],
  ['black', '#000000', '#ffffff'],
  ['white', '#ffffff', '#1565c0'],
  ['blue', '#1565c0', '#6a1b9a'],
  ['purple', '#6a1b9a', '#c9a227'],
  ['pale cream', '#fdf6e3', '#ffffff'],
  ['saturated red', '#ff1744', '#6a1b9a'],
]);

test.describe("the launcher images' comparison", () => {
  for (const [name, colour, other] of COLOURS) {
    test(`takes prebuild's images of a ${name} icon (${colour}) and refuses a stale ${other} one`, async () => {
      const [project, stale] = await Promise.all([iconProject(colour), iconProject(other)]);
      await androidIcons.setIconAsync(project, {
        // Prebuild runs in the project, whose app.json names the images relative to it.
        icon: join(project, EXPO.icon),
        foregroundImage: join(project, EXPO.android.adaptiveIcon.foregroundImage),
        monochromeImage: join(project, EXPO.android.adaptiveIcon.monochromeImage),
        backgroundColor: colour,
        backgroundImage: null,
        isAdaptive: true,
      });
      assert.ok((await largestDifference(project, project)) <= TOLERANCE);
      assert.ok((await largestDifference(project, stale)) > TOLERANCE);
    });
  }
});
