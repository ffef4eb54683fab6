import { THEME_SEED } from './theme-colors';
import {
  brandSettings,
  checkThemeSeed,
  resolveIconBackground,
  resolveSeedColor,
} from './seed-color';

describe('the brand colour setting', () => {
  it.each<[value: unknown, argb: number]>([
    ['#C9A227', 0xffc9a227],
    ['#c9a227', 0xffc9a227],
    ['#000000', 0xff000000],
    [0xc9a227, 0xffc9a227],
    [0xffc9a227, 0xffc9a227],
    [0, 0xff000000],
  ])('takes %j as opaque ARGB', (value, argb) => {
    expect(resolveSeedColor(value)).toBe(argb);
  });

  it.each<[value: unknown, shown: string]>([
    ['gold', '"gold"'],
    ['#C9A22', '"#C9A22"'],
    ['C9A227', '"C9A227"'],
    ['#C9A227FF', '"#C9A227FF"'],
    [' #C9A227', '" #C9A227"'],
    [undefined, 'undefined'],
    [0x80c9a227, String(0x80c9a227)],
    [-1, '-1'],
    [1.5, '1.5'],
  ])('stops at %j, naming the setting, the file and the value', (value, shown) => {
    expect(() => resolveSeedColor(value)).toThrow(
      "SEED_COLOR in config/brand.js must be a colour written '#RRGGBB'",
    );
    expect(() => resolveSeedColor(value)).toThrow(`got ${shown}`);
  });

  it.each(['primary', 'brand'])('takes the icon background %j', (value) => {
    expect(resolveIconBackground(value)).toBe(value);
  });

  it.each([['seed'], [undefined], ['#C9A227']])('stops at the icon background %j', (value) => {
    expect(() => resolveIconBackground(value)).toThrow(
      "ICON_BACKGROUND in config/brand.js must be 'primary'",
    );
  });

  it('lets a build go on with the theme generated from SEED_COLOR', () => {
    expect(THEME_SEED).toBe(brandSettings().seedHex);
    expect(() => checkThemeSeed(THEME_SEED.toUpperCase())).not.toThrow();
  });

  it('stops a build whose theme was generated from another colour, naming the commands', () => {
    const { seedHex } = brandSettings();
    const other = seedHex === '#000000' ? '#ffffff' : '#000000';
    expect(() => checkThemeSeed(other)).toThrow(
      `config/theme-colors.js was generated from ${other}, but SEED_COLOR in config/brand.js is ${seedHex}: run \`npm run generate:theme\`, then \`npm run generate:icons\``,
    );
  });
});
