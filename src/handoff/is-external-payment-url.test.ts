import { _isExternalPaymentUrl } from './is-external-payment-url';
import { parseUri } from './parsed-uri';
import { _toLaunchableUri } from './to-launchable-uri';

describe('_isExternalPaymentUrl', () => {
  it.each<[address: string, external: boolean]>([
    ['upi://pay?pa=shop&am=10', true],
    ['intent://pay#Intent;scheme=upi;end', true],
    ['tel:100', true],
    ['about:blank', false],
    ['BLOB:abc', false],
    ['/pay/qr', false],
    ['', false],
    ['http://exa mple.com', false],
    ['upi://pay?pa=shop&tn=50%off', true],
    // Beyond the examples: web schemes in any case stay, every other scheme leaves.
    ['HTTPS://SHOP.EXAMPLE/', false],
    ['data:text/html,hi', false],
    ['file:///sdcard/a.html', false],
    ['blob:https://shop.example/1', false],
    ['mailto:help@shop.example', true],
    ['javascript:void(0)', true],
    ['phonepe://pay?pa=shop', true],
    ['market://details?id=x', true],
  ])('%j is external: %s', (address, external) => {
    expect(_isExternalPaymentUrl(address)).toBe(external);
  });
});

describe('text the lenient parse rejects', () => {
  // A port out of range, a scheme starting with a digit, and a leading blank.
  it.each(['upi://pay:99999/x', '1upi://pay', ' upi://pay'])(
    '%j is neither external nor launchable',
    (address) => {
      expect(parseUri(address)).toBeUndefined();
      expect(_isExternalPaymentUrl(address)).toBe(false);
      expect(_toLaunchableUri(address)).toBeUndefined();
    },
  );
});
