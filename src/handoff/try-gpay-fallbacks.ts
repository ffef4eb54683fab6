import { gpayFallbackCandidates } from './gpay-candidates';
import { AppNotInFrontError, type LaunchUrl } from './launch';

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
