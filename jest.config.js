const preset = require('jest-expo/android/jest-preset');

/** Jest runs the tests of the TypeScript, the app's and the scripts', with Android semantics. */
module.exports = {
  preset: 'jest-expo/android',
  // Jest's 5 s is too short on a loaded machine: a file's first render of the whole app loads
  // and (on a fresh clone's cold cache) transforms Paper and the rest inside the test, and the
  // property tests run hundreds of cases. A test that hangs still fails, within a minute.
  testTimeout: 60_000,
  // Tests may import the build scripts' ES modules (.mjs); Babel reads them as it reads the app.
  moduleFileExtensions: [...preset.moduleFileExtensions, 'mjs'],
  transform: { '\\.mjs$': preset.transform['\\.[jt]sx?$'] },
  setupFiles: ['<rootDir>/src/test-support/setup.ts'],
  setupFilesAfterEnv: ['<rootDir>/src/test-support/after-env.ts'],
  testPathIgnorePatterns: ['/node_modules/', '/android/', '/bench/'],
  transformIgnorePatterns: [
    '/node_modules/(?!(.pnpm|react-native|@react-native|@react-native-community|expo|@expo|react-native-paper|react-native-webview|react-native-safe-area-context|@material/material-color-utilities))',
  ],
  // As in the bundle (metro.config.js): Paper's fallback icon font is the app's own icons.
  moduleNameMapper: {
    '^(@react-native-vector-icons/material-design-icons|@expo/vector-icons/MaterialCommunityIcons|react-native-vector-icons/MaterialCommunityIcons)$':
      '<rootDir>/src/root/paper-fallback-icons.ts',
    // The app imports Paper's modules by path (react-native-paper/src/...), as Metro bundles
    // them: tests run those sources, not the declarations tsconfig.json maps the path to (which
    // jest-expo would take from it), and a test's plain import takes the same sources, so that
    // both share one theme context.
    '^react-native-paper/src/(.*)$': '<rootDir>/node_modules/react-native-paper/src/$1',
    '^react-native-paper$': '<rootDir>/node_modules/react-native-paper/src/index.tsx',
  },
};
