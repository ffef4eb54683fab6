import { BrowserFallbackDecodingError } from './browser-fallback';
import { GPAY_PACKAGE, gpayFallbackCandidates } from './gpay-candidates';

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
