// Placeholders that must not reach customers: the default start address, and application ids
// under com.example, which Google Play refuses. A production build stops on them; any other
// build warns and goes on. Plain CommonJS, because the Expo config loader cannot import
// TypeScript.

const { APPLICATION_ID_SETTING } = require('./application-id');
const { DEFAULT_START_URL, START_URL_SETTING } = require('./start-url');

/**
 * Whether the app config is read for a production build. EAS names its build profile in
 * EAS_BUILD_PROFILE (only `production` counts; `preview` is a test build). Without EAS,
 * Expo reads the config in production mode (NODE_ENV=production) for release bundles only:
 * `expo export:embed --dev false`, which Gradle's bundleRelease and assembleRelease run,
 * and `expo export`, which an update publishes.
 * @param {Record<string, string | undefined>} env
 */
function isProductionBuild(env) {
  const profile = env.EAS_BUILD_PROFILE;
  if (profile !== undefined && profile !== '') return profile === 'production';
  return env.NODE_ENV === 'production';
}

/**
 * What in the settings is still a placeholder, one sentence each.
 * @param {{ startUrl: string, applicationId: string }} settings
 * @returns {string[]}
 */
function placeholdersIn({ startUrl, applicationId }) {
  const found = [];
  if (startUrl === DEFAULT_START_URL) {
    found.push(`${START_URL_SETTING} is unset: the app would open the placeholder ${startUrl}`);
  }
  if (applicationId === 'com.example' || applicationId.startsWith('com.example.')) {
    found.push(
      `${APPLICATION_ID_SETTING} is ${applicationId}, under com.example, which Google Play refuses`,
    );
  }
  return found;
}

/**
 * Stops a production build on a placeholder, naming the setting; warns on any other build.
 * @param {{ startUrl: string, applicationId: string }} settings
 * @param {Record<string, string | undefined>} env
 * @param {(message: string) => void} warn
 */
function guardPlaceholders(settings, env, warn) {
  const found = placeholdersIn(settings);
  if (found.length === 0) return;
  const advice = 'set your own before a release (README, "Before a release")';
  if (isProductionBuild(env)) {
    throw new Error(
      `A production build needs the operator's own settings: ${found.join('; ')}; ${advice}.`,
    );
  }
  warn(`Not for release: ${found.join('; ')}; ${advice}.`);
}

module.exports = { isProductionBuild, placeholdersIn, guardPlaceholders };
