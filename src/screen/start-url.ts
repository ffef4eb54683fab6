import { resolveStartUrl } from '../../config/start-url';

/** The operator's site, fixed at build time (see README, "The start address"). */
export const _startUrl: string = resolveStartUrl(process.env.EXPO_PUBLIC_START_URL);

/** Every request of the web view carries this user agent. */
export const _userAgent =
  'Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0.0.0 Mobile Safari/537.36';

/** The description Android gives a payment address it tried to load itself. */
export const UNKNOWN_URL_SCHEME_DESCRIPTION = 'ERR_UNKNOWN_URL_SCHEME';
