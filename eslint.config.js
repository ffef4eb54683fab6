// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

module.exports = defineConfig([
  expoConfig,
  { ignores: ['dist/*', 'android/*', '.expo/*', 'coverage/*'] },
  {
    // The address logic is plain text processing: no React, React Native, Expo or platform code.
    files: ['src/handoff/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['react', 'react-*', 'react-native', 'react-native-*'],
              message: 'Keep the hand-off free of UI code.',
            },
            {
              group: ['expo', 'expo-*', '@expo/*'],
              message: 'Keep the hand-off free of platform code.',
            },
            {
              group: ['**/platform/**', '**/screen/**', '**/root/**', '**/modules/**'],
              message: 'The hand-off depends on nothing of the app.',
            },
          ],
        },
      ],
    },
  },
  {
    // The screen state is a plain class; React binds it elsewhere.
    files: ['src/screen/web-view-screen-state.ts', 'src/screen/screen-layout.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['react', 'react-native', 'react-native-*'],
              message: 'Keep React out of the screen state.',
            },
          ],
        },
      ],
    },
  },
]);
