// Makes the one release export (release-export.mjs) and holds it to what a release must be:
// the start address compiled in and the application id not, no build-time package in it, and
// its bytecode and assets within the budgets of budgets.json. (The app config's refusals are
// held by config/'s Jest tests, through Expo's CLI where it matters.)
// `npm run check:bundle`, on Node's test runner.
import assert from 'node:assert/strict';
import { readFileSync, statSync } from 'node:fs';
import { test } from 'node:test';

import { BUDGETS, withinBudget } from './budgets.mjs';
import { exportRelease, PROBE_SETTINGS, readRelease } from './release-export.mjs';
import { offlineEnv, step } from './run.mjs';

// Packages that ship no code: the colour library of the generators (the theme ships as data)
// and the icon font loader with its glyph maps (the app embeds its own icon font).
const BUILD_TIME_ONLY = ['@material/material-color-utilities', '@expo/vector-icons', 'expo-font'];

/** The fonts app.json has expo-font's config plugin embed in the native app. */
function embeddedFonts() {
  /** @type {{ expo: { plugins?: (string | [string, { fonts?: string[] }])[] } }} */
  const app = JSON.parse(readFileSync('app.json', 'utf8'));
  return (app.expo.plugins ?? []).flatMap((plugin) =>
    Array.isArray(plugin) && plugin[0] === 'expo-font' ? (plugin[1].fonts ?? []) : [],
  );
}

step('expo export for Android with a probe address, in a Metro cache of its own, and hermesc', () =>
  exportRelease('.', { ...offlineEnv, ...PROBE_SETTINGS }),
);
const release = readRelease('.');
const fonts = embeddedFonts();
const figures = {
  bytecode: release.bytecode.length,
  assets:
    release.assets.reduce((sum, asset) => sum + asset.bytes, 0) +
    fonts.reduce((sum, font) => sum + statSync(font).size, 0),
};

test("the probe's bundle was cached in a folder of its own, which no later export reads", () => {
  assert.ok(release.ownCache);
});

test('the export writes one bundle', () => {
  assert.equal(release.bundles, 1);
});

test('the start address is compiled into the bundle, the application id is not', () => {
  assert.ok(release.code.includes(PROBE_SETTINGS.EXPO_PUBLIC_START_URL));
  assert.ok(!release.code.includes(PROBE_SETTINGS.VELORA_APPLICATION_ID));
});

test(`no code of ${BUILD_TIME_ONLY.join(', ')} ships`, () => {
  assert.ok(release.sources.length > 0, 'the source map lists the modules');
  assert.deepEqual(
    release.sources.filter((source) =>
      BUILD_TIME_ONLY.some((name) => source.includes(`/node_modules/${name}/`)),
    ),
    [],
  );
});

test("no font ships with the JavaScript; the one embedded font is the app's icon font", () => {
  assert.deepEqual(
    release.assets.filter((asset) => ['ttf', 'otf'].includes(asset.ext)),
    [],
  );
  assert.deepEqual(fonts, ['./assets/fonts/MaterialIconsSubset.ttf']);
});

for (const name of /** @type {const} */ (['bytecode', 'assets'])) {
  test(`${BUDGETS[name].what}: ${withinBudget(name, figures[name])}`, () => {
    assert.ok(figures[name] <= BUDGETS[name].max, `${figures[name]} > ${BUDGETS[name].max}`);
  });
}
