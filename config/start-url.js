// The address the app opens at start. It is compiled into the bundle: Expo inlines
// EXPO_PUBLIC_* variables at build time, and app.config.ts checks the value first.
// Plain CommonJS, because the Expo config loader cannot import TypeScript.

const START_URL_SETTING = 'EXPO_PUBLIC_START_URL';

/** Placeholder until the operator sets their own site. */
const DEFAULT_START_URL = 'https://example.com';

const LABEL = '[A-Za-z0-9](?:[A-Za-z0-9-]{0,61}[A-Za-z0-9])?';
const HTTPS_ORIGIN = new RegExp(`^https://${LABEL}(?:\\.${LABEL})*$`);

/**
 * Returns the start address to build with, or throws naming the setting and the bad value.
 * @param {string | undefined} value
 * @returns {string}
 */
function resolveStartUrl(value) {
  if (value === undefined) return DEFAULT_START_URL;
  if (!HTTPS_ORIGIN.test(value)) {
    throw new Error(
      `${START_URL_SETTING} must be an https address made of scheme and host only, ` +
        `such as https://shop.example.com (no path, port, query or trailing slash); ` +
        `got ${JSON.stringify(value)}`,
    );
  }
  return value;
}

module.exports = { START_URL_SETTING, DEFAULT_START_URL, resolveStartUrl };
