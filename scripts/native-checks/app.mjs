// What the app itself owns in the generated project: label, activity, theme, permissions,
// the embedded icon font and the native launcher's autolinking (its module, and its package,
// whose listener restores the page after Android killed the app: what the Kotlin keeps is
// SavedPageAddressTest's; that Expo's MainApplication hands the listener the application is
// Expo's).
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { test } from 'node:test';

import { permissionsIn } from '../native-project.mjs';

/** @type {{ expo: { name: string } }} */
const appJson = JSON.parse(readFileSync('app.json', 'utf8'));

const LAUNCHER = 'com.example.veloradanbrik.launcher';

/** The icon font; React Native on Android finds an embedded font by file name. */
const ICON_FONT = 'MaterialIconsSubset.ttf';

/** @param {import('../native-project.mjs').NativeProject} project */
export function checkApp(project) {
  test(`the app label is app.json's name "${appJson.expo.name}", as Android reads strings.xml`, async () => {
    assert.equal((await project.values('values/strings.xml')).app_name, appJson.expo.name);
    const [application] = (await project.manifest()).manifest.application ?? [];
    assert.equal(application?.$['android:label'], '@string/app_name');
  });

  test('one activity, resized above the keyboard, in any orientation', async () => {
    const activities = (await project.manifest()).manifest.application?.[0]?.activity ?? [];
    assert.equal(activities.length, 1);
    assert.match(activities[0]?.$['android:windowSoftInputMode'] ?? '', /adjustResize/);
    assert.doesNotMatch(activities[0]?.$['android:screenOrientation'] ?? '', /portrait|landscape/);
  });

  test(`the icon font is embedded as assets/fonts/${ICON_FONT}`, () => {
    const embedded = readFileSync(
      join(project.root, 'android/app/src/main/assets/fonts', ICON_FONT),
    );
    assert.ok(embedded.equals(readFileSync(join('assets/fonts', ICON_FONT))));
  });

  test('the UI is light whatever the system setting', async () => {
    const strings = await project.values('values/strings.xml');
    assert.equal(strings.expo_system_ui_user_interface_style, 'light');
  });

  // Downloads need storage access before Android 10, and only there.
  test('no permission beyond INTERNET and WRITE_EXTERNAL_STORAGE up to API 28', async () => {
    const granted = permissionsIn(await project.manifest())
      .filter((permission) => !permission.removed)
      .map(({ name, maxSdk }) => (maxSdk === undefined ? name : `${name} up to API ${maxSdk}`))
      .sort();
    assert.deepEqual(granted, [
      'android.permission.INTERNET',
      'android.permission.WRITE_EXTERNAL_STORAGE up to API 28',
    ]);
  });

  test("the native launcher's module and package are autolinked", () => {
    const { modules } =
      /** @type {{ modules: { packageName: string, projects?: { modules: { classifier: string }[], packages?: string[] }[] }[] }} */ (
        project.autolinking('resolve')
      );
    const linked = modules.find((module) => module.packageName === 'velora-launcher')?.projects;
    assert.deepEqual(
      (linked ?? []).flatMap((each) => each.modules.map((module) => module.classifier)),
      [`${LAUNCHER}.VeloraLauncherModule`],
    );
    assert.deepEqual(
      (linked ?? []).flatMap((each) => each.packages ?? []),
      [`${LAUNCHER}.VeloraLauncherPackage`],
    );
  });
}
