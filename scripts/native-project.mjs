// Generates the Android project as a release build would (expo prebuild), in a temporary
// copy of the project outside the work tree, so that an operator's own android/ folder
// (signing set-up and all) is never touched by a check; and reads the generated project with
// @expo/config-plugins' own readers, as prebuild wrote it.
import { cpSync, mkdtempSync, readdirSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import configPlugins from 'expo/config-plugins';

import { offlineEnv, runOrFail } from './run.mjs';

const { AndroidConfig } = configPlugins;

/** What the copy leaves out at the top: generated and installed folders, and the repository itself. */
const NOT_COPIED = new Set(['node_modules', 'android', 'ios', 'dist', '.expo', '.git']);

/**
 * A copy of the project at projectRoot in a temporary folder outside it, sharing its installed
 * packages (with the web view patch applied); nothing is written inside projectRoot. The
 * caller removes it (`remove`), also when its work fails.
 * @param {string} projectRoot
 * @returns {{ root: string, remove: () => void }}
 */
export function projectCopy(projectRoot) {
  const source = resolve(projectRoot);
  const root = mkdtempSync(join(tmpdir(), 'velora-prebuild-'));
  const remove = () => rmSync(root, { recursive: true, force: true });
  try {
    cpSync(source, root, {
      recursive: true,
      filter: (path) => dirname(path) !== source || !NOT_COPIED.has(path.slice(source.length + 1)),
    });
    symlinkSync(join(source, 'node_modules'), join(root, 'node_modules'), 'dir');
  } catch (error) {
    remove();
    throw error;
  }
  return { root, remove };
}

/**
 * @typedef {object} NativeProject
 * @property {string} root the temporary copy of the project
 * @property {(path: string) => string} read a generated file's text, by its path under android/
 * @property {() => Promise<import('expo/config-plugins').AndroidConfig.Manifest.AndroidManifest>} manifest
 *   the app's AndroidManifest.xml, parsed
 * @property {(path: string) => Promise<Record<string, string>>} values the items of a resource
 *   file under app/src/main/res/ (strings as Android reads them, colours), by name
 * @property {(command: 'resolve' | 'react-native-config') => unknown} autolinking what Expo's
 *   autolinking answers for the copy, parsed from its JSON, asked once per command: `resolve`
 *   (Expo modules) or `react-native-config` (React Native packages)
 * @property {() => void} remove removes the copy
 */

/**
 * Prebuilds a temporary copy of the project at projectRoot, with build settings prebuild reads
 * from the environment; the caller removes it (`remove`), also when a check fails.
 * @param {string} projectRoot
 * @param {NodeJS.ProcessEnv} [settings]
 * @returns {NativeProject}
 */
export function prebuiltCopy(projectRoot, settings = {}) {
  const { root, remove } = projectCopy(projectRoot);
  try {
    runOrFail('npx', ['expo', 'prebuild', '--platform', 'android', '--no-install'], {
      cwd: root,
      env: { ...offlineEnv, ...settings },
    });
  } catch (error) {
    remove();
    throw error;
  }
  const android = (/** @type {string} */ path) => join(root, 'android', path);
  /** @type {Map<string, unknown>} */
  const autolinked = new Map();
  return {
    root,
    read: (path) => readFileSync(android(path), 'utf8'),
    manifest: () =>
      AndroidConfig.Manifest.readAndroidManifestAsync(android('app/src/main/AndroidManifest.xml')),
    values: async (path) => {
      const xml = await AndroidConfig.Resources.readResourcesXMLAsync({
        path: android(`app/src/main/res/${path}`),
      });
      return Object.fromEntries(
        Object.values(xml.resources)
          .filter(Array.isArray)
          .flatMap((items) =>
            Object.entries(AndroidConfig.Resources.getResourceItemsAsObject(items) ?? {}),
          ),
      );
    },
    autolinking: (command) => {
      const args = ['expo-modules-autolinking', command, '--platform', 'android', '--json'];
      if (!autolinked.has(command))
        autolinked.set(command, JSON.parse(runOrFail('npx', args, { cwd: root })));
      return autolinked.get(command);
    },
    remove,
  };
}

const KOTLIN_SOURCES = 'app/src/main/java';

/**
 * The generated Kotlin sources (MainActivity, MainApplication), by path under android/.
 * Their folder follows the application id.
 * @param {NativeProject} project
 * @returns {Map<string, string>}
 */
export function kotlinSources(project) {
  return new Map(
    readdirSync(join(project.root, 'android', KOTLIN_SOURCES), { recursive: true })
      .map(String)
      .filter((path) => path.endsWith('.kt'))
      .map((path) => [`${KOTLIN_SOURCES}/${path}`, project.read(`${KOTLIN_SOURCES}/${path}`)]),
  );
}

/**
 * @typedef {object} PermissionEntry
 * @property {string} element uses-permission or uses-permission-sdk-23
 * @property {string} name
 * @property {number | undefined} maxSdk
 * @property {boolean} removed the entry carries tools:node="remove"
 * @property {boolean} replacesMaxSdk the entry's tools:replace names android:maxSdkVersion
 */

/**
 * The permission entries of a manifest as AndroidConfig.Manifest reads it.
 * @param {import('expo/config-plugins').AndroidConfig.Manifest.AndroidManifest} manifest
 * @returns {PermissionEntry[]}
 */
export function permissionsIn(manifest) {
  return /** @type {const} */ (['uses-permission', 'uses-permission-sdk-23']).flatMap((element) =>
    (manifest.manifest[element] ?? []).map(({ $ }) => {
      /** @type {Record<string, string | undefined>} */
      const attributes = $;
      const maxSdk = attributes['android:maxSdkVersion'];
      return {
        element,
        name: attributes['android:name'] ?? '',
        maxSdk: maxSdk === undefined ? undefined : Number(maxSdk),
        removed: attributes['tools:node'] === 'remove',
        replacesMaxSdk: (attributes['tools:replace'] ?? '')
          .split(',')
          .some((name) => name.trim() === 'android:maxSdkVersion'),
      };
    }),
  );
}
