import { fireEvent, screen } from '@testing-library/react-native';

import { refusedLaunchLine } from '../handoff/launch-gate';
import { androidWebView } from '../test-support/android-web-view-events';
import { scriptNativeLauncher, urlsSent } from '../test-support/native-launcher-stand-in';
import { dragAndReturn, scrollPage, tapPage } from '../test-support/page-touches';
import { screenSession } from '../test-support/screen-session';
import { settle } from '../test-support/settle';

const page = 'https://example.com/checkout';
const UPI = 'upi://pay?pa=shop@ybl&am=10';
const NOT_TOUCHED = refusedLaunchLine('not-touched-since-app-load', UPI);
const FROM_A_FRAME = refusedLaunchLine('frame-without-tap', UPI);
const IN_BACKGROUND = `Payment URL not opened (the app is in the background): ${UPI}`;

const session = screenSession();

async function failAndRetry() {
  await androidWebView.failedLoad(page, -2, 'net::ERR_INTERNET_DISCONNECTED');
  await fireEvent.press(screen.getByRole('button', { name: /Retry/ }));
}

type Step = () => Promise<unknown>;

const pageLoaded: Step = async () => {
  await androidWebView.pageStarted(page);
  await androidWebView.pageFinished(page);
};
const retried: Step = async () => {
  await pageLoaded();
  await failAndRetry();
  await pageLoaded();
};
const autoReloaded: Step = async () => {
  await pageLoaded();
  await androidWebView.failedLoad(page, -2, 'net::ERR_CONNECTION_RESET');
  await session.advance(1_000);
  await pageLoaded();
};
const replaced: Step = async () => {
  await pageLoaded();
  await androidWebView.renderProcessGone(page, false);
  await pageLoaded();
};
const link =
  (facts: { hasGesture?: boolean; isRedirect?: boolean; isForMainFrame?: boolean } = {}): Step =>
  () =>
    androidWebView.navigationRequest(UPI, facts);

describe('a payment link after a load the app started by itself', () => {
  it.each<[name: string, steps: Step[], refused: string | undefined]>([
    ['at first launch, without a gesture: opened', [pageLoaded, link()], undefined],
    ['after Retry, without a gesture: not opened', [retried, link()], NOT_TOUCHED],
    ['after Retry, tapped: opened', [retried, link({ hasGesture: true })], undefined],
    [
      'after Retry and a touch, without a gesture (a slow server): opened',
      [retried, tapPage, link()],
      undefined,
    ],
    [
      'after an automatic reload, without a gesture: not opened',
      [autoReloaded, link()],
      NOT_TOUCHED,
    ],
    ['after a new web view, without a gesture: not opened', [replaced, link()], NOT_TOUCHED],
    [
      'after a new web view, from a frame, without a gesture: not opened',
      [replaced, link({ isForMainFrame: false })],
      FROM_A_FRAME,
    ],
    [
      'after Retry, a redirect of a navigation nobody tapped: not opened',
      [retried, () => androidWebView.navigationRequest(page), link({ isRedirect: true })],
      NOT_TOUCHED,
    ],
    [
      'after Retry, a redirect of a tapped navigation: opened',
      [
        retried,
        () => androidWebView.navigationRequest(`${page}/pay`, { hasGesture: true }),
        link({ hasGesture: true, isRedirect: true }),
      ],
      undefined,
    ],
    [
      'after Retry, a tapped web navigation, then a redirect without the gesture: opened',
      [
        retried,
        () => androidWebView.navigationRequest(`${page}/pay`, { hasGesture: true }),
        link({ isRedirect: true }),
      ],
      undefined,
    ],
    [
      'after Retry, the URL-change hook: not opened',
      [retried, () => androidWebView.urlChanged(UPI)],
      NOT_TOUCHED,
    ],
    [
      'after Retry, a new window without a tap: not opened',
      [retried, () => androidWebView.openWindow(UPI)],
      FROM_A_FRAME,
    ],
    [
      'after Retry, a new window the customer tapped: opened',
      [retried, () => androidWebView.openWindow(UPI, true)],
      undefined,
    ],
  ])('%s', async (_name, steps, refused) => {
    const launch = scriptNativeLauncher(() => true);
    await session.show();
    for (const step of steps) await step();
    await settle();
    expect(urlsSent(launch)).toEqual(refused === undefined ? [UPI] : []);
    expect(session.logLines.filter((line) => line.startsWith('Payment URL not opened'))).toEqual(
      refused === undefined ? [] : [refused],
    );
    // No message either way: the customer did not ask for this payment app.
    expect(screen.queryByText(/nahi hua/)).not.toBeOnTheScreen();
  });

  it('a blocked link is still kept out of the web view', async () => {
    scriptNativeLauncher(() => true);
    await session.show();
    await retried();
    expect(await androidWebView.navigationRequest(UPI)).toBe(false);
  });

  it('a link that opened ends the wait: the next links open as they come', async () => {
    const launch = scriptNativeLauncher(() => true);
    await session.show();
    await retried();
    await androidWebView.navigationRequest(UPI, { hasGesture: true });
    session.nowMicros = 5_000_000;
    await androidWebView.navigationRequest(`${UPI}&tn=2`);
    await settle();
    expect(urlsSent(launch)).toEqual([UPI, `${UPI}&tn=2`]);
  });

  it('a blocked link leaves the repeat record alone', async () => {
    const launch = scriptNativeLauncher(() => true);
    await session.show();
    await pageLoaded();
    await androidWebView.navigationRequest(UPI);
    await failAndRetry();
    // Blocked at 1 s: had it been recorded, the same link after the touch would be a repeat of it.
    session.nowMicros = 1_000_000;
    await androidWebView.navigationRequest(UPI);
    await tapPage();
    session.nowMicros = 2_500_000;
    await androidWebView.navigationRequest(UPI);
    await settle();
    expect(urlsSent(launch)).toEqual([UPI, UPI]);
    expect(session.logLines).toEqual([
      `Opening payment URL: ${UPI}`,
      NOT_TOUCHED,
      `Opening payment URL: ${UPI}`,
    ]);
  });

  it('a tap on the error panel is not a touch of the page', async () => {
    const launch = scriptNativeLauncher(() => true);
    await session.show();
    await pageLoaded();
    await androidWebView.failedLoad(page, -2, 'net::ERR_CONNECTION_RESET');
    const panel = screen.getByText('Unable to load page');
    const finger = { pageX: 100, pageY: 100, touches: [] };
    await fireEvent(panel, 'touchStart', { nativeEvent: { ...finger, touches: [finger] } });
    await fireEvent(panel, 'touchEnd', { nativeEvent: finger });
    await session.advance(1_000);
    await link()();
    await settle();
    expect(launch).not.toHaveBeenCalled();
  });
});

describe('a payment link while the app is in the background', () => {
  it.each<[name: string, request: Step]>([
    ['tapped', link({ hasGesture: true })],
    ['without a gesture', link()],
    ['through the URL-change hook', () => androidWebView.urlChanged(UPI)],
    [
      'through a failed load',
      () => androidWebView.failedLoad(UPI, -10, 'net::ERR_UNKNOWN_URL_SCHEME'),
    ],
  ])('%s: not opened, one log line, no message', async (_name, request) => {
    const launch = scriptNativeLauncher(() => true);
    await session.show();
    await pageLoaded();
    await session.setForeground(false);
    await request();
    await settle();
    expect(launch).not.toHaveBeenCalled();
    expect(session.logLines).toEqual([IN_BACKGROUND]);
    expect(screen.queryByText(/nahi hua/)).not.toBeOnTheScreen();
  });

  it('opens links again once the app is back in front', async () => {
    const launch = scriptNativeLauncher(() => true);
    await session.show();
    await pageLoaded();
    await session.setForeground(false);
    await link({ hasGesture: true })();
    await session.setForeground(true);
    await link({ hasGesture: true })();
    await settle();
    expect(urlsSent(launch)).toEqual([UPI]);
  });
});

describe('what ends the wait for a touch', () => {
  /** Two fingers on the page (a pinch to zoom), lifted without moving. */
  async function pinch() {
    const webView = screen.getByTestId('web-view');
    const finger = (pageX: number) => ({ pageX, pageY: 400, identifier: pageX });
    const touches = [finger(100), finger(300)];
    await fireEvent(webView, 'touchStart', {
      nativeEvent: { ...finger(100), touches: [finger(100)] },
    });
    await fireEvent(webView, 'touchStart', { nativeEvent: { ...finger(300), touches } });
    await fireEvent(webView, 'touchEnd', {
      nativeEvent: { ...finger(300), touches: [finger(100)] },
    });
    await fireEvent(webView, 'touchEnd', { nativeEvent: { ...finger(100), touches: [] } });
  }

  /** A touch the system took over, as when the web view starts scrolling natively. */
  async function cancelledTouch() {
    const webView = screen.getByTestId('web-view');
    const finger = { pageX: 200, pageY: 400 };
    await fireEvent(webView, 'touchStart', { nativeEvent: { ...finger, touches: [finger] } });
    await fireEvent(webView, 'touchCancel', { nativeEvent: { ...finger, touches: [] } });
    await fireEvent(webView, 'touchEnd', { nativeEvent: { ...finger, touches: [] } });
  }

  it.each<[name: string, touch: Step, opened: boolean]>([
    ['a tap on the page', tapPage, true],
    ['a scroll of the page', scrollPage, false],
    ['a drag that comes back where it started', dragAndReturn, false],
    ['a pinch', pinch, false],
    ['a touch the system cancelled', cancelledTouch, false],
    ['a key press on the page', () => androidWebView.keyPressed(page), true],
  ])('after Retry, %s: opened %s', async (_name, touch, opened) => {
    const launch = scriptNativeLauncher(() => true);
    await session.show();
    await retried();
    await touch();
    await link()();
    await settle();
    expect(urlsSent(launch)).toEqual(opened ? [UPI] : []);
  });
});

describe('a payment link from a frame of the page', () => {
  const frameLink = (hasGesture = false) => link({ isForMainFrame: false, hasGesture });

  it.each<[name: string, steps: Step[], opened: boolean]>([
    ['at first launch, without a gesture: not opened', [pageLoaded, frameLink()], false],
    ['with a gesture: opened', [pageLoaded, frameLink(true)], true],
    [
      'after a tap on the page, without a gesture: not opened',
      [pageLoaded, tapPage, frameLink()],
      false,
    ],
    ['after a scroll, without a gesture: not opened', [pageLoaded, scrollPage, frameLink()], false],
    ['after Retry, with a gesture: opened', [retried, frameLink(true)], true],
    [
      'after a new web view and a tap, without a gesture: not opened',
      [replaced, tapPage, frameLink()],
      false,
    ],
  ])('%s', async (_name, steps, opened) => {
    const launch = scriptNativeLauncher(() => true);
    await session.show();
    for (const step of steps) await step();
    await settle();
    expect(urlsSent(launch)).toEqual(opened ? [UPI] : []);
    expect(session.logLines.includes(FROM_A_FRAME)).toBe(!opened);
    expect(screen.queryByText(/nahi hua/)).not.toBeOnTheScreen();
  });

  it('a refused one is kept out of the web view and leaves the repeat record alone', async () => {
    const launch = scriptNativeLauncher(() => true);
    await session.show();
    await pageLoaded();
    expect(await frameLink()()).toBe(false);
    // Had the refused link been recorded, the page's own link a second later would be a repeat.
    session.nowMicros = 1_000_000;
    await link()();
    await settle();
    expect(urlsSent(launch)).toEqual([UPI]);
    expect(session.logLines).toEqual([FROM_A_FRAME, `Opening payment URL: ${UPI}`]);
  });
});

describe('a launch the native side refuses because the app is not in front', () => {
  // As expo-modules-core hands the launcher's CodedException to JavaScript.
  const notInFront = () =>
    Promise.reject(Object.assign(new Error('No activity in front'), { code: 'ERR_NOT_RESUMED' }));

  it('is one log line: no message, no fallbacks, and the repeat record as it was', async () => {
    let inFront = false;
    const launch = scriptNativeLauncher(() => (inFront ? true : notInFront()));
    await session.show();
    await pageLoaded();
    await link({ hasGesture: true })();
    await settle();
    expect(urlsSent(launch)).toEqual([UPI]);
    expect(session.logLines).toEqual([`Opening payment URL: ${UPI}`, IN_BACKGROUND]);
    expect(screen.queryByText(/nahi hua/)).not.toBeOnTheScreen();
    // Back in front a second later, the same link is no repeat: it opens.
    inFront = true;
    session.nowMicros = 1_000_000;
    await link({ hasGesture: true })();
    await settle();
    expect(urlsSent(launch)).toEqual([UPI, UPI]);
  });

  it('two links refused so, the earlier answer first: the first link still opens once back', async () => {
    const TEZ = 'tez://upi/pay?pa=shop@ybl&am=10';
    const refusals: (() => void)[] = [];
    let inFront = true;
    const launch = scriptNativeLauncher(() =>
      inFront
        ? true
        : new Promise((_resolve, reject) => refusals.push(() => notInFront().catch(reject))),
    );
    await session.show();
    await pageLoaded();
    // The customer taps one link, then another, while the phone is taking the app out of front.
    inFront = false;
    await link({ hasGesture: true })();
    session.nowMicros = 300_000;
    expect(await androidWebView.navigationRequest(TEZ, { hasGesture: true })).toBe(false);
    for (const refuse of refusals) {
      refuse();
      await settle();
    }
    inFront = true;
    session.nowMicros = 600_000;
    await link({ hasGesture: true })();
    await settle();
    expect(urlsSent(launch)).toEqual([UPI, TEZ, UPI]);
  });
});
