import { parseUri, parsedScheme } from './parsed-uri';

describe('parseUri', () => {
  it.each<
    [
      text: string,
      parts: { scheme: string; host: string; path: string; query: string },
      written: string,
    ]
  >([
    [
      'UPI://pay?pa=shop',
      { scheme: 'upi', host: 'pay', path: '', query: 'pa=shop' },
      'upi://pay?pa=shop',
    ],
    ['upi://', { scheme: 'upi', host: '', path: '', query: '' }, 'upi://'],
    [
      'upi:pay?pa=shop',
      { scheme: 'upi', host: '', path: 'pay', query: 'pa=shop' },
      'upi:pay?pa=shop',
    ],
    [
      'tez://upi/pay%20now?x=1',
      { scheme: 'tez', host: 'upi', path: '/pay%20now', query: 'x=1' },
      'tez://upi/pay%20now?x=1',
    ],
    ['/pay/qr', { scheme: '', host: '', path: '/pay/qr', query: '' }, '/pay/qr'],
    [
      'upi://pay?tn=50%off',
      { scheme: 'upi', host: 'pay', path: '', query: 'tn=50%25off' },
      'upi://pay?tn=50%25off',
    ],
    ['', { scheme: '', host: '', path: '', query: '' }, ''],
  ])('reads %j', (text, parts, written) => {
    const uri = parseUri(text);
    expect(uri).toMatchObject(parts);
    expect(uri?.toString()).toBe(written);
  });

  it('gives an immutable value', () => {
    expect(Object.isFrozen(parseUri('upi://pay'))).toBe(true);
  });
});

describe('parsedScheme', () => {
  // The fast path for plain addresses must agree with the full parse; the property tests
  // compare them on generated text, these are the shapes it takes.
  it.each([
    'https://shop.example.com/checkout/step-2?session=abc&utm=x#top',
    'upi://pay?pa=shop@ybl&pn=Shop%20One&am=10.00',
    'intent://pay?pa=shop#Intent;scheme=upi;package=com.phonepe.app;end',
    'HTTP://EXAMPLE.COM:8080/',
    'mailto://x',
    'urn://x',
  ])('gives the scheme of %j as parseUri does', (text) => {
    expect(parsedScheme(text)).toBe(parseUri(text)?.scheme);
  });
});
