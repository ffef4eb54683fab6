// The Android application id the app is built under: the operator's own, since Google Play
// refuses ids under com.example. A build setting read by app.config.ts only; the JavaScript
// never sees it. Plain CommonJS, because the Expo config loader cannot import TypeScript.

const APPLICATION_ID_SETTING = 'VELORA_APPLICATION_ID';

/** Placeholder until the operator sets their own id. */
const DEFAULT_APPLICATION_ID = 'com.example.velora_danbrik';

const SEGMENT = /^[A-Za-z][A-Za-z0-9_]*$/;

// The id is also the package of the generated Java (R, BuildConfig) and Kotlin (MainActivity)
// sources, so a segment must be a name both languages accept: no Java keyword or literal, and
// none of Kotlin's other hard keywords. Prebuild escapes the Kotlin keywords `as`, `fun`, `in`
// and `is` itself (`in` is India's domain), so those stay allowed.
const RESERVED_WORDS = new Set(
  `abstract assert boolean break byte case catch char class const continue default do double
  else enum extends false final finally float for goto if implements import instanceof int
  interface long native new null package private protected public return short static strictfp
  super switch synchronized this throw throws transient true try void volatile while
  object typealias typeof val var when`.split(/\s+/),
);

/**
 * Returns the application id to build with, or throws naming the setting and the bad value.
 * @param {string | undefined} value
 * @returns {string}
 */
function resolveApplicationId(value) {
  if (value === undefined) return DEFAULT_APPLICATION_ID;
  const segments = value.split('.');
  if (segments.length < 2 || !segments.every((segment) => SEGMENT.test(segment))) {
    throw new Error(
      `${APPLICATION_ID_SETTING} must be an Android application id: two or more segments ` +
        `joined by dots, each starting with a letter and made of letters, digits and ` +
        `underscores, such as com.shop.pay; got ${JSON.stringify(value)}`,
    );
  }
  const reserved = segments.find((segment) => RESERVED_WORDS.has(segment));
  if (reserved !== undefined) {
    throw new Error(
      `${APPLICATION_ID_SETTING} must not use the Java or Kotlin keyword ` +
        `${JSON.stringify(reserved)} as a segment, since the id is also the package of the ` +
        `app's Java and Kotlin code; got ${JSON.stringify(value)}`,
    );
  }
  return value;
}

module.exports = { APPLICATION_ID_SETTING, DEFAULT_APPLICATION_ID, resolveApplicationId };
