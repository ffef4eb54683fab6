import { _inAppSchemes } from './in-app-schemes';
import { parsedScheme } from './parsed-uri';

/** True when the address must leave the web view: it has a scheme, and not a web one. */
export function _isExternalPaymentUrl(address: string): boolean {
  const scheme = parsedScheme(address);
  return scheme !== undefined && scheme !== '' && !_inAppSchemes.has(scheme);
}
