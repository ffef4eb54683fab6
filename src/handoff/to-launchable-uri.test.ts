import { BrowserFallbackDecodingError, decodeBrowserFallback } from './browser-fallback';
import { GPAY_PACKAGE } from './gpay-fallbacks';
import { _toLaunchableUri } from './to-launchable-uri';

describe('_toLaunchableUri', () => {
  it.each<[address: string, launchable: string | undefined]>([
    [
      `intent://pay?pa=shop&am=10#Intent;scheme=upi;package=${GPAY_PACKAGE};end`,
      'upi://pay?pa=shop&am=10',
    ],
    ['intent:pay?pa=shop#Intent;scheme=upi;end', 'upi://pay?pa=shop'],
    ['intent://upi/pay?pa=shop#Intent;scheme=tez;end', 'tez://upi/pay?pa=shop'],
    ['intent://pay?pa=shop&scheme=x#Intent;scheme=upi;end', 'upi://pay?pa=shop&scheme=x'],
    ['intent://pay#Intent;scheme=UPI;end', 'upi://pay'],
    ['intent:#Intent;scheme=upi;end', 'upi://'],
    ['intent:pay?next=intent://x#Intent;scheme=upi;end', 'upi://x'],
    ['intent:////pay#Intent;scheme=upi;end', 'upi://pay'],
    [
      'intent://pay#Intent;S.browser_fallback_url=upi%3A%2F%2Fpay%3Fpa%3Dshop;end',
      'upi://pay?pa=shop',
    ],
    [
      'intent://pay#Intent;S.browser_fallback_url=upi%3A%2F%2Fpay%3Fpn%3DA+B;end',
      'upi://pay?pn=A+B',
    ],
    [`intent://pay#Intent;package=${GPAY_PACKAGE};end`, undefined],
    ['upi://pay?pa=shop', 'upi://pay?pa=shop'],
    ['Intent://pay#Intent;scheme=upi;end', 'intent://pay#Intent;scheme=upi;end'],
    // Beyond the examples: the scheme parameter wins over a browser fallback, wherever it stands.
    [
      'intent://pay;scheme=tez;x#Intent;S.browser_fallback_url=upi%3A%2F%2Fx;end',
      'tez://pay;scheme=tez;x',
    ],
    ['intent://pay#Intent;scheme=;S.browser_fallback_url=upi%3A%2F%2Fx;end', 'upi://x'],
  ])('%j gives %j', (address, launchable) => {
    expect(_toLaunchableUri(address)?.toString()).toBe(launchable);
  });

  it('keeps the parsed scheme of an intent-scheme address in lower case', () => {
    expect(_toLaunchableUri('Intent://pay#Intent;scheme=upi;end')?.scheme).toBe('intent');
  });

  it('fails with a decoding error naming the value', () => {
    const address = 'intent://pay#Intent;S.browser_fallback_url=%zz;end';
    expect(() => _toLaunchableUri(address)).toThrow(new BrowserFallbackDecodingError('%zz'));
    expect(() => _toLaunchableUri(address)).toThrow('"%zz"');
  });
});

describe('decodeBrowserFallback', () => {
  it.each<[value: string, decoded: string]>([
    ['upi%3A%2F%2Fpay', 'upi://pay'],
    ['A+B', 'A+B'],
    ['plain-ascii', 'plain-ascii'],
    ['%e0%A4%85', '\u0905'],
  ])('decodes %j', (value, decoded) => {
    expect(decodeBrowserFallback(value)).toBe(decoded);
  });

  it.each([
    ['%', 'a bare "%"'],
    ['%4', 'one digit after "%"'],
    ['%zz', 'non-hex digits'],
    ['caf\u00e9', 'a character outside ASCII'],
    ['%C3', 'a cut-off UTF-8 sequence'],
    ['%C0%AF', 'an overlong UTF-8 encoding'],
    ['%ED%A0%80', 'an encoded surrogate'],
  ])('rejects %j (%s)', (value) => {
    expect(() => decodeBrowserFallback(value)).toThrow(BrowserFallbackDecodingError);
  });
});
