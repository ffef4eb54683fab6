import {
  ERROR_FAILED_SSL_HANDSHAKE,
  ERROR_UNSUPPORTED_SCHEME,
  type ResourceError,
} from '../platform/web-view-controller';

/** The description Android gives a payment address it tried to load itself. */
const UNKNOWN_URL_SCHEME_DESCRIPTION = 'ERR_UNKNOWN_URL_SCHEME';

/** Android's WebViewClient.ERROR_UNSAFE_RESOURCE: Safe Browsing blocked the page. */
const ERROR_UNSAFE_RESOURCE = -16;

/** Codes of failures that loading again cannot mend: a refused certificate, Safe Browsing. */
const NEVER_RELOADED = new Set([ERROR_FAILED_SSL_HANDSHAKE, ERROR_UNSAFE_RESOURCE]);

/** Chromium's descriptions of requests refused on purpose: by a policy, the server, this app. */
const BLOCKED_DESCRIPTIONS = ['ERR_BLOCKED_BY_', 'ERR_CLEARTEXT_NOT_PERMITTED'];

/** A page that failed to load, as the error panel shows it and recovery loads it again. */
export interface PageFailure {
  readonly description: string;
  /** The address of the failed load. */
  readonly url: string;
  /**
   * Android committed its error page at the address, so a reload loads it again. A cancelled
   * load (a refused certificate) committed nothing: reload would have nothing to reload.
   */
  readonly committed: boolean;
  /**
   * Worth loading again by itself: not a refused certificate (the customer may have to fix the
   * phone's clock), nor a request something blocked on purpose (Safe Browsing, a policy, the
   * server's own headers, this app's ban on cleartext).
   */
  readonly reloadable: boolean;
}

/**
 * The failure of the page itself that a load error stands for, or undefined for an error that
 * leaves the screen alone: a payment address the web view tried itself (by its code or its
 * description), and a broken image, script or frame, which must not replace a page that works.
 */
export function pageFailureOf(error: ResourceError): PageFailure | undefined {
  if (error.code === ERROR_UNSUPPORTED_SCHEME) return undefined;
  if (error.description.includes(UNKNOWN_URL_SCHEME_DESCRIPTION)) return undefined;
  if (!error.isForMainFrame) return undefined;
  return {
    description: error.description,
    url: error.url,
    committed: error.committedNothing !== true,
    reloadable:
      !NEVER_RELOADED.has(error.code) &&
      !BLOCKED_DESCRIPTIONS.some((blocked) => error.description.includes(blocked)),
  };
}
