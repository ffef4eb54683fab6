// The app's icon images and splash logo, drawn from assets/icon.svg in the icon's colours
// (config/icon-colors.js), worked out from SEED_COLOR itself rather than read from a generated
// theme that may not have been regenerated yet.
// Build-time only: scripts/generate-icons.ts writes the PNGs that app.json names, and a test
// renders them again so that the drawing and the committed files cannot drift apart.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import sharp, { type Sharp } from 'sharp';

import appJson from '../app.json';
import { iconColors } from '../config/icon-colors';
import { brandSettings } from '../config/seed-color';
import { splashLogo } from '../config/splash-plugin';
import { themeColorsFor } from './color-scheme';

export const PROJECT_ROOT = join(__dirname, '..');
const SOURCE = join(PROJECT_ROOT, 'assets', 'icon.svg');

// The source is an adaptive icon's whole canvas, 108 dp square. Launchers show its central
// 72 dp through their mask, and keep the 66 dp circle in the middle whatever the mask.
const CANVAS_VIEW_BOX = '0 0 108 108';
const SHOWN_VIEW_BOX = '18 18 72 72';

// The images are made for the densest screens (xxxhdpi, 4 px a dp); prebuild scales them
// down for the others.
const PX_PER_DP = 4;
const ADAPTIVE_LAYER_DP = 108;
const LEGACY_ICON_DP = 48;

/** Google Play's store listing asks for a 512 x 512 px icon, a full square of 32-bit PNG. */
export const STORE_ICON: IconImage = { path: 'assets/store-icon.png', look: 'square', size: 512 };

/**
 * How an image shows the drawing: `layer` is the mark alone on the transparent canvas (the
 * adaptive icon's foreground, and its monochrome layer, which Android tints by its alpha);
 * `badge` is the part a launcher shows, the mark on the brand's disc (the icon of launchers
 * without adaptive icons, and the splash logo); `square` is that part on a full square of the
 * disc's colour, which Google Play rounds itself (the store icon).
 */
export type IconLook = 'layer' | 'badge' | 'square';

export interface IconImage {
  /** As app.json names it (or the store icon's), relative to the project root. */
  path: string;
  look: IconLook;
  /** Width and height in pixels. */
  size: number;
}

const { expo } = appJson;

/** The disc's and the mark's colours for config/brand.js as it stands. */
export function currentIconColors(): { background: string; mark: string } {
  return iconColors(themeColorsFor(brandSettings().seed));
}

function appSplashLogo(): { image: string; imageWidth: number } {
  const logo = splashLogo(expo.plugins);
  if (logo === undefined) {
    throw new Error('app.json gives the expo-splash-screen plugin no image and imageWidth');
  }
  return logo;
}

/**
 * Every image app.json names, with how it is drawn, and the store icon; an image named twice
 * is listed once.
 */
export function iconImages(): IconImage[] {
  const images: IconImage[] = [
    { path: expo.icon, look: 'badge', size: LEGACY_ICON_DP * PX_PER_DP },
    {
      path: expo.android.adaptiveIcon.foregroundImage,
      look: 'layer',
      size: ADAPTIVE_LAYER_DP * PX_PER_DP,
    },
    {
      path: expo.android.adaptiveIcon.monochromeImage,
      look: 'layer',
      size: ADAPTIVE_LAYER_DP * PX_PER_DP,
    },
    { path: appSplashLogo().image, look: 'badge', size: appSplashLogo().imageWidth * PX_PER_DP },
    STORE_ICON,
  ];
  return images.filter(
    (image, index) => images.findIndex((other) => other.path === image.path) === index,
  );
}

/** The source drawing coloured and framed for one image, as an SVG document. */
export function iconSvg(image: IconImage): string {
  const source = readFileSync(SOURCE, 'utf8');
  const root = `viewBox="${CANVAS_VIEW_BOX}"`;
  if (!source.includes(root)) throw new Error(`${SOURCE} must keep ${root} on its root element`);
  const viewBox = image.look === 'layer' ? CANVAS_VIEW_BOX : SHOWN_VIEW_BOX;
  const colors = currentIconColors();
  const disc = image.look === 'layer' ? 'display: none' : `fill: ${colors.background}`;
  const style = `<style>.disc { ${disc} } .mark { stroke: ${colors.mark} }</style>`;
  const square =
    image.look === 'square'
      ? `<rect x="18" y="18" width="72" height="72" fill="${colors.background}"/>`
      : '';
  return source
    .replace(root, `viewBox="${viewBox}" width="${image.size}" height="${image.size}"`)
    .replace(/(<svg\b[^>]*>)/, `$1${style}${square}`);
}

/** The image as the renderer draws it, before it is packed into a small PNG. */
export function renderIcon(image: IconImage): Sharp {
  return sharp(Buffer.from(iconSvg(image)));
}

/**
 * The image as a committed PNG: a 256-colour palette, compressed as hard as the encoder can;
 * the store icon in 32-bit colour, as Google Play asks.
 */
export function iconPng(image: IconImage): Promise<Buffer> {
  const palette = image.look !== 'square';
  return renderIcon(image).png({ palette, effort: 10, compressionLevel: 9 }).toBuffer();
}
