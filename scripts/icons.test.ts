import { join } from 'node:path';
import sharp from 'sharp';

import { colourAt, premultipliedPixels } from './image-pixels.mjs';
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
