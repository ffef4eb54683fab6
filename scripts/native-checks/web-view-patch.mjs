// The web view package as patched by patches/: each change the app relies on is present.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { check } from '../run.mjs';

const PACKAGE_SOURCES =
  'node_modules/react-native-webview/android/src/main/java/com/reactnativecommunity/webview';

/** @param {import('../native-project.mjs').NativeProject} project */
export function checkWebViewPatch(project) {
  const client = readFileSync(join(project.root, PACKAGE_SOURCES, 'RNCWebViewClient.java'), 'utf8');
  check(client.includes('event.putBoolean("isPageStart", true);'), 'the web view patch is applied');
}
