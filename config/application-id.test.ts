import appConfig from '../app.config';
import { silencePlaceholderWarnings } from '../src/test-support/silence-placeholder-warnings';
import { DEFAULT_APPLICATION_ID, resolveApplicationId } from './application-id';

silencePlaceholderWarnings();

describe('the application id setting', () => {
  it('defaults to the placeholder the operator replaces', () => {
    expect(resolveApplicationId(undefined)).toBe(DEFAULT_APPLICATION_ID);
    expect(DEFAULT_APPLICATION_ID).toBe('com.example.velora_danbrik');
  });

  it.each(['com.shop.pay', 'in.shop_example.pay2', 'is.fun.as', 'Com.Shop.App', 'a.b'])(
    'takes %j',
    (value) => {
      expect(resolveApplicationId(value)).toBe(value);
    },
  );

  it.each([
    'shop',
    '',
    'com.',
    '.com.shop',
    'com..shop',
    'com.2shop',
    'com._shop',
    'com.shop-pay',
    'com.shop pay',
    ' com.shop',
    'com.shöp',
  ])('stops the build for %j, naming the setting and the value', (value) => {
    expect(() => resolveApplicationId(value)).toThrow(
      'VELORA_APPLICATION_ID must be an Android application id',
    );
    expect(() => resolveApplicationId(value)).toThrow(JSON.stringify(value));
  });

  it.each([
    ['com.new.shop', 'new'],
    ['com.shop.class', 'class'],
    ['in.shop.object', 'object'],
    ['com.true.pay', 'true'],
  ])('stops the build for %j, whose segment %j is a keyword', (value, keyword) => {
    expect(() => resolveApplicationId(value)).toThrow(
      `VELORA_APPLICATION_ID must not use the Java or Kotlin keyword "${keyword}"`,
    );
    expect(() => resolveApplicationId(value)).toThrow(JSON.stringify(value));
  });

  it('is the Android package whenever the Expo config is read', () => {
    const saved = process.env.VELORA_APPLICATION_ID;
    const read = () => appConfig({ config: { name: 'x', slug: 'x' } } as never);
    try {
      delete process.env.VELORA_APPLICATION_ID;
      expect(read().android?.package).toBe('com.example.velora_danbrik');
      process.env.VELORA_APPLICATION_ID = 'in.shop.pay';
      expect(read().android?.package).toBe('in.shop.pay');
      process.env.VELORA_APPLICATION_ID = 'in.shop.pay-now';
      expect(read).toThrow('"in.shop.pay-now"');
    } finally {
      if (saved === undefined) delete process.env.VELORA_APPLICATION_ID;
      else process.env.VELORA_APPLICATION_ID = saved;
    }
  });
});
