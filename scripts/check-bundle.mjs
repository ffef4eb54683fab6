// Compiles the Android Hermes bundle as a release build ships it (expo export, with the source
// map kept apart from the bytecode as React Native's Gradle plugin does), checks that the start
// address is compiled in and a bad one stops the build, and prints the sizes next to references.
// It bundles with a probe address in a Metro cache of its own, removed afterwards, and then
// proves that a later plain export holds the address it is given and not the probe's.
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { DEFAULT_APPLICATION_ID } from '../config/application-id.js';
import { DEFAULT_START_URL } from '../config/start-url.js';
import { BLANK_APP } from './blank-app-reference.mjs';
import { check, finish, offlineEnv, run, runOrFail } from './run.mjs';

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

// Packages that only build-time scripts may use: the colour library (the theme ships as
// data), and the icon font loader with its glyph maps (the app embeds its own icon font).
const BUILD_TIME_ONLY = ['@material/material-color-utilities', '@expo/vector-icons', 'expo-font'];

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

/** The one Hermes bundle an export wrote under its output folder. */
function exportedBundle() {
  const bundleDir = join(out, '_expo/static/js/android');
  const bundles = readdirSync(bundleDir).filter((name) => name.endsWith('.hbc'));
  check(bundles.length === 1, `one Hermes bytecode bundle (found ${bundles.length})`);
  const name = bundles[0] ?? '';
  return { bundleDir, name, bundle: readFileSync(join(bundleDir, name)) };
}

// Metro keeps its transform cache under the system's temporary folder, shared by every
// project and command of the user; the probe's cache goes to a folder of its own instead.
const probeTemp = mkdtempSync(join(tmpdir(), 'velora-bundle-check-'));
rmSync(out, { recursive: true, force: true });
try {
  runOrFail(
    'npx',
    ['expo', 'export', '--platform', 'android', '--output-dir', out, '--source-maps', '--clear'],
    {
      env: {
        ...offlineEnv,
        TMPDIR: probeTemp,
        EXPO_PUBLIC_START_URL: PROBE_START_URL,
        VELORA_APPLICATION_ID: PROBE_APPLICATION_ID,
      },
    },
  );
  check(
    existsSync(join(probeTemp, 'metro-cache')),
    "the probe's bundle was cached in a folder of its own",
  );

  const { bundleDir, name, bundle } = exportedBundle();
  check(
    bundle.subarray(0, 8).readBigUInt64LE() === 0x1f1903c103bc1fc6n,
    'the bundle is Hermes bytecode',
  );
  check(bundle.includes(PROBE_START_URL), 'the start address is compiled into the bundle');
  check(
    !bundle.includes(PROBE_APPLICATION_ID),
    'the application id is not compiled into the bundle',
  );

  /** @type {{ sources: string[] }} */
  const map = JSON.parse(readFileSync(join(bundleDir, `${name}.map`), 'utf8'));
  for (const name of BUILD_TIME_ONLY) {
    const shipped = map.sources.filter((source) => source.includes(`/node_modules/${name}/`));
    check(shipped.length === 0, `no code of ${name} ships (found ${shipped.length} modules)`);
  }

  /** @type {{ fileMetadata: { android: { assets: { path: string, ext: string }[] } } }} */
  const metadata = JSON.parse(readFileSync(join(out, 'metadata.json'), 'utf8'));
  const bundled = metadata.fileMetadata.android.assets;
  const bundledFonts = bundled.filter((asset) => ['ttf', 'otf'].includes(asset.ext));
  check(
    bundledFonts.length === 0,
    `no font ships with the JavaScript (found ${bundledFonts.length})`,
  );
  const fonts = embeddedFonts();
  check(
    fonts.length === 1 && fonts[0] === './assets/fonts/MaterialIconsSubset.ttf',
    `the one embedded font is the app's icon font (found ${fonts.join(', ') || 'none'})`,
  );
  const assetBytes =
    bundled.reduce((sum, asset) => sum + statSync(join(out, asset.path)).size, 0) +
    fonts.reduce((sum, font) => sum + statSync(font).size, 0);

  console.log(
    `bytecode ${size(bundle.length)} (goal at most ${size(MAX_BYTECODE)}, ${MAX_BYTECODE_RATIO}x the blank app's)`,
  );
  console.log(
    `assets   ${size(assetBytes)} (goal at most ${size(MAX_ASSET_BYTES)}; fonts and images)`,
  );
  const references = [
    { what: `a blank app, ${BLANK_APP.sdk}, ${BLANK_APP.measured}`, ...BLANK_APP },
    ...HISTORY,
  ];
  console.log('references (bytecode + assets):');
  for (const reference of references) {
    const ratio = (bundle.length / reference.bytecode).toFixed(2);
    console.log(
      `  ${reference.what}: ${size(reference.bytecode)} + ${size(reference.assets)} (this app's bytecode: ${ratio}x)`,
    );
  }
  check(
    bundle.length <= MAX_BYTECODE,
    `bytecode at most ${MAX_BYTECODE_RATIO}x the blank app's (${(bundle.length / BLANK_APP.bytecode).toFixed(3)}x)`,
  );
  check(assetBytes <= MAX_ASSET_BYTES, `assets at most ${size(MAX_ASSET_BYTES)}`);
} finally {
  rmSync(out, { recursive: true, force: true });
  rmSync(probeTemp, { recursive: true, force: true });
}

// What `eas update` runs, with the shared cache and without --clear.
rmSync(out, { recursive: true, force: true });
try {
  runOrFail('npx', ['expo', 'export', '--platform', 'android', '--output-dir', out], {
    env: {
      ...offlineEnv,
      EXPO_PUBLIC_START_URL: LATER_START_URL,
      VELORA_APPLICATION_ID: LATER_APPLICATION_ID,
    },
  });
  const { bundle } = exportedBundle();
  check(
    bundle.includes(LATER_START_URL) && !bundle.includes(PROBE_START_URL),
    "a later plain export holds the address it is given, not the check's probe",
  );
} finally {
  rmSync(out, { recursive: true, force: true });
}

const bad = run('npx', ['expo', 'config', '--type', 'public'], {
  env: { ...offlineEnv, EXPO_PUBLIC_START_URL: 'http://shop.example.com/pay' },
});
check(
  bad.status !== 0 &&
    bad.output.includes('EXPO_PUBLIC_START_URL must be an https address') &&
    bad.output.includes('"http://shop.example.com/pay"'),
  'a bad start address stops the build, naming the setting and the value',
);

// The placeholders, as an unconfigured clone has them: a production build stops, naming the
// settings; a preview build goes on.
const placeholders = {
  ...offlineEnv,
  EXPO_PUBLIC_START_URL: DEFAULT_START_URL,
  VELORA_APPLICATION_ID: DEFAULT_APPLICATION_ID,
};
const production = run('npx', ['expo', 'config', '--type', 'public'], {
  env: { ...placeholders, EAS_BUILD_PROFILE: 'production' },
});
check(
  production.status !== 0 &&
    production.output.includes('A production build needs the operator') &&
    production.output.includes('EXPO_PUBLIC_START_URL') &&
    production.output.includes('VELORA_APPLICATION_ID'),
  'a production build with the placeholders stops, naming the settings',
);
const preview = run('npx', ['expo', 'config', '--type', 'public'], {
  env: { ...placeholders, EAS_BUILD_PROFILE: 'preview' },
});
check(
  preview.status === 0 && preview.output.includes('Not for release'),
  'a preview build with the placeholders warns and goes on',
);

finish('android bundle');
