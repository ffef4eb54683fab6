// What the generated project takes from outside the app's own manifest, and what the native
// launcher must keep: the permissions each autolinked library's manifest adds once merged,
// the backup policy, the module's name as the binding asks for it, and the browser's safe
// form of every launch (the Kotlin cannot be compiled here, so its required forms are read).
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { autolinking, permissionsIn } from '../native-project.mjs';
import { check } from '../run.mjs';

const MODULE_ROOT = 'modules/velora-launcher';
const KOTLIN_SOURCE = `${MODULE_ROOT}/android/src/main/java/com/example/veloradanbrik/launcher/VeloraLauncherModule.kt`;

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

/** The launch flags a browser keeps on an intent that web content chose. */
const BROWSER_KEPT_FLAGS = [
  'FLAG_EXCLUDE_STOPPED_PACKAGES',
  'FLAG_ACTIVITY_CLEAR_TOP',
  'FLAG_ACTIVITY_SINGLE_TOP',
  'FLAG_ACTIVITY_MATCH_EXTERNAL',
  'FLAG_ACTIVITY_NEW_TASK',
  'FLAG_ACTIVITY_MULTIPLE_TASK',
  'FLAG_ACTIVITY_NEW_DOCUMENT',
  'FLAG_ACTIVITY_RETAIN_IN_RECENTS',
  'FLAG_ACTIVITY_LAUNCH_ADJACENT',
];

/**
 * The source without its comments, for the forms that must be absent.
 * @param {string} source
 */
const codeOf = (source) => source.replace(/\/\*[\s\S]*?\*\//g, '').replace(/\/\/[^\n]*/g, '');

/**
 * A catch of the start that answers false, with its one-line reason.
 * @param {string} exception
 * @returns {RegExp}
 */
const catchAnsweringFalse = (exception) =>
  new RegExp(`\\} catch \\(e: ${exception}\\) \\{\\n\\s*// [^\\n]+\\n\\s*false\\n\\s*\\}`);

/**
 * The Kotlin launcher's required forms: each row is one way a browser launches an intent that
 * web content chose.
 * @type {[string, RegExp | ((source: string) => boolean)][]}
 */
const LAUNCHER_FORMS = [
  [
    'intent links are parsed as intents, never with URI_ALLOW_UNSAFE',
    (source) =>
      source.includes('Intent.parseUri(url, Intent.URI_INTENT_SCHEME)') &&
      !codeOf(source).includes('URI_ALLOW_UNSAFE'),
  ],
  [
    'a link the parser rejects, for any reason, answers false',
    /try \{\n\s*Intent\.parseUri\([^)]*\)\n\s*\} catch \(e: Exception\) \{\n\s*\/\/ [^\n]+\n\s*return null\n\s*\}/,
  ],
  ['any other address becomes a view intent', /Intent\(Intent\.ACTION_VIEW, Uri\.parse\(url\)\)/],
  ['the intent is browsable', /\n\s*intent\.addCategory\(Intent\.CATEGORY_BROWSABLE\)\n/],
  ['the intent names no component', /\n\s*intent\.component = null\n/],
  ['the intent has no selector', /\n\s*intent\.selector = null\n/],
  [
    'launch flags are masked to those a browser keeps',
    /\n\s*\/\/ [^\n]+\n\s*intent\.flags = intent\.flags and ALLOWED_INTENT_FLAGS\n/,
  ],
  [
    `the mask holds exactly ${BROWSER_KEPT_FLAGS.length} flags a browser keeps`,
    (source) => {
      const mask = /const val ALLOWED_INTENT_FLAGS =\n((?:\s+Intent\.\w+(?: or)?\n)+)/.exec(
        source,
      )?.[1];
      const flags = [...(mask ?? '').matchAll(/Intent\.(\w+)/g)].map(([, flag]) => flag).sort();
      return flags.join() === [...BROWSER_KEPT_FLAGS].sort().join();
    },
  ],
  [
    'the payment app always gets its own task (NEW_TASK, unconditionally)',
    /\n {4}\/\/ [^\n]+\n {4}intent\.addFlags\(Intent\.FLAG_ACTIVITY_NEW_TASK\)\n/,
  ],
  [
    'the browser_fallback_url extra is removed before launching',
    (source) =>
      source.includes('private const val EXTRA_BROWSER_FALLBACK_URL = "browser_fallback_url"') &&
      /\n\s*\/\/ [^\n]+\n\s*intent\.removeExtra\(EXTRA_BROWSER_FALLBACK_URL\)\n/.test(source),
  ],
  [
    'an intent for this app itself is refused',
    (source) =>
      source.includes('val ownPackage = appContext.reactContext?.packageName') &&
      /\n\s*\/\/ [^\n]+\n\s*if \(intent\.`package` != null && intent\.`package` == ownPackage\) return null\n/.test(
        source,
      ),
  ],
  [
    'file: and content: addresses are refused',
    (source) =>
      source.includes('private val REFUSED_DATA_SCHEMES = setOf("file", "content")') &&
      source.includes('val dataScheme = intent.data?.scheme?.lowercase()') &&
      /\n\s*\/\/ [^\n]+\n\s*if \(dataScheme != null && dataScheme in REFUSED_DATA_SCHEMES\) return null\n/.test(
        source,
      ),
  ],
  [
    'only the safe intent is started',
    /val intent = safeIntentFor\(url\)\n\s*if \(intent == null\) false else start\(intent\)\n/,
  ],
  [
    'it starts only from a resumed activity of ours, and answers false without one',
    (source) =>
      /\n\s*\/\/ [^\n]+\n\s*\/\/ [^\n]+\n\s*val activity = appContext\.currentActivity \?: return false\n\s*if \(!isResumed\(activity\)\) return false\n/.test(
        source,
      ) &&
      source.includes(
        '(activity as? LifecycleOwner)?.lifecycle?.currentState?.isAtLeast(Lifecycle.State.RESUMED) == true',
      ) &&
      !codeOf(source).includes('applicationContext'),
  ],
  [
    'one startActivity, inside the catches',
    (source) =>
      (codeOf(source).match(/startActivity\(/g) ?? []).length === 1 &&
      /return try \{\n\s*activity\.startActivity\(intent\)\n\s*true\n/.test(source),
  ],
  [
    'the web view’s cookies are written to disk when the activity enters the background',
    /\n\s*OnActivityEntersBackground \{\n\s*CookieManager\.getInstance\(\)\.flush\(\)\n\s*\}\n/,
  ],
  ['no app for the intent answers false', catchAnsweringFalse('ActivityNotFoundException')],
  ['a refused start (SecurityException) answers false', catchAnsweringFalse('SecurityException')],
  [
    'a failure from the system (RuntimeException) answers false',
    catchAnsweringFalse('RuntimeException'),
  ],
  [
    'no resolveActivity or queryIntentActivities check before the launch',
    (source) => !/resolveActivity|queryIntentActivities/.test(codeOf(source)),
  ],
  [
    'only a call without a text url rejects, with a CodedException',
    (source) =>
      source.includes('val url = args["url"] as? String ?: throw MissingUrlException()') &&
      /class MissingUrlException :\n\s*CodedException\("ERR_MISSING_URL"/.test(source) &&
      (codeOf(source).match(/\bthrow\b/g) ?? []).length === 1,
  ],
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
function checkLibraryPermissions(project) {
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
function checkBackupPolicy(project) {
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

/** @param {import('../native-project.mjs').NativeProject} project */
function checkLauncherSource(project) {
  const binding = readFileSync(join(project.root, MODULE_ROOT, 'index.ts'), 'utf8');
  const kotlin = readFileSync(join(project.root, KOTLIN_SOURCE), 'utf8');

  const askedFor = /export const LAUNCHER_MODULE_NAME = '([^']+)';/.exec(binding)?.[1];
  const asksByConstant = /requireOptionalNativeModule<\w+>\(LAUNCHER_MODULE_NAME\)/.test(binding);
  const registered = [...kotlin.matchAll(/\bName\("([^"]*)"\)/g)].map(([, name]) => name);
  check(
    askedFor !== undefined &&
      asksByConstant &&
      registered.length === 1 &&
      registered[0] === askedFor,
    `the Kotlin module registers the name the binding asks for (Kotlin ${registered.join(', ') || 'none'}, TypeScript ${askedFor ?? 'none'})`,
  );
  check(
    binding.includes('launchUrl(args: { url: string }): Promise<boolean>;') &&
      kotlin.includes('AsyncFunction("launchUrl") { args: Map<String, Any?> ->') &&
      kotlin.includes('args["url"]'),
    'the Kotlin module answers launchUrl with its url entry, as the binding declares it',
  );

  for (const [what, form] of LAUNCHER_FORMS) {
    check(typeof form === 'function' ? form(kotlin) : form.test(kotlin), `launcher: ${what}`);
  }
}

/** @param {import('../native-project.mjs').NativeProject} project */
export function checkLauncher(project) {
  checkLibraryPermissions(project);
  checkBackupPolicy(project);
  checkLauncherSource(project);
}
