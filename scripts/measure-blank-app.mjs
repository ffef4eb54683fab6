// A measurement for an Expo SDK upgrade, not a check: a blank Expo app of the installed SDK
// (create-expo-app's blank-typescript template, expo-template-blank-typescript 58.0.2: its App
// and entry as the template writes them), exported and evaluated to its registration as
// check:bundle and check:boot treat this app, in a temporary folder on this project's
// node_modules (expo-status-bar, which only the template's App imports, is a dev dependency kept
// out of this app's autolinking), printed beside this app's figures and budgets.
// `node scripts/measure-blank-app.mjs`, after `npm run check:bundle`.
import { mkdtempSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import vm from 'node:vm';

import { MAIN_COMPONENT_NAME } from '../config/main-component.js';
import { BUDGETS } from './budgets.mjs';
import { bootToRegistration } from './boot-probe.mjs';
import { currentRelease, exportRelease, readRelease } from './release-export.mjs';
import { cleanEnv } from './run.mjs';

/** The template's own files, as it writes them. */
const FILES = {
  'App.tsx': `import { StatusBar } from 'expo-status-bar';
import { StyleSheet, Text, View } from 'react-native';

export default function App() {
  return (
    <View style={styles.container}>
      <Text>Open up App.tsx to start working on your app!</Text>
      <StatusBar style="auto" />
    </View>
  );
}

const styles = StyleSheet.create({
  container: {
    flex: 1,
    backgroundColor: '#fff',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
`,
  'index.ts': `import { registerRootComponent } from 'expo';

import App from './App';

// registerRootComponent calls AppRegistry.registerComponent('main', () => App);
// It also ensures that whether you load the app in Expo Go or in a native build,
// the environment is set up appropriately
registerRootComponent(App);
`,
  'package.json': `${JSON.stringify({ name: 'blank', version: '1.0.0', main: 'index.ts', private: true }, null, 2)}\n`,
  'app.json': `${JSON.stringify({ expo: { name: 'blank', slug: 'blank' } }, null, 2)}\n`,
  'tsconfig.json': `${JSON.stringify({ extends: 'expo/tsconfig.base', compilerOptions: { strict: true } }, null, 2)}\n`,
};

/** The Expo modules of Expo's runtime that a blank app's start-up reads; this app loads none. */
const BLANK_APP_EXPO_MODULES = ['ExpoAsset', 'ExponentConstants', 'ExpoUpdates'];

/**
 * Bytecode, the assets the export writes beside the bundle (the app's icon font is embedded in
 * the native project instead, and counted with them only by check:bundle's budget) and modules
 * before registration of an export.
 * @param {import('./release-export.mjs').ReleaseExport} release
 * @param {{ rootName: string, expoModules?: string[] }} options
 */
function figures(release, options) {
  const boot = bootToRegistration(new vm.Script(release.code), options);
  const root = boot.registered.find(({ appKey }) => appKey === options.rootName);
  if (root === undefined)
    throw new Error(`no registration: ${String(boot.thrown ?? boot.reported)}`);
  const assets = release.assets.reduce((sum, asset) => sum + asset.bytes, 0);
  return {
    bytecode: release.bytecode.length,
    'exported assets': assets,
    modules: root.evaluated.length,
  };
}

const app = figures(currentRelease(), { rootName: MAIN_COMPONENT_NAME });
const root = mkdtempSync(join(tmpdir(), 'velora-blank-app-'));
try {
  for (const [name, text] of Object.entries(FILES)) writeFileSync(join(root, name), text);
  symlinkSync(resolve('node_modules'), join(root, 'node_modules'), 'dir');
  exportRelease(root, cleanEnv);
  // A blank app registers through Expo's registerRootComponent, under "main".
  const blank = figures(readRelease(root), {
    rootName: 'main',
    expoModules: BLANK_APP_EXPO_MODULES,
  });
  console.table({
    'blank app': blank,
    'this app': app,
    "this app's budgets": {
      bytecode: BUDGETS.bytecode.max,
      modules: BUDGETS.modulesBeforeRegistration.max,
    },
  });
} finally {
  rmSync(root, { recursive: true, force: true });
}
