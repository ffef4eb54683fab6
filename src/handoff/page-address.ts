import { parseUri } from './parsed-uri';

/**
 * Whether an address is a page the app may load again by itself: in a new web view after the
 * renderer was lost, or after Android killed the app and recreated it. Only an http(s) address
 * is: never a payment link (the customer could pay twice), nor an about:, data:, blob: or file:
 * address, which means nothing to a new web view or a new process.
 */
export function isPageAddress(address: string): boolean {
  const scheme = parseUri(address)?.scheme;
  return scheme === 'http' || scheme === 'https';
}
