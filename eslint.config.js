// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

// The layers of src/ import one way: root -> screen -> platform -> handoff, with lib/ (store
// utilities) below them all. Tests and test-support may reach across to set a layer up.
const UI_CODE = {
  group: ['react', 'react-*', 'react-native', 'react-native-*'],
  message: 'Keep the hand-off free of UI code.',
};
const PLATFORM_CODE = {
  group: ['expo', 'expo-*', '@expo/*'],
  message: 'Keep the hand-off free of platform code.',
};
const ROOT = { group: ['**/root/**'], message: 'Only main.ts imports the root.' };
const SCREEN = {
  group: ['**/screen/**'],
  message: 'The screen composes platform/; not the reverse.',
};
// The doors to the outside, each in one file of platform/.
const WEB_VIEW_PACKAGE = {
  group: ['react-native-webview', 'react-native-webview/**'],
  message: 'Only src/platform/web-view-adapter.tsx takes the web view package.',
};
const NATIVE_LAUNCHER = {
  group: ['**/modules/velora-launcher', '**/modules/velora-launcher/**'],
  message: 'Only src/platform/ reaches the native launcher.',
};
const EXPO_NETWORK = {
  group: ['expo-network', 'expo-network/**'],
  message: 'Only src/platform/connectivity.ts reads expo-network.',
};
// Paper's index evaluates every component it has (Avatar, Drawer, List...) at start.
const PAPER_INDEX = {
  regex: '^react-native-paper$',
  message: "Import Paper's modules by path (react-native-paper/src/...): its index loads them all.",
};
const DOORS = [WEB_VIEW_PACKAGE, NATIVE_LAUNCHER, EXPO_NETWORK, PAPER_INDEX];

const TESTS = ['**/*.test.ts', '**/*.test.tsx'];

/** One no-restricted-imports rule for the given files, tests and `ignores` left out. */
function layer(files, patterns, ignores = []) {
  return {
    files,
    ignores: [...TESTS, ...ignores],
    rules: { 'no-restricted-imports': ['error', { patterns }] },
  };
}

// The import plugin's rules that read every imported module's exports, which the type check
// (tsconfig.json, tsconfig.test.json, tsconfig.scripts.json) already holds the code to: most of
// lint's time went into them.
const CHECKED_BY_TYPESCRIPT = {
  'import/no-unresolved': 'off',
  'import/named': 'off',
  'import/namespace': 'off',
  'import/default': 'off',
  'import/export': 'off',
  'import/no-named-as-default': 'off',
  'import/no-named-as-default-member': 'off',
};

module.exports = defineConfig([
  expoConfig,
  { rules: CHECKED_BY_TYPESCRIPT },
  { ignores: ['dist/*', 'android/*', '.expo/*', 'coverage/*'] },
  // The address logic is plain text processing: no React, React Native, Expo or platform code.
  layer(
    ['src/handoff/**'],
    [
      UI_CODE,
      PLATFORM_CODE,
      {
        group: ['**/lib/**', '**/platform/**', '**/screen/**', '**/root/**', '**/modules/**'],
        message: 'The hand-off depends on nothing of the app.',
      },
    ],
  ),
  layer(
    ['src/lib/**'],
    [
      {
        group: ['**/platform/**', '**/screen/**', '**/root/**'],
        message: 'lib/ is below the app.',
      },
      ...DOORS,
    ],
  ),
  layer(
    ['src/platform/**'],
    [SCREEN, ROOT, WEB_VIEW_PACKAGE, EXPO_NETWORK, PAPER_INDEX],
    ['src/platform/web-view-adapter.tsx', 'src/platform/connectivity.ts'],
  ),
  layer(['src/platform/web-view-adapter.tsx'], [SCREEN, ROOT, EXPO_NETWORK, PAPER_INDEX]),
  layer(['src/platform/connectivity.ts'], [SCREEN, ROOT, WEB_VIEW_PACKAGE, PAPER_INDEX]),
  layer(['src/screen/**'], [ROOT, ...DOORS]),
  // The screen state is a plain class; React binds it elsewhere.
  layer(
    [
      'src/screen/web-view-screen-state.ts',
      'src/screen/screen-layout.ts',
      'src/screen/page-recovery.ts',
      'src/screen/payment-links.ts',
    ],
    [{ ...UI_CODE, message: 'Keep React out of the screen state.' }, ROOT, ...DOORS],
  ),
  layer(['src/root/**', 'src/main.ts'], DOORS),
]);
