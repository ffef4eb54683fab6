// Pixels to compare images by and colours at points of them, for the icon test and the
// branding check.

/**
 * An image's pixels as premultiplied RGBA, so that the colour of a transparent pixel plays
 * no part in a comparison.
 * @param {import('sharp').Sharp} image
 * @returns {Promise<{ width: number, pixels: Float64Array }>}
 */
export async function premultipliedPixels(image) {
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
 * An image's colour at a point given as fractions of its width and height: '#rrggbb' where it
 * is opaque, 'transparent' where it is clear, '#rrggbbaa' in between.
 * @param {import('sharp').Sharp} image
 * @param {readonly [number, number]} point
 * @returns {Promise<string>}
 */
export async function colourAt(image, [x, y]) {
  const { width = 0, height = 0 } = await image.metadata();
  const { data } = await image
    .ensureAlpha()
    .extract({ left: Math.floor(x * width), top: Math.floor(y * height), width: 1, height: 1 })
    .raw()
    .toBuffer({ resolveWithObject: true });
  const [r = 0, g = 0, b = 0, alpha = 0] = data;
  if (alpha === 0) return 'transparent';
  const hex = (/** @type {number} */ channel) => channel.toString(16).padStart(2, '0');
  return `#${hex(r)}${hex(g)}${hex(b)}${alpha === 255 ? '' : hex(alpha)}`;
}
