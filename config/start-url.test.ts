import appConfig from '../app.config';
import { silencePlaceholderWarnings } from '../src/test-support/silence-placeholder-warnings';
import { DEFAULT_START_URL, resolveStartUrl } from './start-url';

silencePlaceholderWarnings();

describe('the start address setting', () => {
  it('defaults to the placeholder the operator replaces', () => {
    expect(resolveStartUrl(undefined)).toBe(DEFAULT_START_URL);
    expect(DEFAULT_START_URL).toBe('https://example.com');
  });

  it.each(['https://shop.example.com', 'https://pay-now.example.in', 'https://a.b.c.example'])(
    'takes %j',
    (value) => {
      expect(resolveStartUrl(value)).toBe(value);
    },
  );

  it.each([
    'http://shop.example.com',
    'https://shop.example.com/',
    'https://shop.example.com/pay',
    'https://shop.example.com:8443',
    'https://shop.example.com?ref=app',
    'https://user@shop.example.com',
    ' https://shop.example.com',
    'shop.example.com',
    '',
  ])('stops the build for %j, naming the setting and the value', (value) => {
    expect(() => resolveStartUrl(value)).toThrow(
      `EXPO_PUBLIC_START_URL must be an https address made of scheme and host only`,
    );
    expect(() => resolveStartUrl(value)).toThrow(JSON.stringify(value));
  });

  it.each<[value: string, advice: string]>([
    ['https://café.example', ', here https://xn--caf-dma.example'],
    ['https://Bücher.Example/shop', ', here https://xn--bcher-kva.example'],
    ['https://例え.テスト', ', here https://xn--r8jz45g.xn--zckzah'],
    ['https://exa mplé.example', ' (xn--...)'],
    // The ASCII form would still be refused (an underscore): no form is offered.
    ['https://café_shop.example', ' (xn--...)'],
  ])('for the host of %j, says to write it in ASCII: %j', (value, advice) => {
    expect(() => resolveStartUrl(value)).toThrow(
      `got ${JSON.stringify(value)}; write a host outside ASCII in its ASCII (punycode) form${advice}`,
    );
  });

  it.each(['https://shop.example.com/café', 'https://user@shop.example.com/é'])(
    'gives no punycode advice when only the rest of %j is outside ASCII',
    (value) => {
      expect(() => resolveStartUrl(value)).toThrow(`got ${JSON.stringify(value)}`);
      expect(() => resolveStartUrl(value)).not.toThrow('punycode');
    },
  );

  it('is checked whenever the Expo config is read', () => {
    const saved = process.env.EXPO_PUBLIC_START_URL;
    try {
      process.env.EXPO_PUBLIC_START_URL = 'https://shop.example.com/checkout';
      expect(() => appConfig({ config: { name: 'x', slug: 'x' } } as never)).toThrow(
        '"https://shop.example.com/checkout"',
      );
      process.env.EXPO_PUBLIC_START_URL = 'https://shop.example.com';
      expect(() => appConfig({ config: { name: 'x', slug: 'x' } } as never)).not.toThrow();
    } finally {
      if (saved === undefined) delete process.env.EXPO_PUBLIC_START_URL;
      else process.env.EXPO_PUBLIC_START_URL = saved;
    }
  });
});
