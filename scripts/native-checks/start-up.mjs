// What the early start-up needs of the generated project: the start address's origin in the
// manifest, equal to the address the JavaScript bundle holds (plugins/with-start-origin.js), under
// the name the launcher reads; and release builds that shrink their resources as well as their
// code (expo-build-properties, in app.json). Two names cross from one language or module to
// another, where no compile sees them: the meta-data's, and the property the patch's log line
// reads.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { test } from 'node:test';
import { join } from 'node:path';

import { AndroidConfig } from 'expo/config-plugins';

import { START_ORIGIN_META_DATA } from '../../plugins/with-start-origin.js';
import { LAUNCHER_SOURCES } from '../native-compile/compile.mjs';
import { PROBE_SETTINGS } from '../release-export.mjs';
import { codeOf } from '../source-text.mjs';

const WEB_VIEW_SOURCES =
  'node_modules/react-native-webview/android/src/main/java/com/reactnativecommunity/webview';

/**
 * @param {import('../native-project.mjs').NativeProject} project generated with PROBE_SETTINGS,
 *   the settings of the release export
 * @param {string} bundle that export's JavaScript
 */
export function checkStartUp(project, bundle) {
  const kotlin = LAUNCHER_SOURCES.map((file) => codeOf(readFileSync(file, 'utf8'))).join(' ');

  test(`the manifest's ${START_ORIGIN_META_DATA} is the start address the release bundle holds`, async () => {
    const origin = AndroidConfig.Manifest.getMainApplicationMetaDataValue(
      await project.manifest(),
      START_ORIGIN_META_DATA,
    );
    assert.equal(origin, PROBE_SETTINGS.EXPO_PUBLIC_START_URL);
    assert.ok(bundle.includes(JSON.stringify(origin)));
  });

  test('the launcher reads the meta-data the plugin writes', () => {
    assert.equal(
      /const val START_ORIGIN_META_DATA = "([^"]*)"/.exec(kotlin)?.[1],
      START_ORIGIN_META_DATA,
    );
  });

  test('the start-up log line reads the properties the launcher sets', () => {
    const log = codeOf(
      readFileSync(join(project.root, WEB_VIEW_SOURCES, 'RNCWebViewStartUpLog.java'), 'utf8'),
    );
    for (const name of ['WEB_VIEW_STARTED_UP_PROPERTY', 'WEB_VIEW_EARLY_STEPS_PROPERTY']) {
      const property = (/** @type {string} */ code) =>
        new RegExp(`${name} = "([^"]+)"`).exec(code)?.[1];
      assert.ok(property(kotlin) !== undefined, name);
      assert.equal(property(log), property(kotlin), name);
    }
  });

  test('release builds shrink resources and code (R8), set through the build properties', () => {
    const properties = AndroidConfig.Properties.parsePropertiesFile(
      project.read('gradle.properties'),
    );
    const truthy = properties.filter((item) => item.type === 'property' && item.value === 'true');
    const keys = truthy.map((item) => item.type === 'property' && item.key);
    assert.ok(keys.includes('android.enableShrinkResourcesInReleaseBuilds'));
    assert.ok(keys.includes('android.enableMinifyInReleaseBuilds'));
  });
}
