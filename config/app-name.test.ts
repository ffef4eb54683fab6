import { resolveAppName } from './app-name';

describe('the app name setting', () => {
  it.each([
    'velora Danbrik',
    "Café d'Asha",
    'Say "pay" \\ now',
    '@Shop ?<now>',
    ' Two  spaces\nand a line ',
    'दुकान',
    'A name far longer than thirty characters',
    'A',
  ])('takes %j', (value) => {
    expect(resolveAppName(value)).toBe(value);
  });

  it.each<[value: unknown, gradleName: string | undefined]>([
    ['', undefined],
    [undefined, undefined],
    ['A.N.G.E.L.', 'A.N.G.E.L.'],
    ['.shop', '.shop'],
    ['Shop./', 'Shop.'],
    ['???', ''],
  ])('stops the build for %j, naming the setting and the value', (value, gradleName) => {
    expect(() => resolveAppName(value)).toThrow('"name" in app.json');
    expect(() => resolveAppName(value)).toThrow(
      `got ${typeof value === 'string' ? JSON.stringify(value) : String(value)}`,
    );
    if (gradleName !== undefined) {
      expect(() => resolveAppName(value)).toThrow(`which gives ${JSON.stringify(gradleName)}`);
    }
  });
});
