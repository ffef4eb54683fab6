/** Runs the render-count benchmark with the app's Jest set-up (Android semantics, stand-ins). */
const app = require('../jest.config');

module.exports = {
  ...app,
  rootDir: '..',
  testMatch: ['<rootDir>/bench/**/*.bench.tsx'],
  testPathIgnorePatterns: ['/node_modules/', '/android/'],
};
