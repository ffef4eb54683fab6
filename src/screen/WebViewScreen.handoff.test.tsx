import { act, screen } from '@testing-library/react-native';

import { GPAY_PACKAGE } from '../handoff/gpay-fallbacks';
import { FALLBACK_FAILED_MESSAGE, LAUNCH_ERROR_MESSAGE } from '../handoff/open-external-url';
import { androidWebView } from '../test-support/android-web-view-events';
import { screenSession } from '../test-support/screen-session';
import { scriptNativeLauncher, urlsSent } from '../test-support/native-launcher-stand-in';
import { settle } from '../test-support/settle';
import { webViewStandIn } from '../test-support/web-view-stand-in';
import { _startUrl } from './start-url';
import { MessageBarState } from './MessageBar';

const GPAY_END = `;package=${GPAY_PACKAGE};end`;
const UPI = 'upi://pay?pa=shop@ybl&am=10';

const session = screenSession();
const showScreen = session.show;

/** Native answers taken from a list in order; the last repeats. */
function nativeAnswers(...answers: unknown[]) {
  let next = 0;
  return scriptNativeLauncher(() => {
    const answer = answers[Math.min(next++, answers.length - 1)];
    if (answer instanceof Error) throw answer;
    return answer;
  });
}

describe('payment links leaving the web view', () => {
  it.each<[name: string, requests: [address: string, seconds: number][], launched: string[]]>([
    [
      'a repeat at 1.999999 s is dropped',
      [
        [UPI, 0],
        [UPI, 1.999999],
      ],
      [UPI],
    ],
    [
      'a repeat at 2.000000 s goes ahead',
      [
        [UPI, 0],
        [UPI, 2],
      ],
      [UPI, UPI],
    ],
    [
      '0, 1.5 and 3 s: the dropped request does not renew the window',
      [
        [UPI, 0],
        [UPI, 1.5],
        [UPI, 3],
      ],
      [UPI, UPI],
    ],
    [
      '0, 1.0 and 1.9 s: only the first',
      [
        [UPI, 0],
        [UPI, 1],
        [UPI, 1.9],
      ],
      [UPI],
    ],
    [
      'A, B, A within a second: all three',
      [
        [UPI, 0],
        ['tel:100', 0.3],
        [UPI, 0.6],
      ],
      [UPI, 'tel:100', UPI],
    ],
    [
      'letter case makes another address',
      [
        [UPI, 0],
        [UPI.toUpperCase(), 0.5],
      ],
      [UPI, UPI.toUpperCase()],
    ],
    [
      'a clock set back is not a repeat',
      [
        [UPI, 3600],
        [UPI, 10],
      ],
      [UPI, UPI],
    ],
  ])('%s', async (_name, requests, launched) => {
    const launch = nativeAnswers(true);
    await showScreen();
    for (const [address, seconds] of requests) {
      session.nowMicros = Math.round(seconds * 1_000_000);
      // Blocked whether it goes ahead or is dropped.
      expect(await androidWebView.navigationRequest(address)).toBe(false);
    }
    await settle();
    expect(urlsSent(launch)).toEqual(launched);
    expect(session.logLines).toEqual(launched.map((url) => `Opening payment URL: ${url}`));
  });

  it('hands off the same address once, from navigation, URL change and load error', async () => {
    const launch = nativeAnswers(true);
    await showScreen();
    await androidWebView.navigationRequest(UPI);
    session.nowMicros = 500_000;
    await androidWebView.urlChanged(UPI);
    session.nowMicros = 900_000;
    await androidWebView.failedLoad(UPI, -10, 'net::ERR_UNKNOWN_URL_SCHEME');
    await settle();
    expect(urlsSent(launch)).toEqual([UPI]);
    expect(screen.queryByText('Unable to load page')).toBeNull();
  });

  it('hands off an external address from URL change and load error on their own', async () => {
    const launch = nativeAnswers(true);
    await showScreen();
    await androidWebView.urlChanged('tez://upi/pay?pa=shop');
    await androidWebView.failedLoad('phonepe://pay', -2, 'net::ERR_NAME_NOT_RESOLVED');
    await settle();
    expect(urlsSent(launch)).toEqual(['tez://upi/pay?pa=shop', 'phonepe://pay']);
    expect(screen.queryByText('Unable to load page')).toBeNull();
  });

  it('allows an in-app address with no hand-off and no log line', async () => {
    const launch = nativeAnswers(true);
    await showScreen();
    expect(await androidWebView.navigationRequest('https://example.com/cart')).toBe(true);
    await androidWebView.urlChanged('about:blank');
    await settle();
    expect(launch).not.toHaveBeenCalled();
    expect(session.logLines).toEqual([]);
  });

  it('hands off a payment link the customer opened in a new window', async () => {
    const launch = nativeAnswers(true);
    await showScreen();
    await androidWebView.openWindow(UPI, true);
    await settle();
    expect(urlsSent(launch)).toEqual([UPI]);
    expect(webViewStandIn.props?.source).toEqual({ uri: _startUrl });
  });

  it.each<
    [name: string, address: string, answers: unknown[], sent: string[], message: string | undefined]
  >([
    ['native opens it', UPI, [true], [UPI], undefined],
    [
      'refused, then a fallback opens',
      UPI,
      [false, true],
      [UPI, 'tez://pay?pa=shop@ybl&am=10'],
      undefined,
    ],
    [
      'no answer, then the second fallback opens',
      UPI,
      [undefined, null, true],
      [
        UPI,
        'tez://pay?pa=shop@ybl&am=10',
        `intent://pay?pa=shop@ybl&am=10#Intent;scheme=upi${GPAY_END}`,
      ],
      undefined,
    ],
    [
      'nothing opens',
      'intent://pay?pa=shop#Intent;scheme=upi;end',
      [false],
      [
        'intent://pay?pa=shop#Intent;scheme=upi;end',
        'upi://pay?pa=shop',
        `intent://pay?pa=shop#Intent;scheme=upi${GPAY_END}`,
      ],
      FALLBACK_FAILED_MESSAGE,
    ],
    [
      'a refused fallback that fails still goes on',
      UPI,
      [false, new Error('boom'), false],
      [
        UPI,
        'tez://pay?pa=shop@ybl&am=10',
        `intent://pay?pa=shop@ybl&am=10#Intent;scheme=upi${GPAY_END}`,
      ],
      FALLBACK_FAILED_MESSAGE,
    ],
    ['no fallback to try', 'tel:100', [false], ['tel:100'], FALLBACK_FAILED_MESSAGE],
  ])('%s', async (_name, address, answers, sent, message) => {
    const launch = nativeAnswers(...answers);
    await showScreen();
    await androidWebView.navigationRequest(address);
    await settle();
    expect(urlsSent(launch)).toEqual(sent);
    expect(session.logLines).toEqual([`Opening payment URL: ${address}`]);
    for (const text of [FALLBACK_FAILED_MESSAGE, LAUNCH_ERROR_MESSAGE]) {
      expect(screen.queryByText(text) !== null).toBe(text === message);
    }
  });

  it.each<[name: string, address: string, script: () => jest.Mock | undefined, errorText: string]>([
    [
      'native side fails',
      UPI,
      () => nativeAnswers(new Error('Activity is gone')),
      'Error: Activity is gone',
    ],
    [
      'native answers with a string',
      UPI,
      () => nativeAnswers('yes'),
      'UnexpectedAnswerError: Method launchUrl on channel com.example.velora_danbrik/upi answered "yes", expected a boolean or nothing',
    ],
    [
      'no native launcher in the build',
      UPI,
      () => undefined,
      'MissingImplementationError: No implementation found for method launchUrl on channel com.example.velora_danbrik/upi',
    ],
    [
      'refused intent whose browser fallback cannot be decoded',
      'intent://pay#Intent;S.browser_fallback_url=%zz;end',
      () => nativeAnswers(false),
      'BrowserFallbackDecodingError: Cannot percent-decode the browser fallback value "%zz"',
    ],
  ])(
    '%s: error log line and the launch-error message',
    async (_name, address, script, errorText) => {
      const launch = script();
      await showScreen();
      await androidWebView.navigationRequest(address);
      await settle();
      expect(session.logLines).toEqual([
        `Opening payment URL: ${address}`,
        `Payment launch error: ${errorText}`,
      ]);
      expect(screen.getByText(LAUNCH_ERROR_MESSAGE)).toBeTruthy();
      if (launch !== undefined) expect(urlsSent(launch)).toEqual([address]);
    },
  );

  it('drops a retry of a failed address within two seconds without a word', async () => {
    const launch = nativeAnswers(new Error('Activity is gone'));
    await showScreen();
    await androidWebView.navigationRequest(UPI);
    await settle();
    session.nowMicros = 1_000_000;
    await androidWebView.navigationRequest(UPI);
    await settle();
    expect(launch).toHaveBeenCalledTimes(1);
    expect(session.logLines).toHaveLength(2);
  });

  it.each<[name: string, secondAtMs: number | undefined]>([
    ['one message', undefined],
    // It runs on a timer of its own: the first one's would hide it about a second after it appears.
    ['a second message 3 s after the first', 3_000],
  ])('%s: shown for four seconds, then gone by itself', async (_name, secondAtMs) => {
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
    try {
      nativeAnswers(false, new Error('gone'));
      await showScreen();
      await androidWebView.navigationRequest('tel:100');
      await settle();
      const advance = async (ms: number) => {
        for (let step = 0; step < ms; step += 50) await act(() => jest.advanceTimersByTime(50));
      };
      let shown = FALLBACK_FAILED_MESSAGE;
      if (secondAtMs !== undefined) {
        await advance(secondAtMs);
        await androidWebView.navigationRequest('tel:200');
        await settle();
        expect(screen.queryByText(FALLBACK_FAILED_MESSAGE)).toBeNull();
        shown = LAUNCH_ERROR_MESSAGE;
      }
      // The bar fades in (0.2 s), stays four seconds, then fades out (0.1 s).
      await advance(4_000);
      expect(screen.getByText(shown)).toBeTruthy();
      await advance(500);
      expect(screen.queryByText(shown)).toBeNull();
    } finally {
      jest.useRealTimers();
    }
  });

  it.each<[name: string, outcome: 'refused' | 'failed', logged: string[]]>([
    ['refused', 'refused', [`Opening payment URL: ${UPI}`]],
    ['failed', 'failed', [`Opening payment URL: ${UPI}`, 'Payment launch error: Error: gone']],
  ])(
    'runs to its end when the screen is removed while it waits (%s), showing nothing',
    async (_name, outcome, logged) => {
      let answerFirstLaunch: (answer: boolean | Error) => void = () => {};
      const launch = scriptNativeLauncher(({ url }) =>
        url === UPI
          ? new Promise((resolve, reject) => {
              answerFirstLaunch = (answer) =>
                answer instanceof Error ? reject(answer) : resolve(answer);
            })
          : false,
      );
      const errors = jest.spyOn(console, 'error');
      const messages = jest.spyOn(MessageBarState.prototype, 'show');
      const { unmount } = await showScreen();
      await androidWebView.navigationRequest(UPI);
      await unmount();
      answerFirstLaunch(outcome === 'refused' ? false : new Error('gone'));
      await settle();
      expect(session.logLines).toEqual(logged);
      expect(launch).toHaveBeenCalledTimes(outcome === 'refused' ? 3 : 1);
      expect(errors).not.toHaveBeenCalled();
      expect(messages).not.toHaveBeenCalled();
    },
  );
});

describe('many requests', () => {
  it('launches once for 10,000 requests of one address within the window', async () => {
    const launch = nativeAnswers(true);
    await showScreen();
    await act(() => {
      for (let i = 0; i < 10_000; i++) {
        session.nowMicros = i * 100; // 10,000 requests within one second
        webViewStandIn.props?.onShouldStartLoadWithRequest?.({ url: UPI } as never);
      }
    });
    await settle();
    expect(launch).toHaveBeenCalledTimes(1);
  });

  it('launches each of 1,000 distinct addresses once', async () => {
    const launch = nativeAnswers(true);
    await showScreen();
    const addresses = Array.from({ length: 1_000 }, (_, i) => `upi://pay?pa=shop${i}@ybl`);
    await act(() => {
      for (const address of addresses) {
        webViewStandIn.props?.onShouldStartLoadWithRequest?.({ url: address } as never);
      }
    });
    await settle();
    expect(urlsSent(launch)).toEqual(addresses);
  });
});

describe('addresses the URI library checked by rules of its own', () => {
  // A mail link without a full address, odd urn: links and ws: links without a host each
  // have a scheme, so each must leave the web view like any payment link.
  it.each([
    'mailto:support',
    'mailto:help@shop.example,',
    'urn:',
    'urn:x',
    'urn:uuid:not-a-uuid',
    'ws:',
    'ws:/chat',
    'wss://',
    'wss:pay?x=1',
  ])('%j is blocked and reaches the native side once', async (address) => {
    const launch = nativeAnswers(true);
    await showScreen();
    expect(await androidWebView.navigationRequest(address)).toBe(false);
    await settle();
    expect(urlsSent(launch)).toEqual([address]);
    expect(session.logLines).toEqual([`Opening payment URL: ${address}`]);
  });
});
