// Signs release builds with the operator's upload key, read from Gradle properties that live
// outside the project (~/.gradle/gradle.properties), so that regenerating android/ loses
// nothing. Without them, release builds keep the template's debug key (fine for testing).
const { withAppBuildGradle } = require('expo/config-plugins');

/** The Gradle properties an operator sets; the keystore path is best absolute. */
const STORE_FILE = 'VELORA_UPLOAD_STORE_FILE';
const STORE_PASSWORD = 'VELORA_UPLOAD_STORE_PASSWORD';
const KEY_ALIAS = 'VELORA_UPLOAD_KEY_ALIAS';
const KEY_PASSWORD = 'VELORA_UPLOAD_KEY_PASSWORD';

const SIGNING_CONFIGS = 'signingConfigs {\n';
const RELEASE_SIGNING = `        release {
            if (findProperty('${STORE_FILE}')) {
                storeFile file(findProperty('${STORE_FILE}'))
                storePassword findProperty('${STORE_PASSWORD}')
                keyAlias findProperty('${KEY_ALIAS}')
                keyPassword findProperty('${KEY_PASSWORD}')
            }
        }
`;
const DEBUG_KEY_FOR_RELEASE =
  /(release \{\n(?:\s*\/\/[^\n]*\n)*\s*)signingConfig signingConfigs\.debug\n/;
const RELEASE_KEY_IF_SET = `signingConfig findProperty('${STORE_FILE}') ? signingConfigs.release : signingConfigs.debug\n`;

/**
 * Adds the release signing config to the app's build.gradle and makes release builds use it
 * when its properties are set. Throws when the template no longer has the lines it rewrites.
 * @param {string} gradle
 * @returns {string}
 */
function withReleaseSigning(gradle) {
  if (gradle.includes(RELEASE_SIGNING)) return gradle;
  if (!gradle.includes(SIGNING_CONFIGS) || !DEBUG_KEY_FOR_RELEASE.test(gradle)) {
    throw new Error(
      'with-release-signing: android/app/build.gradle no longer has the signing lines it rewrites',
    );
  }
  return gradle
    .replace(SIGNING_CONFIGS, `${SIGNING_CONFIGS}${RELEASE_SIGNING}`)
    .replace(DEBUG_KEY_FOR_RELEASE, `$1${RELEASE_KEY_IF_SET}`);
}

/** @type {import('expo/config-plugins').ConfigPlugin} */
const withReleaseSigningPlugin = (config) =>
  withAppBuildGradle(config, (modConfig) => {
    modConfig.modResults.contents = withReleaseSigning(modConfig.modResults.contents);
    return modConfig;
  });

module.exports = withReleaseSigningPlugin;
module.exports.withReleaseSigning = withReleaseSigning;
