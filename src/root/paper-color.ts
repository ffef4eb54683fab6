// What the bundle gives react-native-paper in place of the `color` library (see metro.config.js):
// the operations Paper calls on its colours, with the library's own results (paper-color.test.ts
// holds every one to the library), in a fraction of its size. The library, with color-convert,
// color-string and the table of colour names, is some 27 kB of the app's JavaScript, and
// Paper's themes call it as they load.

type Model = 'rgb' | 'hsl';

const clamp = (value: number, min: number, max: number): number =>
  Math.min(Math.max(value, min), max);

/** color-string's parse: hex, rgb() and rgba() (numbers or percentages), hsl() and hsla(). */
const HEX = /^#([a-f0-9]{6})([a-f0-9]{2})?$/i;
const SHORT_HEX = /^#([a-f0-9]{3,4})$/i;
const RGB =
  /^rgba?\(\s*([+-]?\d+)(?=[\s,])\s*(?:,\s*)?([+-]?\d+)(?=[\s,])\s*(?:,\s*)?([+-]?\d+)\s*(?:[,|/]\s*([+-]?[\d.]+)(%?)\s*)?\)$/;
const RGB_PERCENT =
  /^rgba?\(\s*([+-]?[\d.]+)%\s*,?\s*([+-]?[\d.]+)%\s*,?\s*([+-]?[\d.]+)%\s*(?:[,|/]\s*([+-]?[\d.]+)(%?)\s*)?\)$/;
const HSL =
  /^hsla?\(\s*([+-]?(?:\d{0,3}\.)?\d+)(?:deg)?\s*,?\s*([+-]?[\d.]+)%\s*,?\s*([+-]?[\d.]+)%\s*(?:[,|/]\s*([+-]?(?=\.\d|\d)(?:0|[1-9]\d*)?(?:\.\d*)?(?:[eE][+-]?\d+)?)\s*)?\)$/;
/** The colour names Paper itself writes; the library knows CSS's 148. */
const NAMES: Record<string, readonly [number, number, number, number]> = {
  black: [0, 0, 0, 1],
  white: [255, 255, 255, 1],
  transparent: [0, 0, 0, 0],
};

function alphaOf(value: string | undefined, percent: string | undefined): number {
  if (!value) return 1;
  return percent ? parseFloat(value) * 0.01 : parseFloat(value);
}

/** The model and channels, alpha last, of a colour written as CSS writes it; null if none. */
function parse(text: string): { model: Model; value: number[] } | null {
  if (text.slice(0, 3).toLowerCase() === 'hsl') {
    const match = HSL.exec(text);
    if (match === null) return null;
    const alpha = parseFloat(match[4] ?? '');
    return {
      model: 'hsl',
      value: [
        ((parseFloat(match[1] ?? '') % 360) + 360) % 360,
        clamp(parseFloat(match[2] ?? ''), 0, 100),
        clamp(parseFloat(match[3] ?? ''), 0, 100),
        clamp(isNaN(alpha) ? 1 : alpha, 0, 1),
      ],
    };
  }
  let rgba: number[];
  let match: RegExpExecArray | null;
  if ((match = HEX.exec(text))) {
    const digits = match[1] ?? '';
    rgba = [0, 2, 4].map((at) => parseInt(digits.slice(at, at + 2), 16));
    rgba.push(match[2] ? parseInt(match[2], 16) / 255 : 1);
  } else if ((match = SHORT_HEX.exec(text))) {
    const digits = match[1] ?? '';
    rgba = [0, 1, 2].map((at) => parseInt(`${digits[at]}${digits[at]}`, 16));
    rgba.push(digits[3] ? parseInt(`${digits[3]}${digits[3]}`, 16) / 255 : 1);
  } else if ((match = RGB.exec(text))) {
    rgba = [1, 2, 3].map((at) => parseInt(match?.[at] ?? '', 10));
    rgba.push(alphaOf(match[4], match[5]));
  } else if ((match = RGB_PERCENT.exec(text))) {
    rgba = [1, 2, 3].map((at) => Math.round(parseFloat(match?.[at] ?? '') * 2.55));
    rgba.push(alphaOf(match[4], match[5]));
  } else {
    const named = NAMES[text];
    return named === undefined ? null : { model: 'rgb', value: [...named] };
  }
  return {
    model: 'rgb',
    value: [
      ...rgba.slice(0, 3).map((channel) => clamp(channel, 0, 255)),
      clamp(rgba[3] ?? 1, 0, 1),
    ],
  };
}

function rgbToHsl([red = 0, green = 0, blue = 0]: readonly number[]): number[] {
  const [r, g, b] = [red / 255, green / 255, blue / 255];
  const min = Math.min(r, g, b);
  const max = Math.max(r, g, b);
  const delta = max - min;
  let hue = 0;
  if (max === min) hue = 0;
  else if (r === max) hue = (g - b) / delta;
  else if (g === max) hue = 2 + (b - r) / delta;
  else hue = 4 + (r - g) / delta;
  hue = Math.min(hue * 60, 360);
  if (hue < 0) hue += 360;
  const lightness = (min + max) / 2;
  const saturation =
    max === min ? 0 : lightness <= 0.5 ? delta / (max + min) : delta / (2 - max - min);
  return [hue, saturation * 100, lightness * 100];
}

function hslToRgb([hue = 0, saturation = 0, lightness = 0]: readonly number[]): number[] {
  const [h, s, l] = [hue / 360, saturation / 100, lightness / 100];
  if (s === 0) return [l * 255, l * 255, l * 255];
  const t2 = l < 0.5 ? l * (1 + s) : l + s - l * s;
  const t1 = 2 * l - t2;
  return [1, 0, -1].map((offset) => {
    let t3 = h + (1 / 3) * offset;
    if (t3 < 0) t3 += 1;
    if (t3 > 1) t3 -= 1;
    const value =
      6 * t3 < 1
        ? t1 + (t2 - t1) * 6 * t3
        : 2 * t3 < 1
          ? t2
          : 3 * t3 < 2
            ? t1 + (t2 - t1) * (2 / 3 - t3) * 6
            : t1;
    return value * 255;
  });
}

const roundTo = (value: number, places: number): number => Number(value.toFixed(places));

function hexDouble(value: number): string {
  return Math.round(value).toString(16).toUpperCase().padStart(2, '0');
}

/** A colour and its alpha, immutable, as the library's Color is. */
export class PaperColor {
  readonly model: Model;
  readonly color: readonly number[];
  readonly valpha: number;

  /** `limit` clamps the channels as the library's constructor does; its lighten skips it. */
  constructor(model: Model, channels: readonly number[], alpha: number, limit = true) {
    const [first = 0, second = 0, third = 0] = channels;
    this.model = model;
    this.color = !limit
      ? [first, second, third]
      : model === 'rgb'
        ? [first, second, third].map((channel) => clamp(channel, 0, 255))
        : [((first % 360) + 360) % 360, clamp(second, 0, 100), clamp(third, 0, 100)];
    this.valpha = clamp(alpha, 0, 1);
    Object.freeze(this);
  }

  alpha(): number;
  alpha(value: number): PaperColor;
  alpha(value?: number): number | PaperColor {
    return value === undefined ? this.valpha : new PaperColor(this.model, this.color, value);
  }

  rgb(): PaperColor {
    return this.model === 'rgb'
      ? new PaperColor('rgb', this.color, this.valpha)
      : new PaperColor('rgb', hslToRgb(this.color), this.valpha);
  }

  hsl(): PaperColor {
    return this.model === 'hsl'
      ? new PaperColor('hsl', this.color, this.valpha)
      : new PaperColor('hsl', rgbToHsl(this.color), this.valpha);
  }

  /** CSS text in the colour's model, its channels rounded as the library rounds them. */
  string(): string {
    // Rounded as a new colour, so that the channels' limits apply again (a hue of 45.6 comes
    // back 45.60000000000002 from them, in the library too).
    const rounded = new PaperColor(
      this.model,
      this.color.map((channel) => roundTo(channel, 1)),
      this.valpha,
    );
    const [a = 0, b = 0, c = 0] = rounded.color;
    const opaque = this.valpha === 1;
    if (this.model === 'hsl') {
      const body = `${a}, ${b}%, ${c}%`;
      return opaque ? `hsl(${body})` : `hsla(${body}, ${this.valpha})`;
    }
    const body = `${Math.round(a)}, ${Math.round(b)}, ${Math.round(c)}`;
    return opaque ? `rgb(${body})` : `rgba(${body}, ${this.valpha})`;
  }

  toString(): string {
    return this.string();
  }

  hex(): string {
    return `#${this.rgb()
      .color.map((channel) => hexDouble(roundTo(channel, 0)))
      .join('')}`;
  }

  /** The YIQ test the library uses. */
  isDark(): boolean {
    const [r = 0, g = 0, b = 0] = this.rgb().color;
    return (r * 299 + g * 587 + b * 114) / 1000 < 128;
  }

  isLight(): boolean {
    return !this.isDark();
  }

  fade(ratio: number): PaperColor {
    return this.alpha(this.valpha - this.valpha * ratio);
  }

  lighten(ratio: number): PaperColor {
    const [h = 0, s = 0, l = 0] = this.hsl().color;
    return new PaperColor('hsl', [h, s, l + l * ratio], this.valpha, false);
  }

  darken(ratio: number): PaperColor {
    const [h = 0, s = 0, l = 0] = this.hsl().color;
    return new PaperColor('hsl', [h, s, l - l * ratio], this.valpha, false);
  }

  /** Sass's mix, as the library ports it: `weight` of `mixin`, the rest of this colour. */
  mix(mixin: PaperColor, weight = 0.5): PaperColor {
    const first = mixin.rgb();
    const second = this.rgb();
    const w = 2 * weight - 1;
    const a = first.valpha - second.valpha;
    const w1 = ((w * a === -1 ? w : (w + a) / (1 + w * a)) + 1) / 2;
    const w2 = 1 - w1;
    const channels = [0, 1, 2].map(
      (at) => w1 * (first.color[at] ?? 0) + w2 * (second.color[at] ?? 0),
    );
    return new PaperColor('rgb', channels, first.valpha * weight + second.valpha * (1 - weight));
  }
}

/** The library's entry: a colour from CSS text, another colour, or nothing (black). */
export default function color(value?: string | PaperColor | null): PaperColor {
  if (value === undefined || value === null) return new PaperColor('rgb', [0, 0, 0], 1);
  if (value instanceof PaperColor) return new PaperColor(value.model, value.color, value.valpha);
  if (typeof value !== 'string') {
    throw new Error(`Unable to parse color from object: ${JSON.stringify(value)}`);
  }
  const parsed = parse(value);
  if (parsed === null) throw new Error(`Unable to parse color from string: ${value}`);
  return new PaperColor(parsed.model, parsed.value.slice(0, 3), parsed.value[3] ?? 1);
}
