// What the web view needs of the generated project: an activity that survives settings
// changes (plugins/with-config-changes.js), and the package's payment-app queries, without
// which the Payment Request API finds no payment app on Android 11 and later.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { KEPT_THROUGH } from '../../plugins/with-config-changes.js';
import { check } from '../run.mjs';

/** The intents the web view's Payment Request API looks for; the package's manifest declares them. */
const PAYMENT_ACTIONS = [
  'org.chromium.intent.action.PAY',
  'org.chromium.intent.action.IS_READY_TO_PAY',
  'org.chromium.intent.action.UPDATE_PAYMENT_DETAILS',
];

/** Both manifests the package's build may pick, by Android Gradle plugin version. */
const PACKAGE_MANIFESTS = [
  'node_modules/react-native-webview/android/src/main/AndroidManifest.xml',
  'node_modules/react-native-webview/android/src/main/AndroidManifestNew.xml',
];

/**
 * The configChanges entries of the first activity in a manifest.
 * @param {string} manifest
 * @returns {string[]}
 */
function configChanges(manifest) {
  const activity = /<activity\b[^>]*>/.exec(manifest)?.[0] ?? '';
  return (/android:configChanges="([^"]*)"/.exec(activity)?.[1] ?? '').split('|');
}

/**
 * The action names inside the <queries> elements of a manifest.
 * @param {string} manifest
 * @returns {string[]}
 */
function queriedActions(manifest) {
  return [...manifest.matchAll(/<queries\b[^>]*>([\s\S]*?)<\/queries>/g)].flatMap(([, queries]) =>
    [...(queries ?? '').matchAll(/<action\s+android:name="([^"]+)"/g)].map(([, name]) => name),
  );
}

/** @param {import('../native-project.mjs').NativeProject} project */
export function checkWebViewConfig(project) {
  const manifest = project.read('app/src/main/AndroidManifest.xml');

  const kept = configChanges(manifest);
  const missing = KEPT_THROUGH.filter((entry) => !kept.includes(entry));
  check(
    missing.length === 0,
    `the activity handles ${KEPT_THROUGH.join(', ')} changes itself (missing: ${missing.join(', ') || 'none'})`,
  );
  const template = project.runOrFail('tar', [
    '-xzOf',
    'node_modules/expo/template.tgz',
    'package/android/app/src/main/AndroidManifest.xml',
  ]);
  const dropped = configChanges(template).filter((entry) => !kept.includes(entry));
  check(
    dropped.length === 0,
    `the activity keeps the configChanges of Expo’s template (dropped: ${dropped.join(', ') || 'none'})`,
  );

  for (const path of PACKAGE_MANIFESTS) {
    const actions = queriedActions(readFileSync(join(project.root, path), 'utf8'));
    const absent = PAYMENT_ACTIONS.filter((action) => !actions.includes(action));
    check(
      absent.length === 0,
      `${path.replace('node_modules/', '')} queries the payment apps (absent: ${absent.join(', ') || 'none'})`,
    );
  }
  const removals = [
    ...manifest.matchAll(/<(queries|intent|action)\b[^>]*tools:node="[^"]*"[^>]*>/g),
  ]
    .map(([element]) => element)
    .filter(
      (element) =>
        element.startsWith('<queries') ||
        element.startsWith('<intent') ||
        PAYMENT_ACTIONS.some((action) => element.includes(`"${action}"`)),
    );
  check(
    removals.length === 0,
    `the app manifest removes none of the package’s payment-app queries (found: ${removals.join(' ') || 'none'})`,
  );
  check(
    /WebSettingsCompat\.setPaymentRequestEnabled\(view\.settings, enabled\)/.test(
      readFileSync(
        join(
          project.root,
          'node_modules/react-native-webview/android/src/main/java/com/reactnativecommunity/webview/RNCWebViewManagerImpl.kt',
        ),
        'utf8',
      ),
    ),
    'the package turns paymentRequestEnabled into the web view’s Payment Request setting',
  );
}
