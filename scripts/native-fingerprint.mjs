// Whether android/ is still what `expo prebuild` would write: prebuild records Expo's
// fingerprint of the native inputs (the app config as the operator's settings make it, icons
// and splash images, config plugins, native modules, patches) in android/, and every Gradle
// build compares it with the project's before it starts (plugins/with-native-fingerprint.js).
// Without this, an android/ made before the operator changed the application id, the name, the
// colour or an icon builds the old values. `node scripts/native-fingerprint.mjs check` runs the
// comparison; it exits 1 with what to do when android/ is stale.
import { readFileSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import fingerprint from 'expo/fingerprint';

const { createFingerprintAsync, diffFingerprintChangesAsync, SourceSkips } = fingerprint;

/** Under android/, so that a new prebuild (or `--clean`) writes it afresh. */
export const FINGERPRINT_FILE = join('android', 'native-inputs.fingerprint.json');

/** @type {import('expo/fingerprint').Options} */
const OPTIONS = {
  platforms: ['android'],
  silent: true,
  // Not inputs of android/: the scripts and EAS profiles change without a prebuild.
  sourceSkips: SourceSkips.PackageJsonScriptsAll | SourceSkips.EasJson | SourceSkips.GitIgnore,
};

/** @param {string} projectRoot */
export async function recordFingerprint(projectRoot) {
  const { hash, sources } = await createFingerprintAsync(projectRoot, OPTIONS);
  writeFileSync(join(projectRoot, FINGERPRINT_FILE), `${JSON.stringify({ hash, sources })}\n`);
}

/**
 * Why android/ no longer fits the project, or null when it does.
 * @param {string} projectRoot
 * @returns {Promise<string | null>}
 */
export async function staleNativeProject(projectRoot) {
  const again = 'Run `npx expo prebuild --platform android` again before building.';
  let recorded;
  try {
    recorded = JSON.parse(readFileSync(join(projectRoot, FINGERPRINT_FILE), 'utf8'));
  } catch {
    return `android/ holds no fingerprint of the native inputs it was generated from. ${again}`;
  }
  const changes = await diffFingerprintChangesAsync(recorded, projectRoot, OPTIONS);
  if (changes.length === 0) return null;
  const names = changes.map((change) => {
    const source =
      change.op === 'changed'
        ? change.afterSource
        : change.op === 'added'
          ? change.addedSource
          : change.removedSource;
    return source.type === 'contents'
      ? source.id
      : source.type === 'package'
        ? source.name
        : source.filePath;
  });
  return `android/ is stale: the app's native inputs changed since prebuild wrote it (${[...new Set(names)].join(', ')}). ${again}`;
}

if (process.argv[1] === fileURLToPath(import.meta.url) && process.argv[2] === 'check') {
  const message = await staleNativeProject(resolve(process.argv[3] ?? '.'));
  if (message !== null) {
    console.error(message);
    process.exitCode = 1;
  }
}
