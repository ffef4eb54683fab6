// The brand colour, from which the app's theme, its icon and its splash screen are derived.
// After changing it, run `npm run generate:theme`, then `npm run generate:icons`
// (scripts/generate-icons.ts); tests fail while the colours or the icons do not match it.

/** The brand's golden yellow, as ARGB. */
const SEED_COLOR = 0xffc9a227;

module.exports = { SEED_COLOR };
