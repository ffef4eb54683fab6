import { join } from 'node:path';
import sharp from 'sharp';

import { premultipliedPixels } from './image-pixels.mjs';
import { currentIconColors, iconImages, PROJECT_ROOT, renderIcon, type IconImage } from './icons';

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

/** The committed image's colour at a point of the canvas, as #rrggbb or 'transparent'. */
async function colourAt(image: IconImage, [x, y]: readonly [number, number]): Promise<string> {
  const [origin, span] = image.look === 'layer' ? [0, 108] : [18, 72];
  const scale = image.size / span;
  const { data } = await sharp(join(PROJECT_ROOT, image.path))
    .ensureAlpha()
    .extract({
      left: Math.floor((x - origin) * scale),
      top: Math.floor((y - origin) * scale),
      width: 1,
      height: 1,
    })
    .raw()
    .toBuffer({ resolveWithObject: true });
  const [r = 0, g = 0, b = 0, alpha = 0] = data;
  if (alpha === 0) return 'transparent';
  expect(alpha).toBe(255);
  return `#${[r, g, b].map((channel) => channel.toString(16).padStart(2, '0')).join('')}`;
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
        mark: await colourAt(image, ON_MARK),
        disc: await colourAt(image, ON_DISC),
        corner: await colourAt(image, CORNER),
      }).toEqual({
        mark: currentIconColors().mark,
        disc: image.look === 'layer' ? 'transparent' : currentIconColors().background,
        corner: image.look === 'square' ? currentIconColors().background : 'transparent',
      });
    },
  );
});
