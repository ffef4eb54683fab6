// The brand colour, from which the app's theme, its icon and its splash screen are derived.
// After changing it, run `npm run generate:theme`, then `npm run generate:icons`, and commit
// what they write; tests fail while the colours or the icons do not match it.

/** The brand colour as '#RRGGBB' (or a number, 0xRRGGBB): the brand's golden yellow. */
const SEED_COLOR = '#C9A227';

/**
 * The colour of the icon's disc and of the adaptive icon's background: 'primary', the
 * theme's primary derived from SEED_COLOR (a darker, calmer tone that white reads well on),
 * or 'brand', SEED_COLOR exactly as written above.
 */
const ICON_BACKGROUND = 'primary';

module.exports = { SEED_COLOR, ICON_BACKGROUND };
