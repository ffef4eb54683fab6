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

/** One no-restricted-imports rule for the given files, tests left out. */
function layer(files, patterns) {
  return {
    files,
    ignores: ['**/*.test.ts', '**/*.test.tsx'],
    rules: { 'no-restricted-imports': ['error', { patterns }] },
  };
}

module.exports = defineConfig([
  expoConfig,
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
    ],
  ),
  layer(['src/platform/**'], [SCREEN, ROOT]),
  layer(['src/screen/**'], [ROOT]),
  // The screen state is a plain class; React binds it elsewhere.
  layer(
    ['src/screen/web-view-screen-state.ts', 'src/screen/screen-layout.ts'],
    [{ ...UI_CODE, message: 'Keep React out of the screen state.' }, ROOT],
  ),
]);
