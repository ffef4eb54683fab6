import { parseUri } from './parsed-uri';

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
    // Every scheme by the same syntax, written back as it came: no scheme's own rules.
    [
      'mailto:help@shop.example,',
      { scheme: 'mailto', host: '', path: 'help@shop.example,', query: '' },
      'mailto:help@shop.example,',
    ],
    ['URN:x', { scheme: 'urn', host: '', path: 'x', query: '' }, 'urn:x'],
    ['wss://', { scheme: 'wss', host: '', path: '', query: '' }, 'wss://'],
    [
      'https://shop.example',
      { scheme: 'https', host: 'shop.example', path: '', query: '' },
      'https://shop.example',
    ],
    // What RFC 3986 allows only escaped is read as escaped.
    [
      'upi://pay?pn=Shop One|₹',
      { scheme: 'upi', host: 'pay', path: '', query: 'pn=Shop%20One%7C%E2%82%B9' },
      'upi://pay?pn=Shop%20One%7C%E2%82%B9',
    ],
  ])('reads %j', (text, parts, written) => {
    const uri = parseUri(text);
    expect(uri).toMatchObject(parts);
    expect(uri?.toString()).toBe(written);
  });

  it('gives an immutable value', () => {
    expect(Object.isFrozen(parseUri('upi://pay'))).toBe(true);
  });

  // The app ships without a WHATWG URL (React Native's own only approximates one), so the
  // parse must never reach for it, whatever the host looks like.
  it.each([
    'https://Shop.EXAMPLE.com/pay',
    'http://exa%41mple.com',
    'https://xn--r8jz45g.jp',
    'https://例え.jp',
    'mailto:help@Shop.Example',
    'ws://[::1]:8080/chat',
    'intent://pay#Intent;scheme=upi;end',
  ])('reads %j without the platform URL parser', (text) => {
    const url = jest.spyOn(globalThis, 'URL');
    try {
      parseUri(text)?.toString();
      expect(url).not.toHaveBeenCalled();
    } finally {
      url.mockRestore();
    }
  });
});
