import { memo, useMemo, useSyncExternalStore } from 'react';
import { StyleSheet } from 'react-native';
import { WebView } from 'react-native-webview';
import type {
  ShouldStartLoadRequest,
  WebViewError,
  WebViewErrorEvent,
  WebViewNavigationEvent,
  WebViewOpenWindowEvent,
  WebViewProgressEvent,
  WebViewRenderProcessGoneEvent,
} from 'react-native-webview/lib/WebViewTypes';

import { newWindowRefusal } from '../handoff/new-window-refusal';
import { ListenerSet } from '../lib/listener-set';
import { NEW_WINDOW_FORMS_SCRIPT } from './new-window-forms';
import {
  ERROR_FAILED_SSL_HANDSHAKE,
  logIfRefused,
  type NavigationRequest,
  type ResourceError,
  type WebViewController,
  type WebViewHooks,
} from './web-view-controller';

/** What the web view element is rendered from; it changes only on a request to the controller. */
interface WebViewSettings {
  readonly javaScriptEnabled: boolean;
  readonly userAgent: string | undefined;
  readonly mediaPlaybackRequiresUserAction: boolean;
  readonly hooks: WebViewHooks | undefined;
  readonly source: { readonly uri: string; readonly method?: 'GET' } | undefined;
  /** Counts the web views: a new one replaces a web view whose renderer is gone. */
  readonly generation: number;
}

/** Android's defaults for a new web view. */
const INITIAL_SETTINGS: WebViewSettings = {
  javaScriptEnabled: false,
  userAgent: undefined,
  mediaPlaybackRequiresUserAction: true,
  hooks: undefined,
  source: undefined,
  generation: 0,
};

/** The web view's reload, which is all the controller asks of the element itself. */
interface Reloadable {
  reload(): void;
}

const HAS_SCHEME = /^[A-Za-z][A-Za-z0-9+.-]*:/;

/**
 * A WebViewController over react-native-webview. Its requests are collected as the props
 * of a single web view element in the order they are issued, so requests made before the
 * element is first rendered all reach Android's web view before it loads anything.
 */
export class ReactNativeWebViewController implements WebViewController {
  /** The screen's log, which the controller's own lines go to as well. */
  constructor(readonly log: (line: string) => void) {}

  #settings = INITIAL_SETTINGS;
  #element: Reloadable | null = null;
  /** The web view on screen lost its renderer: it is dead until a new one replaces it. */
  #isDead = false;
  readonly #listeners = new ListenerSet();

  enableJavaScript(): Promise<void> {
    return this.#update({ javaScriptEnabled: true });
  }

  setUserAgent(userAgent: string): Promise<void> {
    return this.#update({ userAgent });
  }

  setHooks(hooks: WebViewHooks): Promise<void> {
    return this.#update({ hooks });
  }

  setMediaPlaybackRequiresUserGesture(required: boolean): Promise<void> {
    return this.#update({ mediaPlaybackRequiresUserAction: required });
  }

  loadRequest(url: string): Promise<void> {
    if (!HAS_SCHEME.test(url)) {
      return Promise.reject(new TypeError(`Cannot load ${JSON.stringify(url)}: it has no scheme`));
    }
    // The package sends an equal source to the web view only once: the same address asked for
    // again (a page whose certificate was refused, say) is spelled the other way, still a GET.
    const previous = this.#settings.source;
    const source =
      previous?.uri === url && previous.method === undefined
        ? { uri: url, method: 'GET' as const }
        : { uri: url };
    return this.#update({ source });
  }

  reload(): Promise<void> {
    if (this.#element === null) {
      return Promise.reject(new Error('Cannot reload: the web view is not on screen'));
    }
    this.#element.reload();
    return Promise.resolve();
  }

  /** For the element: the settings to render now, and notice when they change. */
  readonly subscribe = this.#listeners.subscribe;

  readonly settings = (): WebViewSettings => this.#settings;

  readonly attachElement = (element: Reloadable | null): void => {
    this.#element = element;
  };

  /** Whether events from the web view of this generation still count: it is on screen and alive. */
  isCurrent(generation: number): boolean {
    return generation === this.#settings.generation && !this.#isDead;
  }

  /**
   * Android's renderer for the web view of this generation is gone (killed while the customer was
   * in a payment app, or crashed): from now on it is deaf, whatever it still reports.
   */
  renderProcessGone(generation: number): void {
    if (generation === this.#settings.generation) this.#isDead = true;
  }

  /** A new web view takes the place of a dead one, with the same settings and hooks. */
  replaceWebView(url: string): Promise<void> {
    this.#isDead = false;
    return this.#update({ source: { uri: url }, generation: this.#settings.generation + 1 });
  }

  #update(change: Partial<WebViewSettings>): Promise<void> {
    this.#settings = { ...this.#settings, ...change };
    this.#listeners.notify();
    return Promise.resolve();
  }
}

/** Android's WebViewClient error codes, -16 to -1. */
function isWebViewClientError(code: number): boolean {
  return code >= -16 && code <= -1;
}

function toResourceError(error: WebViewError, isForMainFrame: boolean): ResourceError {
  return { description: error.description, code: error.code, url: error.url, isForMainFrame };
}

/** What our patch of the package adds to a navigation request: Android's WebResourceRequest facts. */
interface NavigationFacts {
  readonly hasGesture?: unknown;
  readonly isRedirect?: unknown;
  readonly isForMainFrame?: unknown;
}

/**
 * A navigation request as the screen takes it. A request without the facts (Android's older
 * callback, which has none) counts as one of the page's own, without a tap.
 */
function toNavigationRequest(url: string, facts: NavigationFacts): NavigationRequest {
  return {
    url,
    hasGesture: facts.hasGesture === true,
    isRedirect: facts.isRedirect === true,
    isForMainFrame: facts.isForMainFrame !== false,
  };
}

/**
 * The package's report of a refused certificate (android.net.http.SslError's primary codes).
 * It has cancelled the load, and Android reports nothing more for it.
 */
function isTlsError(code: number): boolean {
  return code >= 0 && code <= 5;
}

/**
 * The package's event props, each passing its event on to one of the screen's hooks. Events of
 * a web view that has since been replaced change nothing.
 */
function packageHandlers(
  hooks: WebViewHooks,
  controller: ReactNativeWebViewController,
  generation: number,
) {
  const isCurrent = () => controller.isCurrent(generation);
  // The package sends a failed load's finish ahead of its error, marked; Android's own order,
  // which the screen takes, is the error, then the finish.
  let finishAfterError: string | undefined;
  return {
    onShouldStartLoadWithRequest: (request: ShouldStartLoadRequest): boolean =>
      isCurrent() &&
      hooks.onNavigationRequest(toNavigationRequest(request.url, request as NavigationFacts)) ===
        'allow',
    // A new window has nowhere to go in a one-screen app: it opens in this web view, or is handed off.
    // Our patch adds whether a tap opened it (the window, however late it navigates). Android does
    // not say which frame opened it, so it counts as a frame's: a payment link in it needs the tap,
    // and so does a page that would replace the one on screen, as a browser's popup blocker asks.
    onOpenWindow: ({ nativeEvent }: WebViewOpenWindowEvent): void => {
      const { targetUrl } = nativeEvent;
      const { hasGesture } = nativeEvent as NavigationFacts;
      const request = toNavigationRequest(targetUrl, { hasGesture, isForMainFrame: false });
      if (!isCurrent() || hooks.onNavigationRequest(request) !== 'allow') return;
      const refusal = newWindowRefusal(targetUrl, request.hasGesture);
      if (refusal === undefined) logIfRefused(controller.loadRequest(targetUrl), controller.log);
      else controller.log(`New window not opened (${refusal}): ${targetUrl}`);
    },
    // The package sends this event for a history update; our patch adds isPageStart for onPageStarted.
    onLoadStart: ({ nativeEvent }: WebViewNavigationEvent): void => {
      if (!isCurrent()) return;
      if ((nativeEvent as { isPageStart?: unknown }).isPageStart === true) {
        hooks.onPageStarted(nativeEvent.url);
      } else {
        hooks.onUrlChange(nativeEvent.url);
      }
    },
    onLoad: ({ nativeEvent }: WebViewNavigationEvent): void => {
      if (!isCurrent()) return;
      if ((nativeEvent as { precedesError?: unknown }).precedesError === true) {
        finishAfterError = nativeEvent.url;
      } else {
        hooks.onPageFinished(nativeEvent.url);
      }
    },
    onLoadProgress: ({ nativeEvent }: WebViewProgressEvent): void => {
      if (isCurrent()) hooks.onProgress(Math.round(nativeEvent.progress * 100));
    },
    onError: (event: WebViewErrorEvent): void => {
      // Keeps the package from drawing its own error page over ours.
      event.preventDefault();
      if (!isCurrent()) return;
      const { nativeEvent } = event;
      if (isWebViewClientError(nativeEvent.code)) {
        hooks.onResourceError(toResourceError(nativeEvent, true));
      } else if (isTlsError(nativeEvent.code)) {
        // The page's certificate was refused: a failed page like any other, with the package's text.
        // Our patch marks a form's load (isPost), its 307/308 redirect included.
        const isPost = (nativeEvent as { isPost?: unknown }).isPost === true;
        hooks.onResourceError({
          ...toResourceError(nativeEvent, true),
          code: ERROR_FAILED_SSL_HANDSHAKE,
          committedNothing: true,
          ...(isPost && { isPost }),
        });
      }
      const finished = finishAfterError;
      finishAfterError = undefined;
      if (finished !== undefined && isCurrent()) hooks.onPageFinished(finished);
    },
    // A refused certificate of an image or script arrives here too, with its own codes: dropped.
    // Our patch sends key presses on this event as well, marked isKeyPress.
    onLoadSubResourceError: ({ nativeEvent }: WebViewErrorEvent): void => {
      if (!isCurrent()) return;
      if ((nativeEvent as { isKeyPress?: unknown }).isKeyPress === true) {
        hooks.onKeyPressed();
      } else if (isWebViewClientError(nativeEvent.code)) {
        hooks.onResourceError(toResourceError(nativeEvent, false));
      }
    },
    onRenderProcessGone: ({ nativeEvent }: WebViewRenderProcessGoneEvent): void => {
      if (!isCurrent()) return;
      controller.renderProcessGone(generation);
      hooks.onRenderProcessGone({ didCrash: nativeEvent.didCrash });
    },
  };
}

const ANY_ORIGIN = ['*'];
const renderNothing = () => <></>;

/**
 * The app's web view element. It renders again only when the controller's settings change,
 * never because the screen around it was laid out again; keep it mounted for the whole run,
 * since unmounting destroys Android's web view and its history. The exception is a web
 * view whose renderer is gone: it is dead, and a new element (a new key) takes its place.
 */
export const ControlledWebView = memo(function ControlledWebView({
  controller,
}: {
  controller: ReactNativeWebViewController;
}) {
  const settings = useSyncExternalStore(controller.subscribe, controller.settings);
  const handlers = useMemo(
    () =>
      settings.hooks === undefined
        ? {}
        : packageHandlers(settings.hooks, controller, settings.generation),
    [settings.hooks, controller, settings.generation],
  );
  return (
    <WebView
      key={settings.generation}
      ref={controller.attachElement}
      style={styles.webView}
      source={settings.source}
      // Every address reaches our navigation hook; the package would otherwise open non-web links itself.
      originWhitelist={ANY_ORIGIN}
      javaScriptEnabled={settings.javaScriptEnabled}
      userAgent={settings.userAgent}
      mediaPlaybackRequiresUserAction={settings.mediaPlaybackRequiresUserAction}
      domStorageEnabled
      javaScriptCanOpenWindowsAutomatically
      setSupportMultipleWindows
      setBuiltInZoomControls
      setDisplayZoomControls={false}
      allowsFullscreenVideo
      geolocationEnabled={false}
      // Lets checkout pages find and open the phone's payment apps (WebView 136 and later).
      paymentRequestEnabled
      // A form posted to a new window shows its result here; at document start in every frame.
      injectedJavaScriptBeforeContentLoaded={NEW_WINDOW_FORMS_SCRIPT}
      injectedJavaScriptBeforeContentLoadedForMainFrameOnly={false}
      renderLoading={renderNothing}
      renderError={renderNothing}
      {...handlers}
    />
  );
});

const styles = StyleSheet.create({ webView: { flex: 1 } });
