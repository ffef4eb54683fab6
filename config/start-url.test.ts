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
