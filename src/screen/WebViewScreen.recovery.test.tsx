import { fireEvent, screen } from '@testing-library/react-native';

import { androidWebView, sslDescription } from '../test-support/android-web-view-events';
import { screenSession } from '../test-support/screen-session';
import { loadingBar } from '../test-support/screen-queries';
import { webViewStandIn } from '../test-support/web-view-stand-in';
import { AUTO_RELOAD_DELAYS_MS } from './auto-reload';
import { _startUrl } from './constants';
import { RENDERER_STOPPED_MESSAGE } from './renderer-loss';

const page = 'https://example.com/checkout';
const DISCONNECTED = 'net::ERR_INTERNET_DISCONNECTED';

const session = screenSession();

const panelShows = (text = 'Unable to load page') => screen.queryByText(text) !== null;
const retry = () => fireEvent.press(screen.getByRole('button', { name: /Retry/ }));

async function pageLoaded(url = page) {
  await androidWebView.pageStarted(url);
  await androidWebView.pageFinished(url);
}

describe('Retry after a load that committed no page', () => {
  it('a refused certificate at the first load: Retry asks for the start address again', async () => {
    await session.show();
    // No page yet: the web view has no URL.
    await androidWebView.sslError(null, _startUrl, 4);
    expect(panelShows(sslDescription(4))).toBe(true);
    await retry();
    expect(webViewStandIn.reload).not.toHaveBeenCalled();
    // The same address as before, spelled anew so that the package sends it again.
    expect(webViewStandIn.props?.source).toEqual({ uri: _startUrl, method: 'GET' });
    expect(loadingBar()).toBe('indeterminate');
    // The phone's clock fixed: the page loads.
    await pageLoaded(_startUrl);
    expect(panelShows()).toBe(false);
  });

  it('a second Retry of the same address is spelled back again, and still loads', async () => {
    await session.show();
    await androidWebView.sslError(null, _startUrl, 4);
    await retry();
    await androidWebView.sslError(null, _startUrl, 4);
    await retry();
    expect(webViewStandIn.props?.source).toEqual({ uri: _startUrl });
  });

  it('a refused certificate at the first load of a new web view: Retry loads its page', async () => {
    await session.show();
    await pageLoaded();
    await androidWebView.renderProcessGone(page, false);
    await androidWebView.sslError(null, page, 1);
    await retry();
    expect(webViewStandIn.mounted).toBe(1);
    expect(webViewStandIn.props?.source).toEqual({ uri: page, method: 'GET' });
  });

  it('a refused certificate on a link the customer tapped shows the panel, and Retry loads the link', async () => {
    const next = 'https://pay.example.net/session';
    await session.show();
    await pageLoaded();
    expect(await androidWebView.navigationRequest(next, { hasGesture: true })).toBe(true);
    // The web view still names the previous page; the patch knows the navigation it let go on.
    await androidWebView.sslError(page, next, 3, next);
    expect(panelShows(sslDescription(3))).toBe(true);
    await retry();
    expect(webViewStandIn.props?.source).toEqual({ uri: next });
  });

  it.each<[name: string, code: number, description: string]>([
    ['a network failure', -2, DISCONNECTED],
    ['a TLS handshake Android itself failed', -11, 'net::ERR_SSL_PROTOCOL_ERROR'],
  ])(
    '%s leaves Android’s error page at the address: Retry reloads it',
    async (_name, code, description) => {
      await session.show();
      await androidWebView.mainFrameError(_startUrl, code, description);
      await retry();
      expect(webViewStandIn.reload).toHaveBeenCalledTimes(1);
      expect(webViewStandIn.props?.source).toEqual({ uri: _startUrl });
    },
  );
});

describe('a lost renderer', () => {
  it('in the background: replaced when the app is back in front, not before', async () => {
    await session.show();
    await pageLoaded();
    await session.setForeground(false);
    await androidWebView.renderProcessGone(page, false);
    expect(webViewStandIn.mounts).toBe(1);
    await session.setForeground(true);
    expect(webViewStandIn.mounts).toBe(2);
    expect(webViewStandIn.props?.source).toEqual({ uri: page });
    expect(session.logLines).toEqual([
      `Web view renderer gone (killed by the system); a new web view loads ${page} back in the foreground`,
      `Web view renderer gone (killed by the system); a new web view loads ${page}`,
    ]);
  });

  it.each<[name: string, secondLossAfterMs: number, secondPage: string, replaced: boolean]>([
    ['the same page 59.999 s after the new web view: stopped', 59_999, page, false],
    ['the same page 60 s after: replaced again', 60_000, page, true],
    ['another page within the minute: replaced again', 30_000, `${page}/next`, true],
  ])('lost again, %s', async (_name, afterMs, secondPage, replaced) => {
    await session.show();
    await pageLoaded();
    await androidWebView.renderProcessGone(page, true);
    if (secondPage !== page) await pageLoaded(secondPage);
    await session.advance(afterMs);
    await androidWebView.renderProcessGone(secondPage, true);
    expect(webViewStandIn.mounts).toBe(replaced ? 3 : 2);
    expect(panelShows(RENDERER_STOPPED_MESSAGE)).toBe(!replaced);
  });

  it('stopped after a loop: no automatic reload; Retry replaces the web view and loads the page', async () => {
    await session.show();
    await pageLoaded();
    await androidWebView.renderProcessGone(page, true);
    await androidWebView.renderProcessGone(page, true);
    expect(session.logLines.at(-1)).toBe(
      'Web view renderer gone (crashed); again within a minute of a new web view; left to Retry',
    );
    expect(session.waitingTimers()).toEqual([]);
    await session.advance(3_600_000);
    expect(webViewStandIn.mounts).toBe(2);
    // Back in front does not replace it either: it waits for Retry.
    await session.setForeground(false);
    await session.setForeground(true);
    expect(webViewStandIn.mounts).toBe(2);

    await retry();
    expect(webViewStandIn.mounts).toBe(3);
    expect(webViewStandIn.props?.source).toEqual({ uri: page });
    expect(panelShows()).toBe(false);
    // Lost again within a minute of that replacement: the panel again, bounded.
    await androidWebView.renderProcessGone(page, true);
    expect(webViewStandIn.mounts).toBe(3);
    expect(panelShows(RENDERER_STOPPED_MESSAGE)).toBe(true);
  });
});

describe('automatic reloads of a failed page', () => {
  async function failedPage(description = DISCONNECTED, code = -2) {
    await session.show();
    await pageLoaded();
    await androidWebView.mainFrameError(page, code, description);
  }

  it('tries again after 1 s, 5 s, 30 s, 1, 5, 10 and 30 min, then every 30 min', async () => {
    await failedPage();
    const delays = [...AUTO_RELOAD_DELAYS_MS, 1_800_000, 1_800_000];
    expect(delays.slice(0, 7)).toEqual([1_000, 5_000, 30_000, 60_000, 300_000, 600_000, 1_800_000]);
    for (const [attempt, delay] of delays.entries()) {
      expect(session.waitingTimers()).toEqual([delay]);
      await session.advance(delay - 1);
      expect(webViewStandIn.reload).toHaveBeenCalledTimes(attempt);
      await session.advance(1);
      expect(webViewStandIn.reload).toHaveBeenCalledTimes(attempt + 1);
      await androidWebView.mainFrameError(page, -2, DISCONNECTED);
    }
  });

  it('keeps the panel, with the loading bar over it, until a page loads', async () => {
    await failedPage();
    await session.advance(1_000);
    expect(panelShows()).toBe(true);
    expect(loadingBar()).toBe('indeterminate');
    await androidWebView.progress(40);
    expect(loadingBar()).toBe(40);
    // The attempt fails as the package reports it: a finish event, then the error.
    await androidWebView.mainFrameError(page, -2, DISCONNECTED);
    expect(panelShows()).toBe(true);
    expect(loadingBar()).toBe('none');
    await session.advance(5_000);
    await androidWebView.pageStarted(page);
    expect(panelShows()).toBe(false);
    expect(session.waitingTimers()).toEqual([]);
  });

  it.each<[name: string, code: number, description: string]>([
    ['a refused certificate', 5, sslDescription(5)],
    ['a failed TLS handshake', -11, 'net::ERR_SSL_PROTOCOL_ERROR'],
    ['a page Safe Browsing blocked', -16, 'net::ERR_BLOCKED_BY_RESPONSE'],
    ['a request blocked by the client', -1, 'net::ERR_BLOCKED_BY_CLIENT'],
    ['a request blocked by the administrator', -1, 'net::ERR_BLOCKED_BY_ADMINISTRATOR'],
    ['a cleartext page in a release build', -1, 'net::ERR_CLEARTEXT_NOT_PERMITTED'],
  ])('never for %s', async (_name, code, description) => {
    await failedPage(description, code);
    expect(panelShows(description)).toBe(true);
    expect(session.waitingTimers()).toEqual([]);
  });

  it('waits while the phone is offline, and tries at once when the network is back', async () => {
    await session.show();
    await session.setOnline(false);
    await androidWebView.mainFrameError(page, -2, DISCONNECTED);
    await session.advance(3_600_000);
    expect(webViewStandIn.reload).not.toHaveBeenCalled();
    await session.setOnline(true);
    expect(webViewStandIn.reload).toHaveBeenCalledTimes(1);
    await androidWebView.mainFrameError(page, -2, DISCONNECTED);
    expect(session.waitingTimers()).toEqual([1_000]);
  });

  it('stops in the background and tries at once on return, then the schedule goes on', async () => {
    await failedPage();
    await session.advance(1_000);
    await androidWebView.mainFrameError(page, -2, DISCONNECTED);
    expect(session.waitingTimers()).toEqual([5_000]);
    await session.setForeground(false);
    expect(session.waitingTimers()).toEqual([]);
    await session.advance(3_600_000);
    expect(webViewStandIn.reload).toHaveBeenCalledTimes(1);
    await session.setForeground(true);
    expect(webViewStandIn.reload).toHaveBeenCalledTimes(2);
    await androidWebView.mainFrameError(page, -2, DISCONNECTED);
    expect(session.waitingTimers()).toEqual([5_000]);
  });

  it('starts over after a page loads, and after Retry', async () => {
    await failedPage();
    await session.advance(1_000);
    await androidWebView.mainFrameError(page, -2, DISCONNECTED);
    await session.advance(5_000);
    await pageLoaded();
    await androidWebView.mainFrameError(page, -2, DISCONNECTED);
    expect(session.waitingTimers()).toEqual([1_000]);

    await session.advance(1_000);
    await androidWebView.mainFrameError(page, -2, DISCONNECTED);
    expect(session.waitingTimers()).toEqual([5_000]);
    await retry();
    expect(session.waitingTimers()).toEqual([]);
    await androidWebView.mainFrameError(page, -2, DISCONNECTED);
    expect(session.waitingTimers()).toEqual([1_000]);
  });
});
