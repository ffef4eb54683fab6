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
  ])('%j is external: %s', (address, external) => {
    expect(_isExternalPaymentUrl(address)).toBe(external);
  });

  it.each([
    'https://shop.example/checkout',
    'HTTPS://SHOP.EXAMPLE/',
    'data:text/html,hi',
    'file:///sdcard/a.html',
    'blob:https://shop.example/1',
  ])('keeps the web address %j inside', (address) => {
    expect(_isExternalPaymentUrl(address)).toBe(false);
  });

  it.each([
    'mailto:help@shop.example',
    'javascript:void(0)',
    'tez://upi/pay?pa=shop',
    'phonepe://pay?pa=shop',
    'market://details?id=x',
  ])('sends every other scheme out: %j', (address) => {
    expect(_isExternalPaymentUrl(address)).toBe(true);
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
