import { decodeBrowserFallback } from './browser-fallback';
import { parseUri, type ParsedUri } from './parsed-uri';

const INTENT_PREFIX = 'intent:';
const INTENT_AUTHORITY_MARKER = 'intent://';
const INTENT_PARAMETERS = '#Intent';
const SCHEME_PARAMETER = /[;?]scheme=([^;]+)/;
const BROWSER_FALLBACK_PARAMETER = /S\.browser_fallback_url=([^;]+)/;
const LEADING_SLASHES = /^\/\//;

/**
 * Turns an Android intent link into an address with its own scheme ("upi://pay?..."),
 * and parses any other address unchanged. Undefined when nothing launchable can be made.
 * Throws BrowserFallbackDecodingError when the link has no scheme parameter and its browser
 * fallback cannot be percent-decoded.
 */
export function _toLaunchableUri(address: string): ParsedUri | undefined {
  if (!address.startsWith(INTENT_PREFIX)) return parseUri(address);

  const scheme = SCHEME_PARAMETER.exec(address)?.[1];
  if (scheme === undefined) {
    const browserFallback = BROWSER_FALLBACK_PARAMETER.exec(address)?.[1];
    return browserFallback === undefined
      ? undefined
      : parseUri(decodeBrowserFallback(browserFallback));
  }

  const marker = address.includes(INTENT_AUTHORITY_MARKER)
    ? INTENT_AUTHORITY_MARKER
    : INTENT_PREFIX;
  const rest = address.slice(address.indexOf(marker) + marker.length);
  const parametersAt = rest.indexOf(INTENT_PARAMETERS);
  const piece = (parametersAt === -1 ? rest : rest.slice(0, parametersAt)).replace(
    LEADING_SLASHES,
    '',
  );
  return parseUri(`${scheme}://${piece}`);
}
