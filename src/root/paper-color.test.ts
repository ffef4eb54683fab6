import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import * as fc from 'fast-check';

import { themeColors } from '../../config/theme-colors';
import { theme } from './theme';
import color from './paper-color';

// The library itself, by its path: the Jest mapping (as the bundle's) sends `color` to ours.
type LibraryColor = {
  alpha(value?: number): LibraryColor & number;
  rgb(): LibraryColor;
  string(): string;
  hex(): string;
  isLight(): boolean;
  isDark(): boolean;
  fade(ratio: number): LibraryColor;
  lighten(ratio: number): LibraryColor;
  darken(ratio: number): LibraryColor;
  mix(other: LibraryColor, weight?: number): LibraryColor;
};
// eslint-disable-next-line @typescript-eslint/no-require-imports -- the library by its file
const library = require('../../node_modules/color/index.js') as (value?: string) => LibraryColor;

/** The chains of calls Paper makes on its colours, each given the colour's text. */
const CHAINS: Record<string, (make: typeof color | typeof library, text: string) => unknown> = {
  'rgb().string()': (make, text) => make(text).rgb().string(),
  'string()': (make, text) => make(text).string(),
  'alpha(0.12).rgb().string()': (make, text) => make(text).alpha(0.12).rgb().string(),
  'alpha(0.54).rgb().string()': (make, text) => make(text).alpha(0.54).rgb().string(),
  'alpha()': (make, text) => make(text).alpha(),
  'fade(0.5).rgb().string()': (make, text) => make(text).fade(0.5).rgb().string(),
  'isLight()': (make, text) => make(text).isLight(),
  'isDark()': (make, text) => make(text).isDark(),
  'hex()': (make, text) => make(text).hex(),
  'lighten(0.24).rgb().string()': (make, text) => make(text).lighten(0.24).rgb().string(),
  'darken(0.2).rgb().string()': (make, text) => make(text).darken(0.2).rgb().string(),
  'lighten(0.4).string()': (make, text) => make(text).lighten(0.4).string(),
  "mix(color('white'), 0.05).hex()": (make, text) =>
    // The library's mix takes only its own colours, as ours takes ours.
    (make(text) as ReturnType<typeof library>).mix(make('white') as never, 0.05).hex(),
  'mix(color(#1f1b13), 0.12).rgb().string()': (make, text) =>
    (make(text) as ReturnType<typeof library>)
      .mix(make('#1f1b13') as never, 0.12)
      .rgb()
      .string(),
};

/** What a chain gives, or the error it throws. */
function outcome(run: () => unknown): unknown {
  try {
    return run();
  } catch (error) {
    return `throws ${String(error)}`;
  }
}

function expectAsTheLibrary(text: string) {
  for (const [name, chain] of Object.entries(CHAINS)) {
    expect({ text, name, value: outcome(() => chain(color, text)) }).toEqual({
      text,
      name,
      value: outcome(() => chain(library, text)),
    });
  }
}

const byte = fc.integer({ min: 0, max: 255 });
const hexByte = byte.map((value) => value.toString(16).padStart(2, '0'));
const alpha = fc.integer({ min: 0, max: 100 }).map((hundredths) => hundredths / 100);
const separator = fc.constantFrom(', ', ',', ' ');
/** Colours written as Paper's themes and components write them, and as CSS allows. */
const cssColor = fc.oneof(
  fc.tuple(hexByte, hexByte, hexByte).map((parts) => `#${parts.join('')}`),
  fc.tuple(hexByte, hexByte, hexByte, hexByte).map((parts) => `#${parts.join('')}`),
  fc
    .tuple(fc.array(fc.integer({ min: 0, max: 15 }), { minLength: 3, maxLength: 4 }), fc.boolean())
    .map(([digits, upper]) => {
      const text = digits.map((digit) => digit.toString(16)).join('');
      return `#${upper ? text.toUpperCase() : text}`;
    }),
  fc.tuple(byte, byte, byte, separator).map(([r, g, b, s]) => `rgb(${r}${s}${g}${s}${b})`),
  fc.tuple(byte, byte, byte, alpha).map(([r, g, b, a]) => `rgba(${r}, ${g}, ${b}, ${a})`),
  fc
    .tuple(fc.integer({ min: 0, max: 100 }), fc.integer({ min: 0, max: 100 }), alpha)
    .map(([p, q, a]) => `rgba(${p}%, ${q}%, ${p}%, ${a})`),
  fc
    .tuple(fc.integer({ min: -30, max: 400 }), fc.integer({ min: 0, max: 100 }), alpha)
    .map(([h, s, a]) => `hsla(${h}, ${s}%, ${100 - s}%, ${a})`),
  fc.constantFrom('white', 'black', 'transparent'),
  // Written wrong: both refuse it the same way.
  fc.constantFrom('', '#12', 'rgb(1.5, 2, 3)', 'rgba(1, 2)', 'nothing', 'hsl(10, 20, 30)'),
);

describe('the colour operations Paper calls', () => {
  it('give what the library gives for the app theme’s colours, and at the light/dark edge', () => {
    // With the greys either side of the YIQ threshold (128) that isLight turns on.
    const edges = ['#808080', '#7f7f7f', 'rgb(128, 128, 128)', 'rgba(128, 128, 128, 0)'];
    const written = [...Object.values(themeColors), theme.colors, ...edges].flatMap(flatColors);
    for (const value of new Set(written)) {
      expectAsTheLibrary(value);
    }
  });

  it('give what the library gives for any colour CSS writes so', () => {
    fc.assert(
      fc.property(cssColor, (text) => expectAsTheLibrary(text)),
      { numRuns: 1_000 },
    );
  });

  it('read nothing as black, as the library does', () => {
    expect(color().string()).toBe(library().string());
    expect(color(null).hex()).toBe('#000000');
  });

  it('cover every call Paper makes on a colour', () => {
    const calls = new Set<string>();
    for (const chain of paperCalls()) {
      for (const [, call] of chain.matchAll(/\)\s*\.\s*(\w+)\(/g)) if (call) calls.add(call);
    }
    const paper = color('#000000') as unknown as Record<string, unknown>;
    const called = [...calls].filter((call) => call in library('#000000'));
    expect(called.filter((call) => typeof paper[call] !== 'function')).toEqual([]);
    expect(called.length).toBeGreaterThan(0);
  });
});

/** Every colour text in a theme's colours, elevation levels included. */
function flatColors(value: unknown): string[] {
  if (typeof value === 'string') return [value];
  return typeof value === 'object' && value !== null
    ? Object.values(value).flatMap(flatColors)
    : [];
}

/** Each call of the library in Paper's sources, from `color(` to the end of its statement. */
function paperCalls(): string[] {
  const root = join(__dirname, '../../node_modules/react-native-paper/src');
  return readdirSync(root, { recursive: true, encoding: 'utf8' })
    .filter((file) => /\.tsx?$/.test(file))
    .map((file) => readFileSync(join(root, file), 'utf8'))
    .filter((text) => text.includes("from 'color'"))
    .flatMap((text) => [...text.matchAll(/\bcolor\(([\s\S]*?);/g)].map(([chain]) => chain));
}
