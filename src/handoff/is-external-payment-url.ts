import { _inAppSchemes } from './in-app-schemes';
import { parseUri } from './parsed-uri';

/** True when the address must leave the web view: it has a scheme, and not a web one. */
export function _isExternalPaymentUrl(address: string): boolean {
  const scheme = parseUri(address)?.scheme;
  return scheme !== undefined && scheme !== '' && !_inAppSchemes.has(scheme);
}
