// Compiles the Android Hermes bundle as a release build does (expo export), checks that the
// start address is compiled in and a bad one stops the build, and prints the sizes.
import { readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { join } from 'node:path';

import { check, finish, offlineEnv, run, runOrFail } from './run.mjs';

// A blank Expo SDK 57 app with react-native-paper, react-native-webview and safe-area-context
// exports this much: its bundle plus Paper's default icon font.
const REFERENCE_BUNDLE_BYTES = 2_095_181;
const REFERENCE_FONT_BYTES = 1_307_660;
const REFERENCE_TOTAL_BYTES = REFERENCE_BUNDLE_BYTES + REFERENCE_FONT_BYTES;

const PROBE_START_URL = 'https://bundle-check.example';
// Inside the project (git-ignored), so that the check writes nothing elsewhere.
const out = 'dist/bundle-check';
rmSync(out, { recursive: true, force: true });
try {
  runOrFail('npx', ['expo', 'export', '--platform', 'android', '--output-dir', out, '--clear'], {
    env: { ...offlineEnv, EXPO_PUBLIC_START_URL: PROBE_START_URL },
  });

  const bundleDir = join(out, '_expo/static/js/android');
  const bundles = readdirSync(bundleDir).filter((name) => name.endsWith('.hbc'));
  check(bundles.length === 1, `one Hermes bytecode bundle (found ${bundles.length})`);
  const bundle = readFileSync(join(bundleDir, bundles[0]));
  check(
    bundle.subarray(0, 8).readBigUInt64LE() === 0x1f1903c103bc1fc6n,
    'the bundle is Hermes bytecode',
  );
  check(bundle.includes(PROBE_START_URL), 'the start address is compiled into the bundle');

  /** @type {{ fileMetadata: { android: { assets: { path: string, ext: string }[] } } }} */
  const metadata = JSON.parse(readFileSync(join(out, 'metadata.json'), 'utf8'));
  const assets = metadata.fileMetadata.android.assets;
  const fonts = assets.filter((asset) => asset.ext === 'ttf');
  const fontBytes = fonts.reduce((sum, font) => sum + statSync(join(out, font.path)).size, 0);
  check(fonts.length === 1, `one icon font ships (found ${fonts.length})`);

  const total = bundle.length + fontBytes;
  console.log(
    `bundle ${bundle.length.toLocaleString('en-US')} B (reference ${REFERENCE_BUNDLE_BYTES.toLocaleString('en-US')} B)`,
  );
  console.log(
    `fonts  ${fontBytes.toLocaleString('en-US')} B (reference ${REFERENCE_FONT_BYTES.toLocaleString('en-US')} B)`,
  );
  console.log(
    `total  ${total.toLocaleString('en-US')} B (reference ${REFERENCE_TOTAL_BYTES.toLocaleString('en-US')} B, ${((total / REFERENCE_TOTAL_BYTES) * 100).toFixed(1)}%)`,
  );
  check(total < REFERENCE_TOTAL_BYTES, 'the bundle and its fonts stay under the reference app');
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

finish('android bundle');
