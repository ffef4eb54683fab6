// What the early start-up needs of the native side: the launcher's rules of
// web-view-start-rules.mjs; the start address's origin in the manifest, equal to the address the
// JavaScript bundle holds (plugins/with-start-origin.js); and release builds that shrink their
// resources as well as their code (expo-build-properties, in app.json).
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import vm from 'node:vm';

import { AndroidConfig } from 'expo/config-plugins';

import { START_ORIGIN_META_DATA } from '../../plugins/with-start-origin.js';
import { bootBundle } from '../boot-probe.mjs';
import { check } from '../run.mjs';
import { launcherCode } from './launcher-rules.mjs';
import { MODULE_SOURCES, START_UP_RULES, startUpSources } from './web-view-start-rules.mjs';

const WEB_VIEW_SOURCES =
  'node_modules/react-native-webview/android/src/main/java/com/reactnativecommunity/webview';

/** The module of the app that holds the start address, and the name it exports it by. */
const START_ADDRESS_MODULE = 'src/screen/start-url.ts';

/**
 * The start address a release bundle of the project holds, built as Gradle builds the app's
 * (expo export:embed, with Expo's own reading of the environment and .env files), with the
 * address's module as the entry, and read by evaluating it.
 * @param {string} root
 * @param {NodeJS.ProcessEnv} env
 */
async function startAddressInBundle(root, env) {
  // A preview build's bundle: a production build refuses the placeholder address.
  const { code } = await bootBundle(
    root,
    { ...env, EAS_BUILD_PROFILE: env.EAS_BUILD_PROFILE || 'preview' },
    START_ADDRESS_MODULE,
  );
  const entry = Number(/^__r\((\d+)\);$/m.exec(code)?.[1]);
  const context = vm.createContext({ console });
  vm.runInContext(code, context);
  /** @type {{ _startUrl?: unknown }} */
  const constants = vm.runInContext(`__r(${entry})`, context);
  return constants._startUrl;
}

/**
 * The release build type's block of app/build.gradle.
 * @param {string} gradle
 */
function releaseBuildType(gradle) {
  const types = gradle.indexOf('buildTypes {');
  const release = gradle.indexOf('release {', types);
  if (types === -1 || release === -1) return '';
  let depth = 0;
  for (let i = gradle.indexOf('{', release); i < gradle.length; i += 1) {
    if (gradle[i] === '{') depth += 1;
    if (gradle[i] === '}') depth -= 1;
    if (depth === 0) return gradle.slice(release, i + 1);
  }
  return '';
}

/**
 * @param {import('../native-project.mjs').NativeProject} project
 * @param {NodeJS.ProcessEnv} env the environment the project was generated with
 */
export async function checkStartUp(project, env) {
  const sources = startUpSources(project.root);
  for (const [what, holds] of START_UP_RULES) check(holds(sources), `start-up: ${what}`);

  const manifest = await AndroidConfig.Manifest.readAndroidManifestAsync(
    join(project.root, 'android/app/src/main/AndroidManifest.xml'),
  );
  const origin = AndroidConfig.Manifest.getMainApplicationMetaDataValue(
    manifest,
    START_ORIGIN_META_DATA,
  );
  const address = await startAddressInBundle(project.root, env);
  check(
    origin !== null && origin === address,
    `the manifest's ${START_ORIGIN_META_DATA} is the start address the bundle holds ` +
      `(manifest ${origin ?? 'none'}, bundle ${String(address)})`,
  );
  const read = [...sources.kotlin.values()]
    .map((source) => launcherCode(source))
    .join(' ')
    .match(/const val START_ORIGIN_META_DATA = "([^"]*)"/)?.[1];
  check(
    read === START_ORIGIN_META_DATA,
    `the launcher reads the meta-data the plugin writes (${MODULE_SOURCES}: ${read ?? 'none'})`,
  );

  const properties = AndroidConfig.Properties.parsePropertiesFile(
    project.read('gradle.properties'),
  );
  const gradleProperty = (/** @type {string} */ key) =>
    properties.flatMap((item) => (item.type === 'property' && item.key === key ? [item] : []))[0];
  const release = releaseBuildType(project.read('app/build.gradle'));
  check(
    gradleProperty('android.enableShrinkResourcesInReleaseBuilds')?.value === 'true' &&
      gradleProperty('android.enableMinifyInReleaseBuilds')?.value === 'true' &&
      release.includes("findProperty('android.enableShrinkResourcesInReleaseBuilds')") &&
      /shrinkResources enableShrinkResources\.toBoolean\(\)/.test(release) &&
      /minifyEnabled enableMinifyInReleaseBuilds/.test(release),
    'release builds shrink resources and code (R8), set through the build properties',
  );

  // The start-up log line: the web view patch's hunks (new ones, apart from the rest).
  const webView = (/** @type {string} */ file) =>
    launcherCode(readFileSync(join(project.root, WEB_VIEW_SOURCES, file), 'utf8'));
  const log = webView('RNCWebViewStartUpLog.java');
  const startedUpProperty = (/** @type {string} */ code) =>
    /WEB_VIEW_STARTED_UP_PROPERTY = "([^"]+)"/.exec(code)?.[1];
  const set = startedUpProperty(
    [...sources.kotlin.values()].map((source) => launcherCode(source)).join(' '),
  );
  check(
    webView('RNCWebViewManagerImpl.kt').includes(
      'RNCWebViewStartUpLog.navigationSent() view.loadUrl(url!!, headerMap)',
    ) &&
      webView('RNCWebViewClient.java').includes(
        'public void onPageCommitVisible(WebView webView, String url) { super.onPageCommitVisible(webView, url); RNCWebViewStartUpLog.pageVisible(); }',
      ) &&
      log.includes('if (!ReactBuildConfig.DEBUG || logged) return; logged = true;') &&
      set !== undefined &&
      startedUpProperty(log) === set,
    'patch: debug builds log the start-up times once, as the first page becomes visible, with the web view start-up the launcher notes',
  );
}
