// Makes the one release export (release-export.mjs) and holds it to what a release must be:
// the start address compiled in and the application id not, no build-time package in it, and
// its bytecode and assets within the budgets of budgets.json. Then the app config's own
// refusals: a bad start address, and the placeholders in a production build.
// `npm run check:bundle`, on Node's test runner.
import assert from 'node:assert/strict';
import { readFileSync, statSync } from 'node:fs';
import { test } from 'node:test';

import { DEFAULT_APPLICATION_ID } from '../config/application-id.js';
import { DEFAULT_START_URL } from '../config/start-url.js';
import { BUDGETS, withinBudget } from './budgets.mjs';
import { exportRelease, PROBE_SETTINGS, readRelease } from './release-export.mjs';
import { offlineEnv, run, step } from './run.mjs';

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

/** @param {NodeJS.ProcessEnv} settings */
const expoConfig = (settings) =>
  run('npx', ['expo', 'config', '--type', 'public'], { env: { ...offlineEnv, ...settings } });

test('a bad start address stops the build, naming the setting and the value', () => {
  const bad = expoConfig({ EXPO_PUBLIC_START_URL: 'http://shop.example.com/pay' });
  assert.notEqual(bad.status, 0);
  assert.match(bad.output, /EXPO_PUBLIC_START_URL must be an https address/);
  assert.ok(bad.output.includes('"http://shop.example.com/pay"'));
});

// The placeholders, as an unconfigured clone has them.
const placeholders = {
  EXPO_PUBLIC_START_URL: DEFAULT_START_URL,
  VELORA_APPLICATION_ID: DEFAULT_APPLICATION_ID,
};

test('a production build with the placeholders stops, naming the settings', () => {
  const production = expoConfig({ ...placeholders, EAS_BUILD_PROFILE: 'production' });
  assert.notEqual(production.status, 0);
  assert.match(
    production.output,
    /A production build needs the operator.*EXPO_PUBLIC_START_URL.*VELORA_APPLICATION_ID/,
  );
});

test('a preview build with the placeholders warns once and goes on', () => {
  const preview = expoConfig({ ...placeholders, EAS_BUILD_PROFILE: 'preview' });
  assert.equal(preview.status, 0);
  assert.equal(preview.output.split('Not for release').length - 1, 1);
});
