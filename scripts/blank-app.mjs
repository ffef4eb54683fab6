// A blank Expo app of the installed SDK, for measuring this app against it in the same run:
// create-expo-app's blank-typescript template (expo-template-blank-typescript 58.0.2), its App
// and entry as the template writes them, in a temporary folder that uses this project's
// node_modules (expo-status-bar, which only the template's App imports, is a dev dependency
// kept out of this app's autolinking in package.json).
import { mkdtempSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

export const BLANK_TEMPLATE = 'expo-template-blank-typescript 58.0.2';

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
export const BLANK_APP_EXPO_MODULES = ['ExpoAsset', 'ExponentConstants', 'ExpoUpdates'];

/**
 * The environment a blank app is built with: Expo's defaults, whatever this app's own
 * settings or experiments the shell exports.
 * @param {NodeJS.ProcessEnv} env
 * @returns {NodeJS.ProcessEnv}
 */
export function blankAppEnv(env) {
  return Object.fromEntries(
    Object.entries(env).filter(
      ([name]) =>
        !name.startsWith('EXPO_UNSTABLE_') &&
        !['EXPO_PUBLIC_START_URL', 'VELORA_APPLICATION_ID'].includes(name),
    ),
  );
}

/**
 * Writes a blank app into a temporary folder using projectRoot's node_modules, hands its path
 * to work, and removes it once work is done, whatever it did.
 * @template T
 * @param {string} projectRoot
 * @param {(root: string) => Promise<T>} work
 * @returns {Promise<T>}
 */
export async function withBlankApp(projectRoot, work) {
  const root = mkdtempSync(join(tmpdir(), 'velora-blank-app-'));
  try {
    for (const [name, text] of Object.entries(FILES)) writeFileSync(join(root, name), text);
    symlinkSync(resolve(projectRoot, 'node_modules'), join(root, 'node_modules'), 'dir');
    return await work(root);
  } finally {
    rmSync(root, { recursive: true, force: true });
  }
}
