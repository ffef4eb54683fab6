import { fireEvent, screen } from '@testing-library/react-native';

import { refusedLaunchLine } from '../handoff/launch-gate';
import { androidWebView } from '../test-support/android-web-view-events';
import { scriptNativeLauncher, scriptSavedState } from '../test-support/native-launcher-stand-in';
import { tapPage } from '../test-support/page-touches';
import { screenSession } from '../test-support/screen-session';
import { loadingBar } from '../test-support/screen-queries';
import { webViewStandIn } from '../test-support/web-view-stand-in';
import { _startUrl } from './start-url';

const STATUS_PAGE = 'https://pay.gateway.example/upi/status?order=7731';
const UPI = 'upi://pay?pa=shop@ybl&am=10';

const session = screenSession();

const loadedAddress = () => webViewStandIn.props?.source;

describe('the screen after Android killed the app', () => {
  it.each<[name: string, saved: string | null, loaded: string]>([
    ['a saved https page loads instead of the start address', STATUS_PAGE, STATUS_PAGE],
    ['a saved http page loads too', 'http://shop.example/orders', 'http://shop.example/orders'],
    ['the scheme is read in any case', 'HTTPS://shop.example/Cart', 'HTTPS://shop.example/Cart'],
    ['a fresh start (no saved state) opens the start address', null, _startUrl],
    ['a saved payment link is ignored', UPI, _startUrl],
    ['a saved intent link is ignored', 'intent://pay#Intent;scheme=upi;end', _startUrl],
    ['a saved file address is ignored', 'file:///data/local/tmp/page.html', _startUrl],
    ['a saved about:blank is ignored', 'about:blank', _startUrl],
    ['a saved address without a scheme is ignored', 'shop.example/cart', _startUrl],
    ['an empty saved address is ignored', '', _startUrl],
  ])('%s', async (_name, saved, loaded) => {
    scriptSavedState(saved);
    await session.show();
    expect(loadedAddress()).toEqual({ uri: loaded });
    const restoredLine = `Page restored after Android closed the app: ${loaded}`;
    if (loaded === _startUrl) expect(session.logLines).not.toContain(restoredLine);
    else expect(session.logLines).toContain(restoredLine);
  });

  it('opens the start address without the native launcher (Jest, Expo Go)', async () => {
    await session.show();
    expect(loadedAddress()).toEqual({ uri: _startUrl });
  });

  it('loads the restored page again in a new web view when the renderer goes before it reports', async () => {
    scriptSavedState(STATUS_PAGE);
    await session.show();
    await androidWebView.renderProcessGone(STATUS_PAGE, false);
    expect(webViewStandIn.mounts).toBe(2);
    expect(loadedAddress()).toEqual({ uri: STATUS_PAGE });
  });

  it('shows the error panel when the restored page fails, and Retry loads it again', async () => {
    scriptSavedState(STATUS_PAGE);
    await session.show();
    await androidWebView.pageStarted(STATUS_PAGE);
    await androidWebView.failedLoad(STATUS_PAGE, -2, 'net::ERR_NAME_NOT_RESOLVED');
    expect(screen.getByText('Unable to load page')).toBeOnTheScreen();
    expect(screen.getByText('net::ERR_NAME_NOT_RESOLVED')).toBeOnTheScreen();

    await fireEvent.press(screen.getByRole('button', { name: /Retry/ }));
    expect(webViewStandIn.reload).toHaveBeenCalledTimes(1);
    expect(loadedAddress()).toEqual({ uri: STATUS_PAGE });
    expect(screen.queryByText('Unable to load page')).not.toBeOnTheScreen();
  });
});

describe('payment links right after the restored page', () => {
  const notOpened = refusedLaunchLine('not-touched-since-app-load', UPI);

  it.each<[name: string, link: () => Promise<unknown>]>([
    ['a navigation without a tap', () => androidWebView.navigationRequest(UPI)],
    ['a URL change', () => androidWebView.urlChanged(UPI)],
    [
      'a failed load of the link',
      () => androidWebView.failedLoad(UPI, -10, 'net::ERR_UNKNOWN_URL_SCHEME'),
    ],
  ])('open no payment app by themselves: %s', async (_name, link) => {
    const launch = scriptNativeLauncher(() => true);
    scriptSavedState(STATUS_PAGE);
    await session.show();
    await androidWebView.pageStarted(STATUS_PAGE);
    await link();
    expect(launch).not.toHaveBeenCalled();
    expect(session.logLines).toContain(notOpened);
  });

  it('open the payment app once the customer touches the page', async () => {
    const launch = scriptNativeLauncher(() => true);
    scriptSavedState(STATUS_PAGE);
    await session.show();
    await androidWebView.pageFinished(STATUS_PAGE);
    await tapPage();
    expect(await androidWebView.navigationRequest(UPI)).toBe(false);
    expect(launch).toHaveBeenCalledWith({ url: UPI });
  });

  it('open as before after a fresh start: the start address is the customer’s own', async () => {
    const launch = scriptNativeLauncher(() => true);
    scriptSavedState(null);
    await session.show();
    await androidWebView.pageFinished(_startUrl);
    await androidWebView.navigationRequest(UPI);
    expect(launch).toHaveBeenCalledWith({ url: UPI });
    expect(session.logLines).not.toContain(notOpened);
  });
});

describe('the page Android keeps for a kill', () => {
  it('is each new http(s) page address the web view reports, never a payment link', async () => {
    const remembered = scriptSavedState(null);
    await session.show();
    await androidWebView.pageStarted('https://shop.example/');
    await androidWebView.urlChanged('https://shop.example/#cart');
    await androidWebView.pageFinished('https://shop.example/#cart');
    await androidWebView.navigationRequest(UPI);
    await androidWebView.urlChanged(UPI);
    await androidWebView.pageStarted('about:blank');
    await androidWebView.pageStarted('data:text/html,<p>Paid</p>');
    await androidWebView.pageStarted(STATUS_PAGE);
    // The finish at the address already kept is not sent again.
    expect(remembered.mock.calls).toEqual([
      ['https://shop.example/'],
      ['https://shop.example/#cart'],
      [STATUS_PAGE],
    ]);
  });
});

describe('a native side that cannot keep the page', () => {
  it('still shows the loading bar and the page', async () => {
    const console = jest.spyOn(globalThis.console, 'log').mockImplementation(() => undefined);
    scriptSavedState(null).mockImplementation(() => {
      throw new Error('no activity');
    });
    await session.show();
    await androidWebView.pageFinished(_startUrl);
    await androidWebView.pageStarted(STATUS_PAGE);
    expect(loadingBar()).toBe('indeterminate');
    await androidWebView.pageFinished(STATUS_PAGE);
    expect(loadingBar()).toBe('none');
    expect(console).toHaveBeenCalledWith('Page address not kept for a restore: Error: no activity');
  });
});
