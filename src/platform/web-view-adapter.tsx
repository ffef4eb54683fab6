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
} from 'react-native-webview/lib/WebViewTypes';

import { ListenerSet } from './listener-set';
import type { ResourceError, WebViewController, WebViewHooks } from './web-view-controller';

/** What the web view element is rendered from; it changes only on a request to the controller. */
interface WebViewSettings {
  readonly javaScriptEnabled: boolean;
  readonly userAgent: string | undefined;
  readonly mediaPlaybackRequiresUserAction: boolean;
  readonly hooks: WebViewHooks | undefined;
  readonly source: { readonly uri: string } | undefined;
}

/** Android's defaults for a new web view. */
const INITIAL_SETTINGS: WebViewSettings = {
  javaScriptEnabled: false,
  userAgent: undefined,
  mediaPlaybackRequiresUserAction: true,
  hooks: undefined,
  source: undefined,
};

/** The web view's reload, which is all the controller asks of the element itself. */
interface Reloadable {
  reload(): void;
}

const HAS_SCHEME = /^[A-Za-z][A-Za-z0-9+.-]*:/;

/**
 * A WebViewController over react-native-webview. Its requests are collected as the props
 * of the one web view element in the order they are issued, so requests made before the
 * element is first rendered all reach Android's web view before it loads anything.
 */
export class ReactNativeWebViewController implements WebViewController {
  #settings = INITIAL_SETTINGS;
  #element: Reloadable | null = null;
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
    return this.#update({ source: { uri: url } });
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

  #update(change: Partial<WebViewSettings>): Promise<void> {
    this.#settings = { ...this.#settings, ...change };
    this.#listeners.notify();
    return Promise.resolve();
  }
}

/** Android reports WebViewClient error codes -16 to -1; the package reuses the event for SSL codes 0 to 5. */
function isWebViewClientError(code: number): boolean {
  return code >= -16 && code <= -1;
}

function toResourceError(error: WebViewError, isForMainFrame: boolean): ResourceError {
  return { description: error.description, kind: error.code, url: error.url, isForMainFrame };
}

/** The package's event props, each passing its event on to one of the screen's hooks. */
function packageHandlers(hooks: WebViewHooks, controller: ReactNativeWebViewController) {
  return {
    onShouldStartLoadWithRequest: ({ url }: ShouldStartLoadRequest): boolean =>
      hooks.onNavigationRequest(url) === 'allow',
    // A new window has nowhere to go in a one-screen app: it opens in this web view, or is handed off.
    onOpenWindow: ({ nativeEvent: { targetUrl } }: WebViewOpenWindowEvent): void => {
      if (hooks.onNavigationRequest(targetUrl) === 'allow') void controller.loadRequest(targetUrl);
    },
    // The package sends this event for a history update; our patch adds isPageStart for onPageStarted.
    onLoadStart: ({ nativeEvent }: WebViewNavigationEvent): void => {
      if ((nativeEvent as { isPageStart?: unknown }).isPageStart === true) {
        hooks.onPageStarted(nativeEvent.url);
      } else {
        hooks.onUrlChange(nativeEvent.url);
      }
    },
    onLoad: ({ nativeEvent }: WebViewNavigationEvent): void =>
      hooks.onPageFinished(nativeEvent.url),
    onLoadProgress: ({ nativeEvent }: WebViewProgressEvent): void =>
      hooks.onProgress(Math.round(nativeEvent.progress * 100)),
    onError: (event: WebViewErrorEvent): void => {
      // Keeps the package from drawing its own error page over ours.
      event.preventDefault();
      if (isWebViewClientError(event.nativeEvent.code)) {
        hooks.onResourceError(toResourceError(event.nativeEvent, true));
      }
    },
    onLoadSubResourceError: ({ nativeEvent }: WebViewErrorEvent): void => {
      if (isWebViewClientError(nativeEvent.code)) {
        hooks.onResourceError(toResourceError(nativeEvent, false));
      }
    },
  };
}

const ANY_ORIGIN = ['*'];
const renderNothing = () => <></>;

/**
 * The one web view element. It renders again only when the controller's settings change,
 * never because the screen around it was laid out again; keep it mounted for the whole run,
 * since unmounting destroys Android's web view and its history.
 */
export const ControlledWebView = memo(function ControlledWebView({
  controller,
}: {
  controller: ReactNativeWebViewController;
}) {
  const settings = useSyncExternalStore(controller.subscribe, controller.settings);
  const handlers = useMemo(
    () => (settings.hooks === undefined ? {} : packageHandlers(settings.hooks, controller)),
    [settings.hooks, controller],
  );
  return (
    <WebView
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
      renderLoading={renderNothing}
      renderError={renderNothing}
      {...handlers}
    />
  );
});

const styles = StyleSheet.create({ webView: { flex: 1 } });
