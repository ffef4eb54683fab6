// The address the app opens at start. It is compiled into the bundle: Expo inlines
// EXPO_PUBLIC_* variables at build time, and app.config.ts checks the value first.
// Plain CommonJS, because the Expo config loader cannot import TypeScript.

const START_URL_SETTING = 'EXPO_PUBLIC_START_URL';

/** Placeholder until the operator sets their own site. */
const DEFAULT_START_URL = 'https://example.com';

const LABEL = '[A-Za-z0-9](?:[A-Za-z0-9-]{0,61}[A-Za-z0-9])?';
const HTTPS_ORIGIN = new RegExp(`^https://${LABEL}(?:\\.${LABEL})*$`);

/** The host as written after the scheme, user and before any port, path, query or fragment. */
const WRITTEN_HOST = /^[A-Za-z][A-Za-z0-9+.-]*:\/\/(?:[^/?#@]*@)?([^/?#:]*)/;

/**
 * For a host written outside ASCII (`https://café.example`), the advice to write it in its
 * ASCII (punycode) form, with that form where the WHATWG URL parser gives one; else nothing.
 * Only a build reaches this, in Node; the app's bundle holds a value that passed already.
 * @param {string} value
 * @returns {string}
 */
function asciiHostAdvice(value) {
  const host = WRITTEN_HOST.exec(value)?.[1] ?? '';
  if (!/[^\x00-\x7F]/.test(host)) return '';
  const advice = '; write a host outside ASCII in its ASCII (punycode) form';
  let ascii;
  try {
    ascii = `https://${new URL(value).hostname}`;
  } catch {
    return `${advice} (xn--...)`;
  }
  return HTTPS_ORIGIN.test(ascii) ? `${advice}, here ${ascii}` : `${advice} (xn--...)`;
}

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
        `got ${JSON.stringify(value)}${asciiHostAdvice(value)}`,
    );
  }
  return value;
}

module.exports = { START_URL_SETTING, DEFAULT_START_URL, resolveStartUrl };
