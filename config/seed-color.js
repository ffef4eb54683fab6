// Reads the brand settings of config/brand.js, stopping with a message that names the setting,
// the file and the value when one is not what the generators and the app config can use.
// Plain CommonJS, because the Expo config loader cannot import TypeScript.

const brand = require('./brand');

const HEX = /^#([0-9A-Fa-f]{6})$/;
const OPAQUE = 0xff000000;

/** @param {unknown} value */
const shown = (value) => (typeof value === 'string' ? JSON.stringify(value) : String(value));

/**
 * The brand colour as opaque ARGB, from '#RRGGBB', a number 0xRRGGBB or an opaque 0xffRRGGBB.
 * @param {unknown} value
 * @returns {number}
 */
function resolveSeedColor(value) {
  const hex = typeof value === 'string' ? HEX.exec(value)?.[1] : undefined;
  if (hex !== undefined) return (OPAQUE | Number.parseInt(hex, 16)) >>> 0;
  if (typeof value === 'number' && Number.isInteger(value)) {
    if (value >= 0 && value <= 0xffffff) return (OPAQUE | value) >>> 0;
    if (value >= OPAQUE && value <= 0xffffffff) return value;
  }
  throw new Error(
    `SEED_COLOR in config/brand.js must be a colour written '#RRGGBB', such as '#C9A227' ` +
      `(or a number, 0xRRGGBB); got ${shown(value)}`,
  );
}

/**
 * @param {unknown} value
 * @returns {'primary' | 'brand'}
 */
function resolveIconBackground(value) {
  if (value === 'primary' || value === 'brand') return value;
  throw new Error(
    `ICON_BACKGROUND in config/brand.js must be 'primary' (the theme's primary) or 'brand' ` +
      `(SEED_COLOR itself); got ${shown(value)}`,
  );
}

/**
 * The brand colour as '#rrggbb'.
 * @param {number} argb
 */
const hexOf = (argb) => `#${(argb & 0xffffff).toString(16).padStart(6, '0')}`;

/** The settings of config/brand.js, checked. */
function brandSettings() {
  const seed = resolveSeedColor(brand.SEED_COLOR);
  return {
    seed,
    seedHex: hexOf(seed),
    iconBackground: resolveIconBackground(brand.ICON_BACKGROUND),
  };
}

/**
 * Stops a build whose generated theme (config/theme-colors.js) was worked out from another
 * colour than SEED_COLOR, which would mix the old theme with the new icon background.
 * @param {string} themeSeed the colour theme-colors.js names as its seed, '#rrggbb'
 */
function checkThemeSeed(themeSeed) {
  const { seedHex } = brandSettings();
  if (themeSeed.toLowerCase() !== seedHex) {
    throw new Error(
      `config/theme-colors.js was generated from ${themeSeed}, but SEED_COLOR in ` +
        `config/brand.js is ${seedHex}: run \`npm run generate:theme\`, then ` +
        `\`npm run generate:icons\`, and commit what they write`,
    );
  }
}

module.exports = { resolveSeedColor, resolveIconBackground, brandSettings, checkThemeSeed };
