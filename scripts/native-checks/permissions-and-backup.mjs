// What the generated project takes from outside the app's own manifest: the permissions each
// autolinked library's manifest adds once merged, and the backup policy of the app's data.
import assert from 'node:assert/strict';
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { test } from 'node:test';
import configPlugins from 'expo/config-plugins';

import { permissionsIn } from '../native-project.mjs';

/** Permissions any library may add. */
const ALWAYS_ALLOWED = new Set([
  'android.permission.INTERNET',
  'android.permission.ACCESS_NETWORK_STATE',
]);
/** Storage permissions, allowed only up to Android 9, where downloads need them. */
const STORAGE = new Set([
  'android.permission.WRITE_EXTERNAL_STORAGE',
  'android.permission.READ_EXTERNAL_STORAGE',
]);
const STORAGE_MAX_SDK = 28;

/**
 * Every domain of app data; none may leave the phone. Android's list, written out here and not
 * taken from the plugin, so that a domain the plugin drops fails the check.
 */
const DATA_DOMAINS = [
  'root',
  'file',
  'database',
  'sharedpref',
  'external',
  'device_root',
  'device_file',
  'device_database',
  'device_sharedpref',
];

/**
 * What the manifest merger makes of a library's permission entry, given the app's own entries.
 * @param {import('../native-project.mjs').PermissionEntry} permission
 * @param {import('../native-project.mjs').PermissionEntry[]} app
 * @returns {{ kept: false } | { kept: true, maxSdk: number | undefined, conflict: boolean }}
 */
function merged(permission, app) {
  const own = app.find(
    (entry) => entry.element === permission.element && entry.name === permission.name,
  );
  if (own === undefined) return { kept: true, maxSdk: permission.maxSdk, conflict: false };
  if (own.removed) return { kept: false };
  // The app's own value wins where it has one; the library's fills in where it has none.
  if (own.maxSdk === undefined) return { kept: true, maxSdk: permission.maxSdk, conflict: false };
  const conflict =
    permission.maxSdk !== undefined && permission.maxSdk !== own.maxSdk && !own.replacesMaxSdk;
  return { kept: true, maxSdk: own.maxSdk, conflict };
}

/**
 * The Android source folder of every library autolinking adds: Expo modules and React Native
 * packages.
 * @param {import('../native-project.mjs').NativeProject} project
 * @returns {{ name: string, sourceDir: string }[]}
 */
function autolinkedLibraries(project) {
  const expoModules =
    /** @type {{ modules: { packageName: string, projects?: { sourceDir: string }[] }[] }} */ (
      project.autolinking('resolve')
    );
  const reactNative =
    /** @type {{ dependencies: Record<string, { platforms: { android?: { sourceDir: string } | null } }> }} */ (
      project.autolinking('react-native-config')
    );
  const libraries = [
    ...expoModules.modules.flatMap((module) =>
      (module.projects ?? []).map((linked) => ({
        name: module.packageName,
        sourceDir: linked.sourceDir,
      })),
    ),
    ...Object.entries(reactNative.dependencies).flatMap(([name, dependency]) => {
      const android = dependency.platforms.android;
      return android ? [{ name, sourceDir: android.sourceDir }] : [];
    }),
  ];
  // expo itself is both an Expo module and a React Native package.
  return [...new Map(libraries.map((library) => [library.sourceDir, library])).values()];
}

/** @param {import('../native-project.mjs').NativeProject} project */
export function checkLibraryPermissions(project) {
  const libraries = autolinkedLibraries(project);
  test('the autolinked libraries are found', () => {
    const names = libraries.map((library) => library.name);
    for (const name of [
      'react-native-webview',
      'react-native-safe-area-context',
      'expo-modules-core',
    ]) {
      assert.ok(names.includes(name), `${name} among ${names.join(', ')}`);
    }
  });

  for (const library of libraries) {
    test(`${library.name} adds no permission beyond INTERNET, ACCESS_NETWORK_STATE and storage up to API ${STORAGE_MAX_SDK} once merged`, async () => {
      const app = permissionsIn(await project.manifest());
      const path = join(library.sourceDir, 'src/main/AndroidManifest.xml');
      const theirs = existsSync(path)
        ? permissionsIn(await configPlugins.AndroidConfig.Manifest.readAndroidManifestAsync(path))
        : [];
      const refused = theirs
        .map((permission) => ({ permission, result: merged(permission, app) }))
        .flatMap(({ permission, result }) => {
          const name = permission.name.replace(/^android\.permission\./, '');
          if (!result.kept) return [];
          if (result.conflict) return [`${name}: its maxSdkVersion conflicts with the app's`];
          const storage = result.maxSdk !== undefined && result.maxSdk <= STORAGE_MAX_SDK;
          return ALWAYS_ALLOWED.has(permission.name) || (STORAGE.has(permission.name) && storage)
            ? []
            : [result.maxSdk === undefined ? name : `${name} up to API ${result.maxSdk}`];
        });
      assert.deepEqual(refused, []);
    });
  }
}

/** @param {import('../native-project.mjs').NativeProject} project */
export function checkBackupPolicy(project) {
  test('no app data leaves the phone: backup off, every domain out of cloud backup and device transfer', async () => {
    const [application] = (await project.manifest()).manifest.application ?? [];
    assert.equal(application?.$['android:allowBackup'], 'false');
    const rulesName = /^@xml\/(\w+)$/.exec(
      application?.$['android:dataExtractionRules'] ?? '',
    )?.[1];
    assert.ok(rulesName, 'the manifest names data-extraction rules');
    const xml = await configPlugins.XML.readXMLAsync({
      path: join(project.root, 'android/app/src/main/res/xml', `${rulesName}.xml`),
    });
    const rules =
      /** @type {Record<string, { exclude?: { $: { domain: string, path: string } }[], include?: unknown[] }[]> | undefined} */ (
        xml['data-extraction-rules']
      );
    for (const section of ['cloud-backup', 'device-transfer']) {
      const [body] = rules?.[section] ?? [];
      assert.equal(body?.include, undefined, `${section} includes nothing`);
      const excluded = (body?.exclude ?? [])
        .filter(({ $ }) => $.path === '.')
        .map(({ $ }) => $.domain)
        .sort();
      assert.deepEqual(excluded, [...DATA_DOMAINS].sort(), `${section} excludes every domain`);
    }
  });
}
