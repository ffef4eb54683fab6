import type { LaunchUrl } from './launch';
import { AppNotInFrontError } from './launch-gate';
import { _toLaunchableUri } from './to-launchable-uri';

/** Google Pay's Android package id, which its fallback intents name. */
export const GPAY_PACKAGE = 'com.google.android.apps.nbu.paisa.user';

const GPAY_PACKAGE_END = `;package=${GPAY_PACKAGE};end`;
const GPAY_UPI_INTENT_END = `#Intent;scheme=upi${GPAY_PACKAGE_END}`;
const LEADING_UPI_AUTHORITY = /^upi:\/\//;

/**
 * The Google Pay addresses to offer, in order, once the native side has refused an
 * address: at most two, and none unless it starts with "intent:" or "upi:".
 * Throws BrowserFallbackDecodingError as _toLaunchableUri does.
 */
export function gpayFallbackCandidates(address: string): string[] {
  const candidates: string[] = [];
  if (address.startsWith('intent:')) {
    const launchable = _toLaunchableUri(address);
    if (launchable !== undefined) {
      candidates.push(launchable.toString());
      if (launchable.scheme === 'upi' || launchable.scheme === 'tez') {
        const { host, path, query, scheme } = launchable;
        candidates.push(
          `intent://${host}${path}?${query}#Intent;scheme=${scheme}${GPAY_PACKAGE_END}`,
        );
      }
    }
  }
  if (address.startsWith('upi:')) {
    candidates.push(address.replace('upi://', 'tez://'));
    candidates.push(`intent://${address.replace(LEADING_UPI_AUTHORITY, '')}${GPAY_UPI_INTENT_END}`);
  }
  return candidates;
}

/**
 * Offers the Google Pay fallbacks of an address to the native side one after another.
 * True at the first one accepted; false when none is, or there is none. A decoding error
 * while the list is built is not caught: it reaches the caller before any launch. Nor is an
 * AppNotInFrontError: the app left the front, and every later candidate would meet it too.
 */
export async function _tryGpayFallbacks(address: string, launch: LaunchUrl): Promise<boolean> {
  const candidates = gpayFallbackCandidates(address);
  for (const candidate of candidates) {
    try {
      if ((await launch(candidate)) === true) return true;
    } catch (error) {
      if (error instanceof AppNotInFrontError) throw error;
      // A candidate whose launch fails counts as refused; the next one may still open.
    }
  }
  return false;
}
