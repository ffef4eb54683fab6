import { join } from 'node:path';
import sharp, { type Sharp } from 'sharp';

import { currentIconColors, iconImages, PROJECT_ROOT, renderIcon, type IconImage } from './icons';

/** An image's pixels as premultiplied RGBA: a transparent pixel's colour plays no part. */
async function premultipliedPixels(image: Sharp): Promise<{ width: number; pixels: Float64Array }> {
  const { data, info } = await image.ensureAlpha().raw().toBuffer({ resolveWithObject: true });
  const pixels = new Float64Array(data.length);
  for (let i = 0; i < data.length; i += 4) {
    const alpha = data[i + 3] ?? 0;
    for (let channel = 0; channel < 3; channel += 1) {
      pixels[i + channel] = ((data[i + channel] ?? 0) * alpha) / 255;
    }
    pixels[i + 3] = alpha;
  }
  return { width: info.width, pixels };
}

/**
 * The colour at a point given as fractions of the image's width and height: '#rrggbb' where
 * it is opaque, 'transparent' where it is clear, '#rrggbbaa' in between.
 */
async function colourAt(image: Sharp, [x, y]: readonly [number, number]): Promise<string> {
  const { width = 0, height = 0 } = await image.metadata();
  const { data } = await image
    .ensureAlpha()
    .extract({ left: Math.floor(x * width), top: Math.floor(y * height), width: 1, height: 1 })
    .raw()
    .toBuffer({ resolveWithObject: true });
  const [r = 0, g = 0, b = 0, alpha = 0] = data;
  if (alpha === 0) return 'transparent';
  const hex = (channel: number) => channel.toString(16).padStart(2, '0');
  return `#${hex(r)}${hex(g)}${hex(b)}${alpha === 255 ? '' : hex(alpha)}`;
}

function largestDifference(a: Float64Array, b: Float64Array): number {
  return a.reduce(
    (largest, value, index) => Math.max(largest, Math.abs(value - (b[index] ?? 0))),
    0,
  );
}

const byPath = (image: IconImage) => [image.path, image] as const;

// Points of the 108 dp canvas: on the mark's top bar, on the disc beside the mark, and in
// the corner of the part a launcher shows.
const ON_MARK = [54, 35] as const;
const ON_DISC = [24, 54] as const;
const CORNER = [19, 19] as const;

/** The committed image's colour at a point of the canvas. */
function colourOf(image: IconImage, [x, y]: readonly [number, number]): Promise<string> {
  const [origin, span] = image.look === 'layer' ? [0, 108] : [18, 72];
  return colourAt(sharp(join(PROJECT_ROOT, image.path)), [
    (x - origin) / span,
    (y - origin) / span,
  ]);
}

describe('the icon images', () => {
  // A palette of 256 colours holds every shade these drawings have, give or take rounding.
  it.each(iconImages().map(byPath))(
    '%s is what the renderer draws from assets/icon.svg (if not, run `npm run generate:icons`)',
    async (path, image) => {
      const committed = await premultipliedPixels(sharp(join(PROJECT_ROOT, path)));
      const drawn = await premultipliedPixels(renderIcon(image));
      expect(committed.width).toBe(image.size);
      expect(committed.pixels).toHaveLength(drawn.pixels.length);
      expect(largestDifference(committed.pixels, drawn.pixels)).toBeLessThanOrEqual(3);
    },
  );

  it.each(iconImages().map(byPath))(
    "%s draws the mark and the disc in the icon's colours (if not, run `npm run generate:icons`)",
    async (_, image) => {
      expect({
        mark: await colourOf(image, ON_MARK),
        disc: await colourOf(image, ON_DISC),
        corner: await colourOf(image, CORNER),
      }).toEqual({
        mark: currentIconColors().mark,
        disc: image.look === 'layer' ? 'transparent' : currentIconColors().background,
        corner: image.look === 'square' ? currentIconColors().background : 'transparent',
      });
    },
  );
});
