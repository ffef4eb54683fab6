import { resolveAppName } from './app-name';

describe('the app name setting', () => {
  it.each(['velora Danbrik', 'Velora Shop', 'Raju’s Kirana', 'Shop & Pay', 'दुकान', 'A'])(
    'takes %j',
    (value) => {
      expect(resolveAppName(value)).toBe(value);
    },
  );

  it.each<[value: unknown]>([
    [''],
    [' Velora'],
    ['Velora '],
    ["Raju's Kirana"],
    ['Say "pay"'],
    ['Back\\slash'],
    ['Two\nlines'],
    ['@string/app_name'],
    ['?attr'],
    ['A name far longer than thirty chars'],
    [undefined],
  ])('stops the build for %j, naming the setting and the value', (value) => {
    expect(() => resolveAppName(value)).toThrow('"name" in app.json must be the app\'s name');
    expect(() => resolveAppName(value)).toThrow(
      `got ${typeof value === 'string' ? JSON.stringify(value) : String(value)}`,
    );
  });
});
