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
