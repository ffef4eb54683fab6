// The app's name under its icon and in Android's settings: `name` in app.json. Plain
// CommonJS, because the Expo config loader cannot import TypeScript.

/** Google Play's limit for an app's title; launchers cut longer labels short anyway. */
const MAX_LENGTH = 30;

/**
 * Returns the name to build with, or throws naming the setting and the bad value.
 * Android's string resources treat quotes and backslashes as escapes, and a leading @ or ? as
 * a reference, so those are refused rather than shown wrongly.
 * @param {unknown} value
 * @returns {string}
 */
function resolveAppName(value) {
  const ok =
    typeof value === 'string' &&
    value.length > 0 &&
    [...value].length <= MAX_LENGTH &&
    value.trim() === value &&
    !/[\p{Cc}'"\\]/u.test(value) &&
    !/^[@?]/.test(value);
  if (!ok) {
    throw new Error(
      `"name" in app.json must be the app's name: 1 to ${MAX_LENGTH} characters, no space at ` +
        `either end, no quote (' or ", write ’ instead), backslash or line break, and not ` +
        `starting with @ or ?; got ${typeof value === 'string' ? JSON.stringify(value) : String(value)}`,
    );
  }
  return value;
}

module.exports = { resolveAppName };
