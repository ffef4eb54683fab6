// Generates the Android project as a release build would (expo prebuild, into the
// git-ignored android/) and checks what the app owns in it.
import { readFileSync, rmSync } from 'node:fs';

import { check, finish, runOrFail } from './run.mjs';

rmSync('android', { recursive: true, force: true });
runOrFail('npx', ['expo', 'prebuild', '--platform', 'android', '--no-install']);

const manifest = readFileSync('android/app/src/main/AndroidManifest.xml', 'utf8');
const strings = readFileSync('android/app/src/main/res/values/strings.xml', 'utf8');

check(
  /<string name="app_name">velora Danbrik<\/string>/.test(strings),
  'the app label is "velora Danbrik"',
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

check(
  /<string name="expo_system_ui_user_interface_style"[^>]*>light<\/string>/.test(strings),
  'the UI is light whatever the system setting',
);

const granted = [...manifest.matchAll(/<uses-permission\b([^>]*)\/?>/g)]
  .filter(([, attributes]) => !attributes.includes('tools:node="remove"'))
  .map(([, attributes]) => /android:name="([^"]+)"/.exec(attributes)?.[1]);
check(
  granted.length === 1 && granted[0] === 'android.permission.INTERNET',
  `no permission beyond INTERNET (found ${granted.join(', ') || 'none'})`,
);

/** @type {{ modules: { packageName: string, projects?: { modules: { classifier: string }[] }[] }[] }} */
const autolinked = JSON.parse(
  runOrFail('npx', ['expo-modules-autolinking', 'resolve', '--platform', 'android', '--json']),
);
const launcher = autolinked.modules.find((module) => module.packageName === 'velora-launcher');
check(
  launcher?.projects?.some((project) =>
    project.modules.some(
      (module) => module.classifier === 'com.example.veloradanbrik.launcher.VeloraLauncherModule',
    ),
  ) === true,
  'the native launcher module is autolinked',
);

const patched = readFileSync(
  'node_modules/react-native-webview/android/src/main/java/com/reactnativecommunity/webview/RNCWebViewClient.java',
  'utf8',
);
check(patched.includes('event.putBoolean("isPageStart", true);'), 'the web view patch is applied');

finish('native project');
