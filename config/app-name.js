// The app's name under its icon and in Android's settings: `name` in app.json. Plain
// CommonJS, because the Expo config loader cannot import TypeScript.
//
// Prebuild escapes the name for Android's string resources (quotes, backslashes, a leading @
// or ?, line breaks, spaces at either end all show as written), and writes it as the Gradle
// project's name in settings.gradle without the characters Gradle forbids there. Refused are
// only the names that break the build: none at all (the label's resource goes missing), and
// those whose Gradle form is empty or starts or ends with a dot, which Gradle refuses.
const { AndroidConfig } = require('expo/config-plugins');

/** @param {unknown} value */
const shown = (value) => (typeof value === 'string' ? JSON.stringify(value) : String(value));

/**
 * Returns the name to build with, or throws naming the setting and the bad value.
 * @param {unknown} value
 * @returns {string}
 */
function resolveAppName(value) {
  if (typeof value !== 'string' || value === '') {
    throw new Error(`"name" in app.json must be the app's name; got ${shown(value)}`);
  }
  const gradleName = AndroidConfig.Name.sanitizeNameForGradle(value);
  if (gradleName === '' || gradleName.startsWith('.') || gradleName.endsWith('.')) {
    throw new Error(
      `"name" in app.json is also the Gradle project's name, which Gradle refuses empty or ` +
        `starting or ending with a dot once prebuild has dropped / \\ : < > " ? * | and line ` +
        `breaks from it; got ${shown(value)}, which gives ${shown(gradleName)}`,
    );
  }
  return value;
}

module.exports = { resolveAppName };
