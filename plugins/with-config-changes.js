// Keeps the activity, and so the web view and its checkout page, through a change of font
// size, display size, language or layout direction. Without these entries Android recreates
// the activity and the app reopens at the start address.
const { AndroidConfig, withAndroidManifest } = require('expo/config-plugins');

/** The settings changes the activity handles itself, besides those Expo's template lists. */
const KEPT_THROUGH = ['fontScale', 'density', 'locale', 'layoutDirection', 'smallestScreenSize'];

/**
 * Adds KEPT_THROUGH to a configChanges value, keeping what it already holds and its order.
 * @param {string | undefined} configChanges
 * @returns {string}
 */
function withKeptThrough(configChanges) {
  const present = (configChanges ?? '').split('|').filter((entry) => entry !== '');
  const added = KEPT_THROUGH.filter((entry) => !present.includes(entry));
  return [...present, ...added].join('|');
}

/** @type {import('expo/config-plugins').ConfigPlugin} */
const withConfigChanges = (config) =>
  withAndroidManifest(config, (modConfig) => {
    const activity = AndroidConfig.Manifest.getMainActivityOrThrow(modConfig.modResults);
    activity.$['android:configChanges'] = withKeptThrough(activity.$['android:configChanges']);
    return modConfig;
  });

module.exports = withConfigChanges;
// For the native check, which holds the generated manifest to the same list.
module.exports.KEPT_THROUGH = KEPT_THROUGH;
