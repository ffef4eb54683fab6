import { fireEvent, screen } from '@testing-library/react-native';

import { androidWebView, sslDescription } from '../test-support/android-web-view-events';
import { scriptNativeLauncher } from '../test-support/native-launcher-stand-in';
import { screenSession } from '../test-support/screen-session';
import { loadingBar } from '../test-support/screen-queries';
import { settle } from '../test-support/settle';
import { webViewStandIn } from '../test-support/web-view-stand-in';
import { RENDERER_STOPPED_MESSAGE } from './page-recovery';
import { _startUrl } from './start-url';

const page = 'https://example.com/checkout';
const UPI = 'upi://pay?pa=shop@ybl&am=10';
const DISCONNECTED = 'net::ERR_INTERNET_DISCONNECTED';

const session = screenSession();

const panelShows = (text = 'Unable to load page') => screen.queryByText(text) !== null;
const retry = () => fireEvent.press(screen.getByRole('button', { name: /Retry/ }));

async function pageLoaded(url = page) {
  await androidWebView.pageStarted(url);
  await androidWebView.pageFinished(url);
}

/** The page's load fails as Android reports it: page started, the error, page finished. */
const pageFails = (url = page) => androidWebView.failedLoad(url, -2, DISCONNECTED);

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

  describe('a form the page posted, refused for its certificate', () => {
    const action = 'https://example.com/pay';
    const acs = 'https://acs.bank.example/challenge';
    /** The customer taps Pay on the checkout: a top-level POST, never offered to the app. */
    const post = (requested: readonly string[] = []) => ({ url: action, requested });

    it.each<[name: string, failingUrl: string]>([
      ['at the form’s action', action],
      ['at its 307/308 redirect (which Android reports nowhere else)', acs],
    ])(
      '%s: the panel shows; Retry shows the checkout behind it, never a GET of the action',
      async (_name, failingUrl) => {
        await session.show();
        await pageLoaded();
        await androidWebView.sslError(page, failingUrl, 3, undefined, post());
        expect(panelShows(sslDescription(3))).toBe(true);
        const sourceBefore = webViewStandIn.props?.source;
        await retry();
        await settle();
        expect(panelShows(sslDescription(3))).toBe(false);
        expect(webViewStandIn.reload).not.toHaveBeenCalled();
        expect(webViewStandIn.props?.source).toBe(sourceBefore);
        expect(loadingBar()).toBe('none');
      },
    );

    it('a refused image the page asked for while the form is under way is no panel', async () => {
      const image = 'https://cdn.example/logo.png';
      await session.show();
      await pageLoaded();
      await androidWebView.sslError(page, image, 3, undefined, post([image]));
      expect(panelShows(sslDescription(3))).toBe(false);
    });
  });

  it.each<[name: string, code: number, description: string]>([
    ['a network failure', -2, DISCONNECTED],
    ['a TLS handshake Android itself failed', -11, 'net::ERR_SSL_PROTOCOL_ERROR'],
  ])(
    '%s leaves Android’s error page at the address: Retry reloads it',
    async (_name, code, description) => {
      await session.show();
      await androidWebView.failedLoad(_startUrl, code, description);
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

  it('names the page the new web view loads, not the address the dead one reports', async () => {
    await session.show();
    await pageLoaded();
    // Android's WebView.getUrl() of a dead web view may be anything, a payment link included.
    await androidWebView.renderProcessGone(UPI, true);
    expect(session.logLines).toEqual([
      `Web view renderer gone (crashed); a new web view loads ${page}`,
    ]);
    expect(webViewStandIn.props?.source).toEqual({ uri: page });
  });

  it.each<[name: string, secondLossAfterMs: number, secondPage: string, replaced: boolean]>([
    ['the same page 59.999 s after the new web view: stopped', 59_999, page, false],
    ['the same page 60 s after: replaced again', 60_000, page, true],
    ['another page within the minute: stopped all the same', 30_000, `${page}/next`, false],
    ['the page at a new fragment within the minute: stopped', 1_000, `${page}#pay`, false],
    ['another page after the minute: replaced again', 60_000, `${page}/next`, true],
  ])('lost again, %s', async (_name, afterMs, secondPage, replaced) => {
    await session.show();
    await pageLoaded();
    await androidWebView.renderProcessGone(page, true);
    await pageLoaded(secondPage);
    await session.advance(afterMs);
    await androidWebView.renderProcessGone(secondPage, true);
    expect(webViewStandIn.mounts).toBe(replaced ? 3 : 2);
    expect(panelShows(RENDERER_STOPPED_MESSAGE)).toBe(!replaced);
  });

  it('a page that reaches a new address on each load and kills its renderer is replaced once', async () => {
    await session.show();
    for (let load = 1; load <= 20; load += 1) {
      await pageLoaded(`${page}?t=${load}`);
      await androidWebView.renderProcessGone(`${page}?t=${load}`, true);
      await session.advance(1_000);
    }
    expect(webViewStandIn.mounts).toBe(2);
    expect(panelShows(RENDERER_STOPPED_MESSAGE)).toBe(true);
  });

  it('after a clock set back, a loss is no loop: the page is replaced again', async () => {
    await session.show();
    await pageLoaded();
    await androidWebView.renderProcessGone(page, true);
    await pageLoaded();
    session.nowMicros -= 3_600_000_000;
    await androidWebView.renderProcessGone(page, true);
    expect(webViewStandIn.mounts).toBe(3);
    expect(panelShows(RENDERER_STOPPED_MESSAGE)).toBe(false);
  });

  it('stopped after a loop: no automatic reload; Retry replaces the web view and loads the page', async () => {
    await session.show();
    await pageLoaded();
    await androidWebView.renderProcessGone(page, true);
    await androidWebView.renderProcessGone(page, true);
    expect(session.logLines.at(-1)).toBe(
      'Web view renderer gone (crashed); again within a minute of a new web view; left to Retry',
    );
    expect(loadingBar()).toBe('none');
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

  it('on a failed page waiting for its next attempt: one new web view, then no timer once stopped', async () => {
    await session.show();
    await pageFails();
    expect(session.waitingTimers()).toEqual([1_000]);
    await androidWebView.renderProcessGone(page, false);
    expect(webViewStandIn.mounts).toBe(2);
    // The new web view's load is the attempt: the panel stays until it loads.
    expect(panelShows()).toBe(true);
    await androidWebView.renderProcessGone(page, false);
    expect(panelShows(RENDERER_STOPPED_MESSAGE)).toBe(true);
    expect(session.waitingTimers()).toEqual([]);
    await session.advance(3_600_000);
    expect(webViewStandIn.mounts).toBe(2);
    expect(webViewStandIn.reload).not.toHaveBeenCalled();
  });

  describe('the dead web view left on screen changes nothing', () => {
    async function stoppedAfterALoop() {
      await session.show();
      await pageLoaded();
      await androidWebView.renderProcessGone(page, true);
      const dead = androidWebView.thisElement();
      await dead.renderProcessGone(page, true);
      expect(panelShows(RENDERER_STOPPED_MESSAGE)).toBe(true);
      return dead;
    }

    it('a late page start keeps the panel and its Retry', async () => {
      const dead = await stoppedAfterALoop();
      await dead.pageStarted(`${page}/late`);
      await dead.progress(30);
      expect(panelShows(RENDERER_STOPPED_MESSAGE)).toBe(true);
      expect(loadingBar()).toBe('none');
      expect(screen.getByRole('button', { name: /Retry/ })).toBeOnTheScreen();
    });

    it('a late tapped payment link opens nothing', async () => {
      const launch = scriptNativeLauncher(() => true);
      const dead = await stoppedAfterALoop();
      expect(await dead.navigationRequest(UPI, { hasGesture: true })).toBe(false);
      await dead.urlChanged(UPI);
      await settle();
      expect(launch).not.toHaveBeenCalled();
    });

    it('a late page finished does not move the page Retry loads', async () => {
      const dead = await stoppedAfterALoop();
      await dead.pageFinished('https://elsewhere.example/');
      await retry();
      expect(webViewStandIn.props?.source).toEqual({ uri: page });
    });

    it('while it waits for the app to come back, its late reports change nothing either', async () => {
      await session.show();
      await pageLoaded();
      await session.setForeground(false);
      const dead = androidWebView.thisElement();
      await dead.renderProcessGone(page, false);
      await dead.failedLoad('https://elsewhere.example/', -2, DISCONNECTED);
      expect(panelShows()).toBe(false);
      await session.setForeground(true);
      expect(webViewStandIn.props?.source).toEqual({ uri: page });
    });
  });
});

describe('automatic reloads of a failed page', () => {
  async function failedPage(description = DISCONNECTED, code = -2) {
    await session.show();
    await pageLoaded();
    await androidWebView.failedLoad(page, code, description);
  }

  it('a page that fails again and again: the panel never leaves, and the waits grow as scheduled', async () => {
    await failedPage();
    const delays = [
      1_000, 5_000, 30_000, 60_000, 300_000, 600_000, 1_800_000, 1_800_000, 1_800_000,
    ];
    for (const [attempt, delay] of delays.entries()) {
      expect(session.waitingTimers()).toEqual([delay]);
      await session.advance(delay - 1);
      expect(webViewStandIn.reload).toHaveBeenCalledTimes(attempt);
      await session.advance(1);
      expect(webViewStandIn.reload).toHaveBeenCalledTimes(attempt + 1);
      expect(loadingBar()).toBe('indeterminate');
      await pageFails();
      expect(panelShows()).toBe(true);
      expect(loadingBar()).toBe('none');
    }
  });

  it('keeps the panel, with the loading bar over it, until a page loads without an error', async () => {
    await failedPage();
    await session.advance(1_000);
    expect(panelShows()).toBe(true);
    expect(loadingBar()).toBe('indeterminate');
    await androidWebView.pageStarted(page);
    await androidWebView.progress(40);
    expect(panelShows()).toBe(true);
    expect(loadingBar()).toBe(40);
    await androidWebView.pageFinished(page);
    expect(panelShows()).toBe(false);
    expect(loadingBar()).toBe('none');
    expect(session.waitingTimers()).toEqual([]);
    // The schedule started over: the next failure waits 1 s again.
    await pageFails();
    expect(session.waitingTimers()).toEqual([1_000]);
  });

  it.each<[name: string, failedLoad: () => Promise<unknown>]>([
    [
      'a payment link the page sent itself to',
      () => androidWebView.failedLoad(UPI, -10, 'net::ERR_UNKNOWN_URL_SCHEME'),
    ],
    [
      'an unknown scheme',
      () => androidWebView.failedLoad('weird://x', -10, 'net::ERR_UNKNOWN_URL_SCHEME'),
    ],
  ])(
    'a failed load of %s during an attempt does not end it: the panel stays, the waits go on',
    async (_name, otherFailure) => {
      await failedPage();
      await session.advance(1_000);
      await otherFailure();
      expect(panelShows()).toBe(true);
      expect(session.waitingTimers()).toEqual([]);
      // The attempt's own failure waits for the next delay, not for the first again.
      await pageFails();
      expect(session.waitingTimers()).toEqual([5_000]);
    },
  );

  it('the first load of a new web view behind a failed page is an attempt that a payment link’s failure does not end', async () => {
    await failedPage();
    await androidWebView.renderProcessGone(page, false);
    await androidWebView.failedLoad(UPI, -10, 'net::ERR_UNKNOWN_URL_SCHEME');
    expect(panelShows()).toBe(true);
    expect(session.waitingTimers()).toEqual([]);
    await pageFails();
    expect(panelShows()).toBe(true);
    expect(session.waitingTimers()).toEqual([1_000]);
  });

  it.each<[name: string, code: number, description: string]>([
    ['a refused certificate', 5, sslDescription(5)],
    ['a failed TLS handshake', -11, 'net::ERR_SSL_PROTOCOL_ERROR'],
    ['a page Safe Browsing blocked', -16, 'net::ERR_BLOCKED_BY_RESPONSE'],
    ['a page Safe Browsing blocked, whatever its description', -16, 'Unsafe resource'],
    ['a request blocked by the client', -1, 'net::ERR_BLOCKED_BY_CLIENT'],
    ['a request blocked by the administrator', -1, 'net::ERR_BLOCKED_BY_ADMINISTRATOR'],
    ['a cleartext page in a release build', -1, 'net::ERR_CLEARTEXT_NOT_PERMITTED'],
  ])('never for %s', async (_name, code, description) => {
    await session.show();
    await pageLoaded();
    if (code >= 0) await androidWebView.sslError(page, page, code);
    else await androidWebView.failedLoad(page, code, description);
    expect(panelShows(description)).toBe(true);
    expect(session.waitingTimers()).toEqual([]);
  });

  it('waits while the phone is offline, and tries at once when the network is back', async () => {
    await session.show();
    await session.setOnline(false);
    await pageFails();
    await session.advance(3_600_000);
    expect(webViewStandIn.reload).not.toHaveBeenCalled();
    await session.setOnline(true);
    expect(webViewStandIn.reload).toHaveBeenCalledTimes(1);
    await pageFails();
    expect(session.waitingTimers()).toEqual([1_000]);
  });

  it('stops in the background and tries at once on return, then the schedule goes on', async () => {
    await failedPage();
    await session.advance(1_000);
    await pageFails();
    expect(session.waitingTimers()).toEqual([5_000]);
    await session.setForeground(false);
    expect(session.waitingTimers()).toEqual([]);
    await session.advance(3_600_000);
    expect(webViewStandIn.reload).toHaveBeenCalledTimes(1);
    await session.setForeground(true);
    expect(webViewStandIn.reload).toHaveBeenCalledTimes(2);
    await pageFails();
    expect(session.waitingTimers()).toEqual([5_000]);
  });

  it('one attempt at a time, whatever the network and the app state report meanwhile', async () => {
    await failedPage();
    await session.advance(1_000);
    expect(webViewStandIn.reload).toHaveBeenCalledTimes(1);
    await session.setOnline(false);
    await session.setOnline(true);
    await session.setForeground(true);
    await session.setForeground(false);
    await session.setForeground(true);
    expect(webViewStandIn.reload).toHaveBeenCalledTimes(1);
    await pageFails();
    expect(session.waitingTimers()).toEqual([5_000]);
  });

  it('starts over after a page loads, and after Retry', async () => {
    await failedPage();
    await session.advance(1_000);
    await pageFails();
    await session.advance(5_000);
    await pageLoaded();
    await pageFails();
    expect(session.waitingTimers()).toEqual([1_000]);

    await session.advance(1_000);
    await pageFails();
    expect(session.waitingTimers()).toEqual([5_000]);
    await retry();
    expect(session.waitingTimers()).toEqual([]);
    await pageFails();
    expect(session.waitingTimers()).toEqual([1_000]);
  });
});

describe('a removed screen', () => {
  it('leaves no timer and no subscription behind, and reloads nothing', async () => {
    const shown = await session.show();
    expect(session.openSubscriptions()).toBe(2);
    await pageLoaded();
    await pageFails();
    expect(session.waitingTimers()).toEqual([1_000]);
    await shown.unmount();
    expect(session.waitingTimers()).toEqual([]);
    expect(session.openSubscriptions()).toBe(0);
    await session.advance(3_600_000);
    await session.setForeground(false);
    await session.setForeground(true);
    expect(webViewStandIn.reload).not.toHaveBeenCalled();
    expect(session.logLines).toEqual([]);
  });
});
