// What the generated project takes from outside the app's own manifest: the permissions each
// autolinked library's manifest adds once merged, and the backup policy of the app's data.
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { autolinking, permissionsIn } from '../native-project.mjs';
import { check } from '../run.mjs';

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
 * @param {string} name
 * @param {number | undefined} maxSdk
 */
function allowed(name, maxSdk) {
  if (ALWAYS_ALLOWED.has(name)) return true;
  return STORAGE.has(name) && maxSdk !== undefined && maxSdk <= STORAGE_MAX_SDK;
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
      autolinking(project, 'resolve')
    );
  const reactNative =
    /** @type {{ dependencies: Record<string, { platforms: { android?: { sourceDir: string } | null } }> }} */ (
      autolinking(project, 'react-native-config')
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
  return libraries.filter(
    (library, index) =>
      libraries.findIndex((other) => other.sourceDir === library.sourceDir) === index,
  );
}

/** @param {import('../native-project.mjs').NativeProject} project */
export function checkLibraryPermissions(project) {
  const app = permissionsIn(project.read('app/src/main/AndroidManifest.xml'));
  const libraries = autolinkedLibraries(project);
  const names = new Set(libraries.map((library) => library.name));
  check(
    ['react-native-webview', 'react-native-safe-area-context', 'expo-modules-core'].every((name) =>
      names.has(name),
    ),
    `the autolinked libraries are found (${[...names].join(', ')})`,
  );

  for (const library of libraries) {
    const manifestPath = join(library.sourceDir, 'src/main/AndroidManifest.xml');
    const added = existsSync(manifestPath) ? permissionsIn(readFileSync(manifestPath, 'utf8')) : [];
    const outcomes = added.map((permission) => ({ permission, result: merged(permission, app) }));
    const ok = outcomes.every(
      ({ permission, result }) =>
        !result.kept || (!result.conflict && allowed(permission.name, result.maxSdk)),
    );
    const summary =
      outcomes
        .map(({ permission, result }) => {
          const name = permission.name.replace(/^android\.permission\./, '');
          if (!result.kept) return `${name} removed`;
          if (result.conflict) return `${name} maxSdkVersion conflicts with the app's`;
          return result.maxSdk === undefined ? name : `${name} up to API ${result.maxSdk}`;
        })
        .join(', ') || 'none';
    check(
      ok,
      `${library.name} adds no permission beyond INTERNET, ACCESS_NETWORK_STATE and storage up to API ${STORAGE_MAX_SDK} once merged (${summary})`,
    );
  }
}

/** @param {import('../native-project.mjs').NativeProject} project */
export function checkBackupPolicy(project) {
  const manifest = project.read('app/src/main/AndroidManifest.xml');
  const application = /<application\b[^>]*>/.exec(manifest)?.[0] ?? '';
  check(application.includes('android:allowBackup="false"'), 'backup of the app’s data is off');

  const rulesName = /android:dataExtractionRules="@xml\/(\w+)"/.exec(application)?.[1];
  const rulesPath = `app/src/main/res/xml/${rulesName}.xml`;
  const hasRules = rulesName !== undefined && existsSync(join(project.root, 'android', rulesPath));
  check(
    hasRules,
    `the manifest names data-extraction rules the project holds (${rulesName ?? 'none'})`,
  );

  const rules = hasRules ? project.read(rulesPath) : '';
  const excludesAll = ['cloud-backup', 'device-transfer'].every((section) => {
    const body = new RegExp(`<${section}>([\\s\\S]*?)</${section}>`).exec(rules)?.[1];
    return (
      body !== undefined &&
      !body.includes('<include') &&
      DATA_DOMAINS.every((domain) => body.includes(`<exclude domain="${domain}" path="." />`))
    );
  });
  check(
    excludesAll,
    'the extraction rules leave every domain out of cloud backup and device transfer',
  );
}
