// What the web view needs of the generated project: an activity that survives settings
// changes (plugins/with-config-changes.js), and the package's payment-app queries, without
// which the Payment Request API finds no payment app on Android 11 and later.
import assert from 'node:assert/strict';
import { join } from 'node:path';
import { test } from 'node:test';
import configPlugins from 'expo/config-plugins';

import { KEPT_THROUGH } from '../../plugins/with-config-changes.js';
import { runOrFail } from '../run.mjs';

/** The intents the web view's Payment Request API looks for; the package's manifest declares them. */
const PAYMENT_ACTIONS = [
  'org.chromium.intent.action.PAY',
  'org.chromium.intent.action.IS_READY_TO_PAY',
  'org.chromium.intent.action.UPDATE_PAYMENT_DETAILS',
];

const WEB_VIEW_ANDROID = 'node_modules/react-native-webview/android/src/main';
/** Both manifests the package's build may pick, by Android Gradle plugin version. */
const PACKAGE_MANIFESTS = ['AndroidManifest.xml', 'AndroidManifestNew.xml'];

/**
 * The configChanges entries of a manifest's main activity.
 * @param {import('expo/config-plugins').AndroidConfig.Manifest.AndroidManifest | undefined} manifest
 */
const configChanges = (manifest) =>
  (manifest?.manifest.application?.[0]?.activity?.[0]?.$['android:configChanges'] ?? '').split('|');

/**
 * The elements of a manifest's <queries>: the queries themselves, their intents and the
 * intents' actions.
 * @param {import('expo/config-plugins').AndroidConfig.Manifest.AndroidManifest | undefined} manifest
 */
function queryElements(manifest) {
  const queries = manifest?.manifest.queries ?? [];
  const intents = queries.flatMap((query) => query.intent ?? []);
  const actions = intents.flatMap((intent) => intent.action ?? []);
  return { queries, intents, actions };
}

/** @param {import('../native-project.mjs').NativeProject} project */
export function checkWebViewConfig(project) {
  test(`the activity handles ${KEPT_THROUGH.join(', ')} changes itself, and those of Expo's template`, async () => {
    const kept = configChanges(await project.manifest());
    assert.deepEqual(
      KEPT_THROUGH.filter((entry) => !kept.includes(entry)),
      [],
    );
    // The template ships inside expo as a tarball; tar reads the one file out of it.
    const templateXml = runOrFail('tar', [
      '-xzOf',
      'node_modules/expo/template.tgz',
      'package/android/app/src/main/AndroidManifest.xml',
    ]);
    const template = configChanges(
      /** @type {import('expo/config-plugins').AndroidConfig.Manifest.AndroidManifest} */ (
        await configPlugins.XML.parseXMLAsync(templateXml)
      ),
    );
    assert.deepEqual(
      template.filter((entry) => !kept.includes(entry)),
      [],
    );
  });

  for (const file of PACKAGE_MANIFESTS) {
    test(`react-native-webview's ${file} queries the payment apps`, async () => {
      const manifest = await configPlugins.AndroidConfig.Manifest.readAndroidManifestAsync(
        join(project.root, WEB_VIEW_ANDROID, file),
      );
      const actions = queryElements(manifest).actions.map(({ $ }) => $['android:name']);
      assert.deepEqual(
        PAYMENT_ACTIONS.filter((action) => !actions.includes(action)),
        [],
      );
    });
  }

  test('the app manifest removes none of the package’s payment-app queries', async () => {
    const { queries, intents, actions } = queryElements(await project.manifest());
    const removals = [...queries, ...intents, ...actions].filter(
      (element) => /** @type {{ $?: Record<string, string> }} */ (element).$?.['tools:node'],
    );
    assert.deepEqual(removals, []);
  });
}
