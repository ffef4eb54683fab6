// Records, as prebuild writes android/, Expo's fingerprint of the native inputs, and makes every
// Gradle build of the app check it first, so that an android/ older than the operator's settings
// stops the build with what to do (scripts/native-fingerprint.mjs).
const { pathToFileURL } = require('node:url');
const { join } = require('node:path');
const { withAppBuildGradle, withDangerousMod } = require('expo/config-plugins');

const CHECK_TASK = `
// Stops a build of an android/ older than the app's settings (plugins/with-native-fingerprint.js).
def checkNativeFingerprint = tasks.register('checkNativeFingerprint', Exec) {
    workingDir = rootDir.parentFile
    commandLine 'node', 'scripts/native-fingerprint.mjs', 'check'
}
tasks.named('preBuild') { dependsOn checkNativeFingerprint }
`;

/** @type {import('expo/config-plugins').ConfigPlugin} */
const withNativeFingerprint = (config) =>
  withDangerousMod(
    withAppBuildGradle(config, (modConfig) => {
      if (!modConfig.modResults.contents.includes(CHECK_TASK)) {
        modConfig.modResults.contents += CHECK_TASK;
      }
      return modConfig;
    }),
    [
      'android',
      async (modConfig) => {
        const { projectRoot } = modConfig.modRequest;
        const script = pathToFileURL(join(projectRoot, 'scripts', 'native-fingerprint.mjs'));
        const { recordFingerprint } = await import(script.href);
        await recordFingerprint(projectRoot);
        return modConfig;
      },
    ],
  );

module.exports = withNativeFingerprint;
