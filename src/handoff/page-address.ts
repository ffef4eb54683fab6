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

/**
 * The page on screen, as the one address the app loads again by itself: a new web view after
 * the renderer was lost loads it, and Android keeps it for the restore after it killed the app.
 * It starts as the first address the screen asks for and follows the page (page started, URL
 * changed, page finished), taking only http(s) addresses (isPageAddress). Each address the web
 * view reports anew goes to `onReport`, the restore's memory.
 */
export class PageAddress {
  #current: string;
  #reported: string | undefined;
  readonly #onReport: (address: string) => void;

  constructor(first: string, onReport: (address: string) => void) {
    this.#current = first;
    this.#onReport = onReport;
  }

  get current(): string {
    return this.#current;
  }

  /** The web view reported the page at this address. */
  note(url: string): void {
    if (url === this.#reported || !isPageAddress(url)) return;
    this.#current = url;
    this.#reported = url;
    this.#onReport(url);
  }
}
