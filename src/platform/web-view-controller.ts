// The screen drives the web view through calls (enable JavaScript, set the hooks, load an
// address, reload) so that its state class stays plain TypeScript, testable without React,
// and reads as the web view's own API. The adapter (web-view-adapter.tsx) turns those calls
// into the props of one WebView element, in the order they were made. Two calls can refuse:
// loadRequest, for an address without a scheme, and reload, while no web view is on screen.
// The others only change a prop, and always resolve.

/** The answer to a navigation request: let the web view go on, or keep it where it is. */
export type NavigationDecision = 'allow' | 'block';

/** Android's WebViewClient.ERROR_UNSUPPORTED_SCHEME. */
export const ERROR_UNSUPPORTED_SCHEME = -10;

/** Android's WebViewClient.ERROR_FAILED_SSL_HANDSHAKE; also the kind of a refused certificate. */
export const ERROR_FAILED_SSL_HANDSHAKE = -11;

/** A failed load, as Android's WebViewClient.onReceivedError reports it. */
export interface ResourceError {
  readonly description: string;
  /** One of Android's WebViewClient error codes, -16 to -1. */
  readonly code: number;
  /** The address of the request that failed. */
  readonly url: string;
  /** Whether the page itself failed, rather than one of its images, scripts or frames. */
  readonly isForMainFrame: boolean;
  /**
   * The web view cancelled the load (a refused certificate): nothing was committed for it, not
   * even Android's error page, so a reload has nothing to load again.
   */
  readonly committedNothing?: boolean;
  /**
   * The load sent a form (a POST, or its 307/308 redirect): loading its address again would be a
   * GET of the form's action, not the page the customer was on.
   */
  readonly isPost?: boolean;
}

/** A navigation the web view asks about, with what Android knows of it. */
export interface NavigationRequest {
  readonly url: string;
  /** A tap on the page started it; Android keeps this true for a few seconds after the tap. */
  readonly hasGesture: boolean;
  /** A server or the page redirected an earlier navigation here. */
  readonly isRedirect: boolean;
  /** The page's own navigation, rather than one of its frames'. */
  readonly isForMainFrame: boolean;
}

/**
 * Android stopped the web view's renderer, or it crashed: the web view is dead, and nothing it
 * reports afterwards reaches the hooks.
 */
export interface RendererLoss {
  readonly didCrash: boolean;
}

/** The handlers the screen registers, as one set. */
export interface WebViewHooks {
  /** Must answer at once: Android waits for the answer on its UI thread. */
  readonly onNavigationRequest: (request: NavigationRequest) => NavigationDecision;
  readonly onPageStarted: (url: string) => void;
  readonly onPageFinished: (url: string) => void;
  /** Percent, as Android reports it. */
  readonly onProgress: (progress: number) => void;
  readonly onResourceError: (error: ResourceError) => void;
  readonly onUrlChange: (url: string) => void;
  readonly onRenderProcessGone: (loss: RendererLoss) => void;
  /**
   * A key press on the page that counts as user activation, as Blink counts it: not a modifier,
   * Escape or a system key (Back, Home, volume). Android reports no tap here; the screen sees
   * taps as touches on the view that holds the web view.
   */
  readonly onKeyPressed: () => void;
}

/**
 * Drives the app's web view. Requests are carried out in the order they are
 * issued; each completes once the web view has accepted it.
 */
export interface WebViewController {
  enableJavaScript(): Promise<void>;
  setUserAgent(userAgent: string): Promise<void>;
  setHooks(hooks: WebViewHooks): Promise<void>;
  setMediaPlaybackRequiresUserGesture(required: boolean): Promise<void>;
  /** Loads an address with GET and no extra headers. */
  loadRequest(url: string): Promise<void>;
  reload(): Promise<void>;
  /**
   * A new web view, with the same settings and hooks, takes the place of one whose renderer is
   * gone, and loads `url`.
   */
  replaceWebView(url: string): Promise<void>;
}

/** The log line for a request the web view refused. */
export function refusedRequestLine(error: unknown): string {
  return `Web view request failed: ${String(error)}`;
}

/** For a request nobody waits for: its refusal becomes one log line and nothing else. */
export function logIfRefused(request: Promise<void>, log: (line: string) => void): void {
  request.catch((error: unknown) => log(refusedRequestLine(error)));
}
