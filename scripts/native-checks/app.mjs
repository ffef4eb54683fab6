// What the app itself owns in the generated project: label, activity, theme, permissions,
// the embedded icon font, and the native launcher's autolinking.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { MAIN_COMPONENT_NAME } from '../../config/main-component.js';
import { autolinking, kotlinSources, mainActivityIn, permissionsIn } from '../native-project.mjs';
import { check } from '../run.mjs';
import { groovySyntaxErrors } from './groovy.mjs';

/** @type {{ expo: { name: string } }} */
const appJson = JSON.parse(readFileSync('app.json', 'utf8'));

/**
 * The text of a string resource as Android reads it.
 * @param {string} xml
 */
const resourceText = (xml) =>
  xml.replaceAll('&lt;', '<').replaceAll('&gt;', '>').replaceAll('&amp;', '&');

/** The icon font; React Native on Android finds an embedded font by file name. */
const ICON_FONT = 'MaterialIconsSubset.ttf';

/** @param {import('../native-project.mjs').NativeProject} project */
export function checkApp(project) {
  const manifest = project.read('app/src/main/AndroidManifest.xml');
  const strings = project.read('app/src/main/res/values/strings.xml');

  const label = /<string name="app_name">([^<]*)<\/string>/.exec(strings)?.[1];
  check(
    label !== undefined && resourceText(label) === appJson.expo.name,
    `the app label is app.json's name "${appJson.expo.name}" (found ${JSON.stringify(label)})`,
  );
  check(
    manifest.includes('android:label="@string/app_name"'),
    'the application takes its label from app_name',
  );

  const activities = manifest.match(/<activity\b[^>]*>/g) ?? [];
  check(activities.length === 1, `one activity (found ${activities.length})`);
  check(
    /android:windowSoftInputMode="adjustResize"/.test(activities[0] ?? ''),
    'the activity resizes above the keyboard',
  );
  check(
    !/android:screenOrientation="(portrait|landscape)/.test(activities[0] ?? ''),
    'no orientation lock',
  );

  const activity = mainActivityIn(kotlinSources(project)) ?? '';
  check(
    activity.includes(`override fun getMainComponentName(): String = "${MAIN_COMPONENT_NAME}"`),
    `the activity starts the root the bundle registers, "${MAIN_COMPONENT_NAME}"`,
  );

  /** @type {Buffer | undefined} */
  let embeddedFont;
  try {
    embeddedFont = readFileSync(join(project.root, 'android/app/src/main/assets/fonts', ICON_FONT));
  } catch {
    embeddedFont = undefined;
  }
  check(
    embeddedFont?.equals(readFileSync(join('assets/fonts', ICON_FONT))) === true,
    `the icon font is embedded as assets/fonts/${ICON_FONT}`,
  );

  check(
    /<string name="expo_system_ui_user_interface_style"[^>]*>light<\/string>/.test(strings),
    'the UI is light whatever the system setting',
  );

  // Downloads need storage access before Android 10, and only there.
  const granted = permissionsIn(manifest)
    .filter((permission) => !permission.removed)
    .map(({ name, maxSdk }) => (maxSdk === undefined ? name : `${name} up to API ${maxSdk}`))
    .sort();
  check(
    granted.join(', ') ===
      'android.permission.INTERNET, android.permission.WRITE_EXTERNAL_STORAGE up to API 28',
    `no permission beyond INTERNET and WRITE_EXTERNAL_STORAGE up to API 28 (found ${granted.join(', ') || 'none'})`,
  );

  const autolinked =
    /** @type {{ modules: { packageName: string, projects?: { modules: { classifier: string }[] }[] }[] }} */ (
      autolinking(project, 'resolve')
    );
  const launcher = autolinked.modules.find((module) => module.packageName === 'velora-launcher');
  check(
    launcher?.projects?.some((linked) =>
      linked.modules.some(
        (module) => module.classifier === 'com.example.veloradanbrik.launcher.VeloraLauncherModule',
      ),
    ) === true,
    'the native launcher module is autolinked',
  );

  const gradle = project.read('app/build.gradle');
  const gradleErrors = groovySyntaxErrors(
    project.root,
    join(project.root, 'android/app/build.gradle'),
  );
  if (gradleErrors !== '') console.log(gradleErrors);
  check(gradleErrors === '', 'android/app/build.gradle, signing config included, parses as Groovy');
  const releaseSigning =
    /signingConfigs \{\s*release \{\s*if \(findProperty\('VELORA_UPLOAD_STORE_FILE'\)\) \{\s*storeFile file\(findProperty\('VELORA_UPLOAD_STORE_FILE'\)\)\s*storePassword findProperty\('VELORA_UPLOAD_STORE_PASSWORD'\)\s*keyAlias findProperty\('VELORA_UPLOAD_KEY_ALIAS'\)\s*keyPassword findProperty\('VELORA_UPLOAD_KEY_PASSWORD'\)/;
  const releaseBuild = /buildTypes \{[^]*?release \{([^}]*)\}/.exec(gradle)?.[1] ?? '';
  check(
    releaseSigning.test(gradle) &&
      releaseBuild.includes(
        "signingConfig findProperty('VELORA_UPLOAD_STORE_FILE') ? signingConfigs.release : signingConfigs.debug",
      ) &&
      !/signingConfig signingConfigs\.debug\s*$/m.test(releaseBuild),
    'release builds sign with the upload key from the VELORA_UPLOAD_* Gradle properties when set',
  );
}
