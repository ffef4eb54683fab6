// Pixels to compare images by, for the icon test and the branding check.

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
