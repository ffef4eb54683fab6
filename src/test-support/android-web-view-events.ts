import { act } from '@testing-library/react-native';

import { webViewStandIn } from './web-view-stand-in';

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

function props() {
  const current = webViewStandIn.props;
  if (current === undefined) throw new Error('The web view element has not rendered');
  return current;
}

// The events carry only what the handlers read, so the casts stay in this one place.
type AnyHandler = (event: never) => unknown;
async function call<K extends keyof ReturnType<typeof props>>(
  name: K,
  event: unknown,
): Promise<unknown> {
  const handler = props()[name] as AnyHandler | undefined;
  if (handler === undefined) throw new Error(`The web view element has no ${String(name)} handler`);
  let result: unknown;
  // The answer is taken synchronously, as Android's lock waits for it; act then lets React lay out.
  await act(() => {
    result = handler(event as never);
  });
  return result;
}

export const androidWebView = {
  /** shouldOverrideUrlLoading, answered synchronously: true lets the navigation go on. */
  async navigationRequest(url: string): Promise<boolean> {
    const answer = await call('onShouldStartLoadWithRequest', {
      ...navigationState(url, true),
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
  /** onReceivedError for the page itself. */
  async mainFrameError(url: string, code: number, description: string) {
    const event = syntheticEvent({ ...navigationState(url, false), code, description });
    await call('onError', event);
    return event;
  },
  /** A failed image, script or frame. */
  async subResourceError(url: string, code: number, description: string) {
    const event = syntheticEvent({ ...navigationState(url, false), code, description });
    await call('onLoadSubResourceError', event);
    return event;
  },
  /** onCreateWindow's first navigation (window.open, target=_blank). */
  async openWindow(targetUrl: string) {
    const event = syntheticEvent({ targetUrl });
    await call('onOpenWindow', event);
    return event;
  },
};
