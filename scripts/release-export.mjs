// The one release export that check:bundle measures and check:boot evaluates: `expo export` for
// Android with its source map, the JavaScript kept, and Hermes bytecode compiled from it with
// the flags Expo's own export passes hermesc. It is written to dist/release-check/ (git-ignored)
// and read from there.
import {
  existsSync,
  mkdirSync,
  readdirSync,
  readFileSync,
  rmSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import { createHash } from 'node:crypto';
import { createRequire } from 'node:module';
import { dirname, join, resolve } from 'node:path';

import { offlineEnv, runOrFail } from './run.mjs';

export const EXPORT_DIR = 'dist/release-check';

/**
 * A release bundle refuses the placeholder settings: the export is made with stand-ins that
 * no operator uses, so a row can find them in the bundle.
 */
export const PROBE_SETTINGS = {
  EXPO_PUBLIC_START_URL: 'https://release-check.example',
  VELORA_APPLICATION_ID: 'in.release_check.probe',
};

/** What the export writes, beside the bundle: where it came from and whether its cache was its own. */
const RECORD = 'release-check.json';

/**
 * @typedef {object} ReleaseExport
 * @property {string} code the bundle's JavaScript, minified
 * @property {Buffer} bytecode the same compiled to Hermes bytecode, as a release build ships it
 * @property {string[]} sources every source file the source map names
 * @property {{ ext: string, bytes: number }[]} assets what the export ships beside the bundle
 * @property {number} bundles how many bundles the export wrote
 * @property {boolean} ownCache whether Metro cached the probe's build in a folder of its own
 */

/** hermesc from the hermes-compiler package React Native depends on. */
function hermesc(/** @type {string} */ projectRoot) {
  const reactNative = createRequire(resolve(projectRoot, 'package.json')).resolve('react-native');
  const compiler = dirname(createRequire(reactNative).resolve('hermes-compiler/package.json'));
  const platform =
    { darwin: 'osx-bin', win32: 'win64-bin' }[String(process.platform)] ?? 'linux64-bin';
  return join(compiler, 'hermesc', platform, 'hermesc');
}

/**
 * Exports the project at projectRoot for Android into its dist/release-check/, with these
 * settings, in a Metro cache of its own, kept for the next export with the same settings:
 * Metro's shared cache, under the temporary folder, does not key on the settings, so a later
 * command would reuse the probe's bundle.
 * @param {string} projectRoot
 * @param {NodeJS.ProcessEnv} env the whole environment of the export
 */
export function exportRelease(projectRoot, env) {
  const out = join(projectRoot, EXPORT_DIR);
  const settings = JSON.stringify([env.EXPO_PUBLIC_START_URL, env.VELORA_APPLICATION_ID]);
  const cache = join(
    projectRoot,
    'dist',
    `.cache-${createHash('sha1').update(settings).digest('hex')}`,
  );
  mkdirSync(cache, { recursive: true });
  rmSync(out, { recursive: true, force: true });
  runOrFail(
    'npx',
    [
      'expo',
      'export',
      '--platform',
      'android',
      '--source-maps',
      '--no-bytecode',
      '--output-dir',
      EXPORT_DIR,
    ],
    { cwd: projectRoot, env: { ...env, TMPDIR: cache } },
  );
  const ownCache = existsSync(join(cache, 'metro-cache'));
  for (const script of bundleFiles(out)) {
    runOrFail(
      hermesc(projectRoot),
      ['-emit-binary', '-O', '-output-source-map', '-out', `${script}.hbc`, script],
      { env },
    );
  }
  writeFileSync(join(out, RECORD), JSON.stringify({ ownCache }));
}

/** @param {string} out */
function bundleFiles(out) {
  const folder = join(out, '_expo/static/js/android');
  return readdirSync(folder)
    .filter((name) => name.endsWith('.js'))
    .map((name) => join(folder, name));
}

/**
 * Reads the export in projectRoot's dist/release-check/.
 * @param {string} projectRoot
 * @returns {ReleaseExport}
 */
export function readRelease(projectRoot) {
  const out = join(projectRoot, EXPORT_DIR);
  const [script = ''] = bundleFiles(out);
  /** @type {{ sources?: string[], sections?: { map: { sources: string[] } }[] }} */
  const map = JSON.parse(readFileSync(`${script}.map`, 'utf8'));
  /** @type {{ fileMetadata: { android: { assets: { path: string, ext: string }[] } } }} */
  const metadata = JSON.parse(readFileSync(join(out, 'metadata.json'), 'utf8'));
  return {
    code: readFileSync(script, 'utf8'),
    bytecode: readFileSync(`${script}.hbc`),
    sources: map.sources ?? (map.sections ?? []).flatMap((section) => section.map.sources),
    assets: metadata.fileMetadata.android.assets.map(({ path, ext }) => ({
      ext,
      bytes: statSync(join(out, path)).size,
    })),
    bundles: bundleFiles(out).length,
    ownCache: JSON.parse(readFileSync(join(out, RECORD), 'utf8')).ownCache,
  };
}

/** What the bundle is made from: once any is newer than the export, it is made again. */
const INPUTS = [
  'src',
  'config',
  'modules',
  'app.json',
  'app.config.ts',
  'metro.config.js',
  'babel.config.js',
  'package-lock.json',
];

/** @param {string} path @returns {number} */
const newest = (path) =>
  statSync(path).isDirectory()
    ? Math.max(0, ...readdirSync(path).map((name) => newest(join(path, name))))
    : statSync(path).mtimeMs;

/**
 * The export of this project as check:bundle made it, made again first when it is missing or
 * older than what it is made from (check:boot run alone, after an edit).
 * @returns {ReleaseExport}
 */
export function currentRelease() {
  const record = join(EXPORT_DIR, RECORD);
  if (!existsSync(record) || statSync(record).mtimeMs < Math.max(...INPUTS.map(newest))) {
    exportRelease('.', { ...offlineEnv, ...PROBE_SETTINGS });
  }
  return readRelease('.');
}
