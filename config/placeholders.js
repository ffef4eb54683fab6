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
 * @param {Record<string, string | undefined>} env where the settings were read
 * @returns {string[]}
 */
function placeholdersIn({ startUrl, applicationId }, env) {
  const found = [];
  if (startUrl === DEFAULT_START_URL) {
    found.push(
      env[START_URL_SETTING] === undefined
        ? `${START_URL_SETTING} is unset: the app would open the placeholder ${startUrl}`
        : `${START_URL_SETTING} is the placeholder ${startUrl}`,
    );
  }
  if (applicationId === 'com.example' || applicationId.startsWith('com.example.')) {
    found.push(
      `${APPLICATION_ID_SETTING} is ${applicationId}, under com.example, which Google Play refuses`,
    );
  }
  return found;
}

/**
 * Set in the environment once the warning is shown: one command reads the config several
 * times, in its own process and in the ones it starts, which inherit the mark.
 */
const WARNED = 'VELORA_PLACEHOLDER_WARNING_SHOWN';

/**
 * Stops a production build on a placeholder, naming the setting; warns on any other build,
 * once per command.
 * @param {{ startUrl: string, applicationId: string }} settings
 * @param {Record<string, string | undefined>} env the process's environment; marked once warned
 * @param {(message: string) => void} warn
 */
function guardPlaceholders(settings, env, warn) {
  const found = placeholdersIn(settings, env);
  if (found.length === 0) return;
  const advice = 'set your own before a release (docs/operator-guide.md, "Settings")';
  if (isProductionBuild(env)) {
    throw new Error(
      `A production build needs the operator's own settings: ${found.join('; ')}; ${advice}.`,
    );
  }
  const message = `Not for release: ${found.join('; ')}; ${advice}.`;
  if (env[WARNED] === message) return;
  env[WARNED] = message;
  warn(message);
}

module.exports = { isProductionBuild, placeholdersIn, guardPlaceholders };
