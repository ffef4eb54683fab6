import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { _startUrl } from '../screen/start-url';
import { androidWebView } from '../test-support/android-web-view-events';
import { screenSession } from '../test-support/screen-session';
import { scriptNativeLauncher, urlsSent } from '../test-support/native-launcher-stand-in';
import { loadingBar } from '../test-support/screen-queries';
import { settle } from '../test-support/settle';
import { expectedWebViewSettings } from '../test-support/web-view-settings';
import { webViewStandIn } from '../test-support/web-view-stand-in';
import { ControlledWebView, ReactNativeWebViewController } from './web-view-adapter';
import type { WebViewHooks } from './web-view-controller';

const page = 'https://example.com/checkout';
const UPI = 'upi://pay?pa=shop@ybl&am=10';

const session = screenSession();
const showScreen = session.show;

describe('a web view whose renderer is gone', () => {
  it.each<[didCrash: boolean, line: string]>([
    [true, `Web view renderer gone (crashed); a new web view loads ${page}#pay`],
    [false, `Web view renderer gone (killed by the system); a new web view loads ${page}#pay`],
  ])(
    'didCrash %s: one new web view with the same settings, at the last page address',
    async (didCrash, line) => {
      await showScreen();
      await androidWebView.pageStarted(page);
      await androidWebView.pageFinished(page);
      await androidWebView.urlChanged(`${page}#pay`);
      const before = webViewStandIn.props;

      await androidWebView.renderProcessGone(`${page}#pay`, didCrash);

      expect(webViewStandIn.mounts).toBe(2);
      expect(webViewStandIn.mounted).toBe(1);
      expect(webViewStandIn.props).not.toBe(before);
      expect(webViewStandIn.props).toMatchObject({
        source: { uri: `${page}#pay` },
        ...expectedWebViewSettings,
      });
      expect(session.logLines).toEqual([line]);
    },
  );

  it('loads the start address when no page reported one', async () => {
    await showScreen();
    await androidWebView.renderProcessGone(_startUrl, true);
    expect(webViewStandIn.props?.source).toEqual({ uri: _startUrl });
    expect(webViewStandIn.mounted).toBe(1);
  });

  it('never loads a payment link the old web view tried itself', async () => {
    scriptNativeLauncher(() => true);
    await showScreen();
    await androidWebView.pageFinished(page);
    // A late navigation answer: the web view went to the payment link itself.
    await androidWebView.pageStarted(UPI);
    await androidWebView.urlChanged(UPI);
    await androidWebView.pageFinished(UPI);
    await androidWebView.renderProcessGone(UPI, false);
    expect(webViewStandIn.props?.source).toEqual({ uri: page });
  });

  it('keeps the screen state: the hooks work on the new web view and the repeat record holds', async () => {
    const launch = scriptNativeLauncher(() => true);
    await showScreen();
    await androidWebView.progress(42);
    expect(await androidWebView.navigationRequest(UPI)).toBe(false);
    await androidWebView.renderProcessGone(page, true);
    expect(loadingBar()).toBe(42);

    // The same link within two seconds, from the new web view: blocked and dropped.
    session.nowMicros = 1_000_000;
    expect(await androidWebView.navigationRequest(UPI)).toBe(false);
    expect(await androidWebView.navigationRequest('https://example.com/next')).toBe(true);
    await androidWebView.pageStarted(page);
    await androidWebView.progress(70);
    expect(loadingBar()).toBe(70);
    await androidWebView.failedLoad(page, -2, 'net::ERR_INTERNET_DISCONNECTED');
    expect(screen.getByText('net::ERR_INTERNET_DISCONNECTED')).toBeOnTheScreen();

    await fireEvent.press(screen.getByRole('button', { name: /Retry/ }));
    // Retry reloads the new web view, the second one mounted.
    expect(webViewStandIn.reload.mock.calls).toEqual([[2]]);
    await settle();
    expect(urlsSent(launch)).toEqual([UPI]);
  });

  it('ignores every late event of the dead web view', async () => {
    const launch = scriptNativeLauncher(() => true);
    await showScreen();
    await androidWebView.pageFinished(page);
    const dead = androidWebView.thisElement();
    await dead.renderProcessGone(page, true);
    const linesAfterRemount = [...session.logLines];

    await dead.pageStarted(`${page}/old`);
    await dead.progress(30);
    await dead.failedLoad(page, -2, 'net::ERR_FAILED');
    await dead.sslError(page, page, 3);
    await dead.urlChanged(UPI);
    expect(await dead.navigationRequest(UPI)).toBe(false);
    await dead.openWindow('https://example.com/terms', true);
    await dead.renderProcessGone(page, false);
    await settle();

    expect(loadingBar()).toBe('none');
    expect(screen.queryByText('Unable to load page')).not.toBeOnTheScreen();
    expect(launch).not.toHaveBeenCalled();
    expect(webViewStandIn.mounts).toBe(2);
    expect(webViewStandIn.mounted).toBe(1);
    expect(webViewStandIn.props?.source).toEqual({ uri: page });
    expect(session.logLines).toEqual(linesAfterRemount);

    // The new web view loses its renderer too, a minute later: the dead one's page start did
    // not count.
    await session.advance(60_000);
    await androidWebView.renderProcessGone(page, false);
    expect(webViewStandIn.props?.source).toEqual({ uri: page });
    expect(webViewStandIn.mounts).toBe(3);
    expect(webViewStandIn.mounted).toBe(1);
  });

  it("leaves the new web view's loading bar to the new web view", async () => {
    await showScreen();
    const dead = androidWebView.thisElement();
    await dead.renderProcessGone(page, true);
    await androidWebView.pageStarted(page);
    await androidWebView.progress(10);

    await dead.progress(80);
    expect(loadingBar()).toBe(10);
  });
});

describe('what Android knows of a navigation', () => {
  it.each<[name: string, facts: Record<string, unknown>, touched: boolean]>([
    ['a tap', { hasGesture: true, isRedirect: false, isForMainFrame: true }, true],
    [
      'a tap, redirected, in a frame',
      { hasGesture: true, isRedirect: true, isForMainFrame: false },
      true,
    ],
    ['no tap', { hasGesture: false, isRedirect: false, isForMainFrame: true }, false],
    // Android's older callback, or an unpatched package: no facts, no tap.
    ['no facts at all', {}, false],
    ['a fact of another type', { hasGesture: 'true' }, false],
  ])('%s: reaches the screen as a touch or not', async (_name, facts, touched) => {
    const launch = scriptNativeLauncher(() => true);
    await showScreen();
    await androidWebView.failedLoad(page, -2, 'net::ERR_CONNECTION_RESET');
    await fireEvent.press(screen.getByRole('button', { name: /Retry/ }));
    const handler = webViewStandIn.props?.onShouldStartLoadWithRequest;
    await act(() => {
      handler?.({
        url: 'https://example.com/next',
        loading: true,
        title: 'Shop',
        canGoBack: false,
        canGoForward: false,
        lockIdentifier: 1,
        ...facts,
      } as never);
    });
    await androidWebView.navigationRequest(UPI);
    await settle();
    expect(urlsSent(launch)).toEqual(touched ? [UPI] : []);
  });
});

describe('a new window the page opens', () => {
  const NOT_OPENED = 'New window not opened';
  it.each<[name: string, target: string, hasGesture: boolean, line: string | undefined]>([
    [
      'an empty target',
      '',
      true,
      'Web view request failed: TypeError: Cannot load "": it has no scheme',
    ],
    [
      'a relative target',
      '/terms',
      true,
      'Web view request failed: TypeError: Cannot load "/terms": it has no scheme',
    ],
    [
      'a target without a scheme',
      'example.com/terms',
      true,
      'Web view request failed: TypeError: Cannot load "example.com/terms": it has no scheme',
    ],
    ['about:blank, tapped', 'about:blank', true, `${NOT_OPENED} (an empty window): about:blank`],
    [
      'a data: page, tapped',
      'data:text/html,<h1>Prize!</h1>',
      true,
      `${NOT_OPENED} (a data: or blob: address): data:text/html,<h1>Prize!</h1>`,
    ],
    [
      'a data: page, untapped',
      'DATA:text/html;base64,PGgxPg==',
      false,
      `${NOT_OPENED} (a data: or blob: address): DATA:text/html;base64,PGgxPg==`,
    ],
    [
      'a blob: page, tapped',
      'blob:https://example.com/5f1c',
      true,
      `${NOT_OPENED} (a data: or blob: address): blob:https://example.com/5f1c`,
    ],
    [
      'a frame’s window.open without a tap (an ad, a widget)',
      'https://ads.example/win',
      false,
      `${NOT_OPENED} (no tap opened it): https://ads.example/win`,
    ],
  ])('%s: one log line, the page stays', async (_name, target, hasGesture, line) => {
    await showScreen();
    await androidWebView.pageFinished(page);
    await androidWebView.openWindow(target, hasGesture);
    await settle();
    expect(session.logLines).toEqual([line]);
    expect(webViewStandIn.props?.source).toEqual({ uri: _startUrl });
    expect(loadingBar()).toBe('none');
    expect(screen.queryByText('Unable to load page')).not.toBeOnTheScreen();
  });

  it('a window a tap opened loads here, however late it navigates (an order, 3-D Secure)', async () => {
    await showScreen();
    await androidWebView.pageFinished(page);
    const window = androidWebView.openEmptyWindow(true);
    await session.advance(15_000);
    await window.navigate('https://bank.example/3ds');
    expect(session.logLines).toEqual([]);
    expect(webViewStandIn.props?.source).toEqual({ uri: 'https://bank.example/3ds' });
  });

  it('a payment link in an untapped window is handed to the gate, not loaded', async () => {
    const launch = scriptNativeLauncher(() => true);
    await showScreen();
    await androidWebView.pageFinished(page);
    await androidWebView.openWindow(UPI, false);
    await settle();
    expect(urlsSent(launch)).toEqual([]);
    expect(webViewStandIn.props?.source).toEqual({ uri: _startUrl });
    expect(session.logLines).toHaveLength(1);
    expect(session.logLines[0]).not.toContain(NOT_OPENED);
  });
});

describe('the hooks, as the adapter calls them', () => {
  /** The adapter alone, its hooks writing down each call. */
  async function adapterWithHooks() {
    const calls: string[] = [];
    const hooks: WebViewHooks = {
      onNavigationRequest: ({ url }) => {
        calls.push(`navigation ${url}`);
        return 'allow';
      },
      onPageStarted: (url) => calls.push(`started ${url}`),
      onPageFinished: (url) => calls.push(`finished ${url}`),
      onProgress: (progress) => calls.push(`progress ${progress}`),
      onResourceError: ({ code, url }) => calls.push(`error ${code} ${url}`),
      onUrlChange: (url) => calls.push(`url ${url}`),
      onRenderProcessGone: ({ didCrash }) => calls.push(`gone ${didCrash}`),
      onKeyPressed: () => calls.push('key'),
    };
    const controller = new ReactNativeWebViewController(() => undefined);
    await controller.setHooks(hooks);
    await controller.loadRequest(page);
    await render(<ControlledWebView controller={controller} />);
    return { calls, controller };
  }

  it('a failed load arrives in Android’s order: page started, the error, page finished', async () => {
    const { calls } = await adapterWithHooks();
    await androidWebView.failedLoad(page, -2, 'net::ERR_NAME_NOT_RESOLVED');
    // A refused certificate: cancelled before it committed, so no page start.
    await androidWebView.sslError(null, page, 3);
    // An error code outside Android's range still ends its load.
    await androidWebView.failedLoad(page, -17, 'unknown');
    expect(calls).toEqual([
      `started ${page}`,
      `error -2 ${page}`,
      `finished ${page}`,
      `error -11 ${page}`,
      `finished ${page}`,
      `started ${page}`,
      `finished ${page}`,
    ]);
  });

  it('a web view is deaf from the moment its renderer is gone, until a new one replaces it', async () => {
    const { calls, controller } = await adapterWithHooks();
    const dead = androidWebView.thisElement();
    await dead.renderProcessGone(page, true);
    await dead.pageStarted(page);
    await dead.renderProcessGone(page, false);
    expect(await dead.navigationRequest(UPI, { hasGesture: true })).toBe(false);
    await act(() => controller.replaceWebView(`${page}/again`));
    await dead.pageFinished(page);
    await androidWebView.pageStarted(`${page}/again`);
    expect(calls).toEqual(['gone true', `started ${page}/again`]);
    expect(webViewStandIn.props?.source).toEqual({ uri: `${page}/again` });
  });
});
