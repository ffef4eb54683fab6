import { contrast, iconColors } from './icon-colors';

const theme = { primary: '#745b0c', onPrimary: '#ffffff', onSurface: '#1f1b13' };

describe("the icon's colours", () => {
  it("are the theme's primary and onPrimary by default", () => {
    expect(iconColors(theme, { seedHex: '#c9a227', iconBackground: 'primary' })).toEqual({
      background: '#745b0c',
      mark: '#ffffff',
    });
  });

  it.each<[seed: string, mark: string]>([
    ['#c9a227', '#1f1b13'],
    ['#fdf6e3', '#1f1b13'],
    ['#ffffff', '#1f1b13'],
    ['#000000', '#ffffff'],
    ['#1565c0', '#ffffff'],
    ['#6a1b9a', '#ffffff'],
  ])('put the mark that reads better on the exact brand colour %s', (seed, mark) => {
    expect(iconColors(theme, { seedHex: seed, iconBackground: 'brand' })).toEqual({
      background: seed,
      mark,
    });
  });

  it('measure contrast as WCAG does', () => {
    expect(contrast('#ffffff', '#000000')).toBeCloseTo(21);
    expect(contrast('#777777', '#777777')).toBe(1);
  });
});
