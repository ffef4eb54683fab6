import { parseUri } from './parsed-uri';

/** Schemes of addresses the page made itself; Chrome refuses a page's top-level data: navigation. */
const PAGE_MADE_SCHEMES = new Set(['data', 'blob']);

/**
 * Why a new window that is not a payment link may not replace the page on screen, if it may
 * not: its address is one the page made (data:, blob:), tapped or not; it is the window's own
 * blank (about:), which would only wipe the page; or no tap opened it (an ad's or a widget's
 * frame, a timer), as a browser's popup blocker asks.
 */
export function newWindowRefusal(url: string, openedByTap: boolean): string | undefined {
  const scheme = parseUri(url)?.scheme;
  if (scheme !== undefined && PAGE_MADE_SCHEMES.has(scheme)) return 'a data: or blob: address';
  if (scheme === 'about') return 'an empty window';
  if (!openedByTap) return 'no tap opened it';
  return undefined;
}
