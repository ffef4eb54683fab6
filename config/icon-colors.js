// The two colours of the app's icon and splash logo: the disc (also the adaptive icon's
// background) and the mark drawn on it, as config/brand.js's ICON_BACKGROUND chooses.
// Plain CommonJS, because the Expo config loader cannot import TypeScript.

const { brandSettings } = require('./seed-color');
const { themeColors } = require('./theme-colors');

/**
 * WCAG relative luminance of '#rrggbb'.
 * @param {string} hex
 */
function luminance(hex) {
  const [r = 0, g = 0, b = 0] = [1, 3, 5].map((at) => {
    const channel = Number.parseInt(hex.slice(at, at + 2), 16) / 255;
    return channel <= 0.04045 ? channel / 12.92 : ((channel + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

/**
 * WCAG contrast ratio of two '#rrggbb' colours, from 1 to 21.
 * @param {string} a
 * @param {string} b
 */
function contrast(a, b) {
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return ((light ?? 0) + 0.05) / ((dark ?? 0) + 0.05);
}

/**
 * The disc and the mark. On the theme's primary the mark is its onPrimary, made to be read on
 * it; on the exact brand colour, whichever of onPrimary and onSurface (light and dark) reads
 * better on it.
 * @param {{ primary: string, onPrimary: string, onSurface: string }} [colors]
 * @param {{ seedHex: string, iconBackground: 'primary' | 'brand' }} [settings]
 * @returns {{ background: string, mark: string }}
 */
function iconColors(colors = themeColors, settings = brandSettings()) {
  if (settings.iconBackground === 'primary') {
    return { background: colors.primary, mark: colors.onPrimary };
  }
  const background = settings.seedHex;
  const mark =
    contrast(colors.onPrimary, background) >= contrast(colors.onSurface, background)
      ? colors.onPrimary
      : colors.onSurface;
  return { background, mark };
}

module.exports = { iconColors, contrast };
