import { fireEvent, screen } from '@testing-library/react-native';

import { androidWebView } from '../test-support/android-web-view-events';
import { scriptNativeLauncher, urlsSent } from '../test-support/native-launcher-stand-in';
import { screenSession } from '../test-support/screen-session';
import { settle } from '../test-support/settle';

const page = 'https://example.com/checkout';
const UPI = 'upi://pay?pa=shop@ybl&am=10';
const NOT_TOUCHED = `Payment URL not opened (the app loaded the page itself and it has not been touched since): ${UPI}`;
const IN_BACKGROUND = `Payment URL not opened (the app is in the background): ${UPI}`;

const session = screenSession();

/** A touch on the web view, as Android reports it to the view that holds it. */
async function touchPage() {
  await fireEvent(screen.getByTestId('web-view'), 'touchStart', { nativeEvent: {} });
}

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
  it.each<[name: string, steps: Step[], launched: boolean]>([
    ['at first launch, without a gesture: opened', [pageLoaded, link()], true],
    ['after Retry, without a gesture: not opened', [retried, link()], false],
    ['after Retry, tapped: opened', [retried, link({ hasGesture: true })], true],
    [
      'after Retry and a touch, without a gesture (a slow server): opened',
      [retried, touchPage, link()],
      true,
    ],
    ['after an automatic reload, without a gesture: not opened', [autoReloaded, link()], false],
    ['after a new web view, without a gesture: not opened', [replaced, link()], false],
    [
      'after a new web view, from a frame, without a gesture: not opened',
      [replaced, link({ isForMainFrame: false })],
      false,
    ],
    [
      'after Retry, a redirect of a navigation nobody tapped: not opened',
      [retried, () => androidWebView.navigationRequest(page), link({ isRedirect: true })],
      false,
    ],
    [
      'after Retry, a redirect of a tapped navigation: opened',
      [
        retried,
        () => androidWebView.navigationRequest(`${page}/pay`, { hasGesture: true }),
        link({ hasGesture: true, isRedirect: true }),
      ],
      true,
    ],
    [
      'after Retry, a tapped web navigation, then a redirect without the gesture: opened',
      [
        retried,
        () => androidWebView.navigationRequest(`${page}/pay`, { hasGesture: true }),
        link({ isRedirect: true }),
      ],
      true,
    ],
    [
      'after Retry, the URL-change hook: not opened',
      [retried, () => androidWebView.urlChanged(UPI)],
      false,
    ],
    [
      'after Retry, a new window without a tap: not opened',
      [retried, () => androidWebView.openWindow(UPI)],
      false,
    ],
    [
      'after Retry, a new window the customer tapped: opened',
      [retried, () => androidWebView.openWindow(UPI, true)],
      true,
    ],
  ])('%s', async (_name, steps, launched) => {
    const launch = scriptNativeLauncher(() => true);
    await session.show();
    for (const step of steps) await step();
    await settle();
    expect(urlsSent(launch)).toEqual(launched ? [UPI] : []);
    expect(session.logLines.includes(NOT_TOUCHED)).toBe(!launched);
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
    await touchPage();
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

  it('a touch on the error panel is not a touch of the page', async () => {
    const launch = scriptNativeLauncher(() => true);
    await session.show();
    await pageLoaded();
    await androidWebView.failedLoad(page, -2, 'net::ERR_CONNECTION_RESET');
    await fireEvent(screen.getByText('Unable to load page'), 'touchStart', { nativeEvent: {} });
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
