// Writes the start address's origin into the manifest (application meta-data), where the native
// launcher module reads it when the process starts, to open a connection to the operator's site
// before the JavaScript, which holds the start address, has run. The address is resolved as the
// JavaScript's is (config/start-url.js, from EXPO_PUBLIC_START_URL); it is scheme and host
// only, so it is its own origin.
const { AndroidConfig, withAndroidManifest } = require('expo/config-plugins');

const { resolveStartUrl, START_URL_SETTING } = require('../config/start-url');

/** The meta-data name; the launcher's WebViewEarlyStart.kt reads the same. */
const START_ORIGIN_META_DATA = 'com.example.veloradanbrik.launcher.START_ORIGIN';

/** @type {import('expo/config-plugins').ConfigPlugin} */
const withStartOrigin = (config) =>
  withAndroidManifest(config, (modConfig) => {
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(modConfig.modResults);
    AndroidConfig.Manifest.addMetaDataItemToMainApplication(
      application,
      START_ORIGIN_META_DATA,
      resolveStartUrl(process.env[START_URL_SETTING]),
    );
    return modConfig;
  });

module.exports = withStartOrigin;
// For the native check, which reads the generated manifest by the same name.
module.exports.START_ORIGIN_META_DATA = START_ORIGIN_META_DATA;
