import { BrowserFallbackDecodingError } from './browser-fallback';
import { _tryGpayFallbacks, GPAY_PACKAGE, gpayFallbackCandidates } from './gpay-fallbacks';

const GPAY_END = `;package=${GPAY_PACKAGE};end`;

describe('gpayFallbackCandidates', () => {
  it.each<[address: string, candidates: string[]]>([
    [
      'upi://pay?pa=shop&am=10',
      ['tez://pay?pa=shop&am=10', `intent://pay?pa=shop&am=10#Intent;scheme=upi${GPAY_END}`],
    ],
    [
      'intent://pay?pa=shop&am=10#Intent;scheme=upi;end',
      ['upi://pay?pa=shop&am=10', `intent://pay?pa=shop&am=10#Intent;scheme=upi${GPAY_END}`],
    ],
    [
      'intent://upi/pay?pa=shop#Intent;scheme=tez;end',
      ['tez://upi/pay?pa=shop', `intent://upi/pay?pa=shop#Intent;scheme=tez${GPAY_END}`],
    ],
    [
      'intent://pay#Intent;scheme=upi;end',
      ['upi://pay', `intent://pay?#Intent;scheme=upi${GPAY_END}`],
    ],
    [
      'intent://pay#Intent;S.browser_fallback_url=upi%3A%2F%2Fpay%3Fpa%3Dshop;end',
      ['upi://pay?pa=shop', `intent://pay?pa=shop#Intent;scheme=upi${GPAY_END}`],
    ],
    ['intent://pay#Intent;scheme=shoppay;end', ['shoppay://pay']],
    [`intent://pay#Intent${GPAY_END}`, []],
    [
      'upi:pay?pa=shop',
      ['upi:pay?pa=shop', `intent://upi:pay?pa=shop#Intent;scheme=upi${GPAY_END}`],
    ],
    [
      'upi://pay?pa=shop#x',
      ['tez://pay?pa=shop#x', `intent://pay?pa=shop#x#Intent;scheme=upi${GPAY_END}`],
    ],
    ['UPI://pay?pa=shop', []],
    ['Intent://pay#Intent;scheme=upi;end', []],
    ['tel:100', []],
  ])('%j', (address, candidates) => {
    expect(gpayFallbackCandidates(address)).toEqual(candidates);
  });

  it('lets the decoding error through unchanged', () => {
    expect(() =>
      gpayFallbackCandidates('intent://pay#Intent;S.browser_fallback_url=%zz;end'),
    ).toThrow(BrowserFallbackDecodingError);
  });
});

const UPI = 'upi://pay?pa=shop';

/** A launch whose answers (or failures) come from a list, in order. */
function launchAnswering(...answers: unknown[]) {
  let next = 0;
  return jest.fn(async () => {
    const answer = answers[next++];
    if (answer instanceof Error) throw answer;
    return answer as boolean | undefined;
  });
}

describe('_tryGpayFallbacks', () => {
  it.each<[name: string, answers: unknown[], result: boolean, calls: number]>([
    ['the first candidate opens', [true], true, 1],
    ['the second opens after a refusal', [false, true], true, 2],
    ['the second opens after a failure', [new Error('gone'), true], true, 2],
    ['none opens', [false, undefined], false, 2],
    ['every launch fails', [new Error('a'), new Error('b')], false, 2],
  ])('%s', async (_name, answers, result, calls) => {
    const launch = launchAnswering(...answers);
    await expect(_tryGpayFallbacks(UPI, launch)).resolves.toBe(result);
    expect(launch).toHaveBeenCalledTimes(calls);
  });

  it('waits for each answer before the next launch', async () => {
    const order: string[] = [];
    const launch = jest.fn(async (url: string) => {
      order.push(`start ${url}`);
      await new Promise((resolve) => setTimeout(resolve, 5));
      order.push(`end ${url}`);
      return false;
    });
    await _tryGpayFallbacks(UPI, launch);
    expect(order).toEqual([
      'start tez://pay?pa=shop',
      'end tez://pay?pa=shop',
      expect.stringMatching(/^start intent:\/\/pay\?pa=shop#Intent/),
      expect.stringMatching(/^end intent:\/\/pay\?pa=shop#Intent/),
    ]);
  });

  it('answers false with no launch when there is nothing to try', async () => {
    const launch = launchAnswering();
    await expect(_tryGpayFallbacks('tel:100', launch)).resolves.toBe(false);
    expect(launch).not.toHaveBeenCalled();
  });

  it('fails with the decoding error before any launch', async () => {
    const launch = launchAnswering(true);
    await expect(
      _tryGpayFallbacks('intent://pay#Intent;S.browser_fallback_url=%zz;end', launch),
    ).rejects.toThrow(BrowserFallbackDecodingError);
    expect(launch).not.toHaveBeenCalled();
  });
});
