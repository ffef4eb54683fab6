// Compiles the Android Hermes bundle as a release build ships it (expo export, with the source
// map kept apart from the bytecode as React Native's Gradle plugin does), checks that the start
// address is compiled in and a bad one stops the build, and prints the sizes next to references.
// It bundles with a probe address in a Metro cache of its own, removed afterwards, and then
// proves that a later plain export holds the address it is given and not the probe's.
// `npm run check:bundle`, on Node's test runner.
import assert from 'node:assert/strict';
import { Buffer } from 'node:buffer';
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { test } from 'node:test';

import { DEFAULT_APPLICATION_ID } from '../config/application-id.js';
import { DEFAULT_START_URL } from '../config/start-url.js';
import { BLANK_APP } from './blank-app-reference.mjs';
import { offlineEnv, run, runOrFail, step } from './run.mjs';

// Earlier measurements, kept to show what the size work saved (Expo SDK 57, 2026-12-20).
const HISTORY = [
  // Plus Paper's default icon font, MaterialCommunityIcons.
  {
    what: 'a naive app with Paper, WebView, safe area (SDK 57)',
    bytecode: 1_722_724,
    assets: 1_307_660,
  },
  // Plus the MaterialIcons font.
  { what: 'this app before the size work (SDK 57)', bytecode: 1_800_072, assets: 356_840 },
];
/** The app, with its web view, Material components and payment logic, ships less bytecode than a blank app. */
const MAX_BYTECODE_RATIO = 0.97;
const MAX_BYTECODE = Math.floor(BLANK_APP.bytecode * MAX_BYTECODE_RATIO);
const MAX_ASSET_BYTES = 8_000;

// Packages that ship no code: the colour library of the generators (the theme ships as data),
// Paper's colour library and what it brings (the bundle takes src/root/paper-color.ts for it),
// and the icon font loader with its glyph maps (the app embeds its own icon font).
const BUILD_TIME_ONLY = [
  '@material/material-color-utilities',
  'color',
  'color-convert',
  'color-string',
  'color-name',
  '@expo/vector-icons',
  'expo-font',
];

/** @param {number} bytes */
const size = (bytes) => `${bytes.toLocaleString('en-US')} B`;

/** The fonts app.json has expo-font's config plugin embed in the native app. */
function embeddedFonts() {
  /** @type {{ expo: { plugins?: (string | [string, { fonts?: string[] }])[] } }} */
  const app = JSON.parse(readFileSync('app.json', 'utf8'));
  return (app.expo.plugins ?? []).flatMap((plugin) =>
    Array.isArray(plugin) && plugin[0] === 'expo-font' ? (plugin[1].fonts ?? []) : [],
  );
}

const PROBE_START_URL = 'https://bundle-check.example';
// The application id is the native app's; the JavaScript never holds it.
const PROBE_APPLICATION_ID = 'in.bundle_check.probe';
// What a later command of the operator's is given (their .env or environment, say).
const LATER_START_URL = 'https://later-export.example';
const LATER_APPLICATION_ID = 'in.later_export.shop';
// Inside the project (git-ignored), so that the check writes nothing elsewhere.
const out = 'dist/bundle-check';

/**
 * Runs expo export for Android into `out` and reads what it wrote, then removes it.
 * @param {string[]} options
 * @param {NodeJS.ProcessEnv} env
 */
function exportAndroid(options, env) {
  rmSync(out, { recursive: true, force: true });
  try {
    runOrFail('npx', ['expo', 'export', '--platform', 'android', '--output-dir', out, ...options], {
      env,
    });
    const bundleDir = join(out, '_expo/static/js/android');
    const names = readdirSync(bundleDir).filter((name) => name.endsWith('.hbc'));
    const bundles = names.map((name) => readFileSync(join(bundleDir, name)));
    const mapFile = join(bundleDir, `${names[0]}.map`);
    /** @type {{ sources: string[] } | undefined} */
    const map = existsSync(mapFile) ? JSON.parse(readFileSync(mapFile, 'utf8')) : undefined;
    /** @type {{ fileMetadata: { android: { assets: { path: string, ext: string }[] } } }} */
    const metadata = JSON.parse(readFileSync(join(out, 'metadata.json'), 'utf8'));
    const assets = metadata.fileMetadata.android.assets.map((asset) => ({
      ext: asset.ext,
      bytes: statSync(join(out, asset.path)).size,
    }));
    return { bundles, map, assets };
  } finally {
    rmSync(out, { recursive: true, force: true });
  }
}

// Metro keeps its transform cache under the system's temporary folder, shared by every
// project and command of the user; the probe's cache goes to a folder of its own instead.
const probeTemp = mkdtempSync(join(tmpdir(), 'velora-bundle-check-'));
let probeCached = false;
const release = step(
  'expo export --source-maps with a probe address, in a cache of its own',
  () => {
    try {
      return exportAndroid(['--source-maps', '--clear'], {
        ...offlineEnv,
        TMPDIR: probeTemp,
        EXPO_PUBLIC_START_URL: PROBE_START_URL,
        VELORA_APPLICATION_ID: PROBE_APPLICATION_ID,
      });
    } finally {
      probeCached = existsSync(join(probeTemp, 'metro-cache'));
      rmSync(probeTemp, { recursive: true, force: true });
    }
  },
);
// What `eas update` runs, with the shared cache and without --clear.
const plain = step('expo export, plain, as eas update runs it', () =>
  exportAndroid([], {
    ...offlineEnv,
    EXPO_PUBLIC_START_URL: LATER_START_URL,
    VELORA_APPLICATION_ID: LATER_APPLICATION_ID,
  }),
);

const [bundle = Buffer.alloc(0)] = release.bundles;
const fonts = embeddedFonts();
const assetBytes =
  release.assets.reduce((sum, asset) => sum + asset.bytes, 0) +
  fonts.reduce((sum, font) => sum + statSync(font).size, 0);

console.log(
  `bytecode ${size(bundle.length)} (goal at most ${size(MAX_BYTECODE)}, ${MAX_BYTECODE_RATIO}x ` +
    `the blank app's), as a ` +
    `release build ships it; a plain export writes ${size(plain.bundles[0]?.length ?? 0)}`,
);
console.log(
  `assets   ${size(assetBytes)} (goal at most ${size(MAX_ASSET_BYTES)}; fonts and images)`,
);
console.log('references (bytecode + assets):');
for (const reference of [
  { what: `a blank app, ${BLANK_APP.sdk}, ${BLANK_APP.measured}`, ...BLANK_APP },
  ...HISTORY,
]) {
  const ratio = (bundle.length / reference.bytecode).toFixed(2);
  console.log(
    `  ${reference.what}: ${size(reference.bytecode)} + ${size(reference.assets)} (this app's bytecode: ${ratio}x)`,
  );
}

test("the probe's bundle was cached in a folder of its own", () => {
  assert.ok(probeCached);
});

test('each export writes one Hermes bytecode bundle', () => {
  assert.equal(release.bundles.length, 1);
  assert.equal(plain.bundles.length, 1);
  assert.equal(bundle.subarray(0, 8).readBigUInt64LE(), 0x1f1903c103bc1fc6n);
});

test('the start address is compiled into the bundle, the application id is not', () => {
  assert.ok(bundle.includes(PROBE_START_URL));
  assert.ok(!bundle.includes(PROBE_APPLICATION_ID));
});

for (const name of BUILD_TIME_ONLY) {
  test(`no code of ${name} ships`, () => {
    const sources = release.map?.sources ?? [];
    assert.ok(sources.length > 0, 'the source map lists the modules');
    assert.deepEqual(
      sources.filter((source) => source.includes(`/node_modules/${name}/`)),
      [],
    );
  });
}

test("no font ships with the JavaScript; the one embedded font is the app's icon font", () => {
  assert.deepEqual(
    release.assets.filter((asset) => ['ttf', 'otf'].includes(asset.ext)),
    [],
  );
  assert.deepEqual(fonts, ['./assets/fonts/MaterialIconsSubset.ttf']);
});

test(`bytecode at most ${MAX_BYTECODE_RATIO}x the blank app's (${(bundle.length / BLANK_APP.bytecode).toFixed(3)}x)`, () => {
  assert.ok(bundle.length <= MAX_BYTECODE, `${size(bundle.length)} > ${size(MAX_BYTECODE)}`);
});

test(`assets at most ${size(MAX_ASSET_BYTES)}`, () => {
  assert.ok(assetBytes <= MAX_ASSET_BYTES, `${size(assetBytes)}`);
});

test("a later plain export holds the address it is given, not the check's probe", () => {
  const [later = Buffer.alloc(0)] = plain.bundles;
  assert.ok(later.includes(LATER_START_URL));
  assert.ok(!later.includes(PROBE_START_URL));
});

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
