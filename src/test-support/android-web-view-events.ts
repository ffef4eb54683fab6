import { act } from '@testing-library/react-native';

import { webViewStandIn } from './web-view-stand-in';

type WebViewProps = NonNullable<typeof webViewStandIn.props>;

/** What our patch adds to a navigation request: Android's WebResourceRequest facts. */
export interface NavigationFacts {
  readonly hasGesture: boolean;
  readonly isRedirect: boolean;
  readonly isForMainFrame: boolean;
}

// The payloads react-native-webview's Android code sends (RNCWebViewClient.createWebViewEvent
// and friends), delivered through the props our adapter handed to the web view element.

function navigationState(url: string, loading: boolean) {
  return { target: 1, url, loading, title: 'Shop', canGoBack: false, canGoForward: false };
}

function syntheticEvent<T extends object>(nativeEvent: T) {
  let prevented = false;
  return {
    nativeEvent,
    preventDefault: jest.fn(() => {
      prevented = true;
    }),
    isDefaultPrevented: () => prevented,
    persist: jest.fn(),
  };
}

function latestProps(): WebViewProps {
  const current = webViewStandIn.props;
  if (current === undefined) throw new Error('The web view element has not rendered');
  return current;
}

/** RNCWebViewClient.onReceivedSslError's descriptions, by android.net.http.SslError primary code. */
const SSL_DESCRIPTIONS = [
  'The certificate is not yet valid',
  'The certificate has expired',
  'Hostname mismatch',
  'The certificate authority is not trusted',
  'The date of the certificate is invalid',
  'A generic error occurred',
];

/** The description the package gives an SSL error's primary code. */
export function sslDescription(primaryError: number): string {
  return `SSL error: ${SSL_DESCRIPTIONS[primaryError] ?? 'Unknown SSL Error'}`;
}

// The events carry only what the handlers read, so the casts stay in this one place.
type AnyHandler = (event: never) => unknown;

/** The events of one web view element, delivered through the props it was rendered with. */
function webViewEvents(props: () => WebViewProps) {
  async function call<K extends keyof WebViewProps>(name: K, event: unknown): Promise<unknown> {
    const handler = props()[name] as AnyHandler | undefined;
    if (handler === undefined) {
      throw new Error(`The web view element has no ${String(name)} handler`);
    }
    let result: unknown;
    // The answer is taken synchronously, as Android's lock waits for it; act then lets React lay out.
    await act(() => {
      result = handler(event as never);
    });
    return result;
  }

  /**
   * RNCWebViewClient.reportPageError: the finish it sends ahead, marked, then the error; as
   * patched, a form's load (a POST or its redirect) is marked isPost.
   */
  async function reportFailure(url: string, code: number, description: string, isPost = false) {
    await call('onLoad', syntheticEvent({ ...navigationState(url, false), precedesError: true }));
    const event = syntheticEvent({
      ...navigationState(url, false),
      code,
      description,
      ...(isPost && { isPost }),
    });
    await call('onError', event);
    return event;
  }

  const events = {
    /**
     * shouldOverrideUrlLoading, answered synchronously: true lets the navigation go on. Our patch
     * adds the WebResourceRequest's facts; by default a navigation of the page without a tap.
     */
    async navigationRequest(url: string, facts: Partial<NavigationFacts> = {}): Promise<boolean> {
      const answer = await call('onShouldStartLoadWithRequest', {
        ...navigationState(url, true),
        hasGesture: false,
        isRedirect: false,
        isForMainFrame: true,
        ...facts,
        lockIdentifier: 1,
      });
      if (typeof answer !== 'boolean')
        throw new Error(`The navigation hook answered ${String(answer)}`);
      return answer;
    },
    /** onPageStarted, as our patch of the package sends it. */
    async pageStarted(url: string) {
      const event = syntheticEvent({ ...navigationState(url, true), isPageStart: true });
      await call('onLoadStart', event);
      return event;
    },
    /** doUpdateVisitedHistory. */
    async urlChanged(url: string) {
      const event = syntheticEvent(navigationState(url, true));
      await call('onLoadStart', event);
      return event;
    },
    /** onPageFinished. */
    async pageFinished(url: string) {
      const event = syntheticEvent(navigationState(url, false));
      await call('onLoad', event);
      return event;
    },
    /** onProgressChanged: the package sends (float) newProgress / 100. */
    async progress(percent: number) {
      const event = syntheticEvent({
        ...navigationState('https://shop.example', true),
        progress: Math.fround(percent / 100),
      });
      await call('onLoadProgress', event);
      return event;
    },
    /**
     * A load of the page itself that fails (a network error, say), as Android reports it: page
     * started (Chromium commits its error page at the address), the error, then page finished.
     * The package sends that finish ahead of the error, marked, and suppresses Android's own.
     * Returns the error event.
     */
    async failedLoad(url: string, code: number, description: string) {
      await events.pageStarted(url);
      return reportFailure(url, code, description);
    },
    /** A failed image, script or frame. */
    async subResourceError(url: string, code: number, description: string) {
      const event = syntheticEvent({ ...navigationState(url, false), code, description });
      await call('onLoadSubResourceError', event);
      return event;
    },
    /** onCreateWindow's first navigation (window.open, target=_blank); our patch adds the tap. */
    async openWindow(targetUrl: string, hasGesture = false) {
      const event = syntheticEvent({ targetUrl, hasGesture });
      await call('onOpenWindow', event);
      return event;
    },
    /**
     * onCreateWindow for a window opened empty (window.open('') in a tap handler, say): nothing
     * reaches JS until the page sends the window somewhere, however late; that navigation then
     * carries whether a tap opened the window, not whether one sent it.
     */
    openEmptyWindow(isUserGesture: boolean) {
      return {
        navigate: (targetUrl: string) => events.openWindow(targetUrl, isUserGesture),
      };
    },
    /**
     * onReceivedSslError: the package cancels the load, then reports it with the SslError's
     * primary code. The page itself goes through onReceivedError, a finish event first; anything
     * else is a sub-resource error. As patched, the page's own is one where the web view has no
     * URL yet, its URL is the failing one, or the failing one is the top-level navigation the
     * page started last (webViewUrl still names the previous page then). With a top-level POST
     * under way (a form the page sent, `post`), a failing address that neither the POST nor any
     * other request of the page asked for meanwhile is the POST's 307/308 redirect, which Android
     * offers to neither shouldInterceptRequest nor shouldOverrideUrlLoading: the page's own too.
     */
    async sslError(
      webViewUrl: string | null,
      failingUrl: string,
      primaryError: number,
      pendingTopLevelUrl?: string,
      post?: { readonly url: string; readonly requested?: readonly string[] },
    ) {
      const description = sslDescription(primaryError);
      const failing = failingUrl.toLowerCase();
      const isPostRedirect =
        post !== undefined &&
        post.url.toLowerCase() !== failing &&
        !(post.requested ?? []).some((url) => url.toLowerCase() === failing);
      const isTopLevel =
        webViewUrl === null ||
        webViewUrl.toLowerCase() === failing ||
        (pendingTopLevelUrl ?? post?.url)?.toLowerCase() === failing ||
        isPostRedirect;
      if (!isTopLevel) {
        return events.subResourceError(failingUrl, primaryError, description);
      }
      const isPost = isPostRedirect || post?.url.toLowerCase() === failing;
      // Cancelled before it committed: no page start, only the package's failure report.
      return reportFailure(failingUrl, primaryError, description, isPost);
    },
    /**
     * A key press on the page that is user activation, as our patch of the package reports it
     * (RNCWebViewClient.shouldOverrideKeyEvent): the sub-resource error event, marked isKeyPress,
     * with the web view's address and neither code nor description.
     */
    async keyPressed(webViewUrl: string | null = 'https://shop.example/') {
      const event = syntheticEvent({
        ...navigationState('', false),
        url: webViewUrl,
        isKeyPress: true,
      });
      await call('onLoadSubResourceError', event);
      return event;
    },
    /** onRenderProcessGone: the web view is dead afterwards. */
    async renderProcessGone(webViewUrl: string, didCrash: boolean) {
      const event = syntheticEvent({ ...navigationState(webViewUrl, false), didCrash });
      await call('onRenderProcessGone', event);
      return event;
    },
  };
  return events;
}

/** The web view element on screen now. */
export const androidWebView = {
  ...webViewEvents(latestProps),
  /** The element on screen now, held on to: its events keep going to its own props. */
  thisElement() {
    const props = latestProps();
    return webViewEvents(() => props);
  },
};
