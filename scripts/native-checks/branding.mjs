// What makes the app the operator's and not the framework's template: the application id from
// its build setting, the theme's colours, and the icon and splash images the icon script made.
import { readdirSync, readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import sharp from 'sharp';

import { DEFAULT_APPLICATION_ID } from '../../config/application-id.js';
import { iconColors } from '../../config/icon-colors.js';
import { splashLogo } from '../../config/splash-plugin.js';
import { themeColors } from '../../config/theme-colors.js';
import { premultipliedPixels } from '../image-pixels.mjs';
import { kotlinSources, mainActivityIn } from '../native-project.mjs';
import { check } from '../run.mjs';

// Kotlin has `in` as a keyword, and India's domain makes it a likely first segment; prebuild
// must escape it in the generated Kotlin.
const PROBE_APPLICATION_ID = 'in.velora_probe.pay2';
const PROBE_KOTLIN_PACKAGE = '`in`.velora_probe.pay2';

/** The build settings the check prebuilds with. */
export const BRANDING_SETTINGS = { VELORA_APPLICATION_ID: PROBE_APPLICATION_ID };

// The committed images and the app.json that names them, as the work tree has them.
const PROJECT_ROOT = fileURLToPath(new URL('../../', import.meta.url));
/** @type {typeof import('../../app.json')} */
const appJson = JSON.parse(readFileSync(join(PROJECT_ROOT, 'app.json'), 'utf8'));

const TEMPLATE_COLOURS = ['#E6F4FE', '#023c69'];

const RES = 'app/src/main/res';
/** Android's screen densities and their scale from mdpi. */
export const DENSITIES = /** @type {const} */ ([
  ['mdpi', 1],
  ['hdpi', 1.5],
  ['xhdpi', 2],
  ['xxhdpi', 3],
  ['xxxhdpi', 4],
]);
const SPLASH_CANVAS_DP = 288;

const SOURCES = 'app/src/main/java';

/**
 * @param {import('../native-project.mjs').NativeProject} project
 * @param {Map<string, string>} sources
 */
function checkApplicationId(project, sources) {
  const gradle = project.read('app/build.gradle');
  check(
    gradle.includes(`namespace '${PROBE_APPLICATION_ID}'`) &&
      gradle.includes(`applicationId '${PROBE_APPLICATION_ID}'`),
    'the application id and namespace follow VELORA_APPLICATION_ID',
  );
  const folder = `${SOURCES}/${PROBE_APPLICATION_ID.replaceAll('.', '/')}/`;
  const elsewhere = [...sources.keys()].filter((path) => !path.startsWith(folder));
  const declared = [...sources.values()].every((source) =>
    source.startsWith(`package ${PROBE_KOTLIN_PACKAGE}\n`),
  );
  check(
    sources.size > 0 && elsewhere.length === 0 && declared,
    'the Kotlin sources move to the package, its keyword escaped ' +
      `(elsewhere: ${elsewhere.join(', ') || 'none'})`,
  );
  const leftovers = [
    ['app/build.gradle', gradle],
    ['app/src/main/AndroidManifest.xml', project.read('app/src/main/AndroidManifest.xml')],
    ...sources,
  ]
    .filter(([, text]) => text?.includes(DEFAULT_APPLICATION_ID))
    .map(([path]) => path);
  check(
    leftovers.length === 0,
    `no trace of the default application id (found in ${leftovers.join(', ') || 'none'})`,
  );
}

/**
 * @param {string} xml
 * @param {string} name
 */
function colour(xml, name) {
  return new RegExp(`<color name="${name}">([^<]*)</color>`).exec(xml)?.[1]?.toLowerCase();
}

/** @param {import('../native-project.mjs').NativeProject} project */
function checkColours(project) {
  const colours = project.read(`${RES}/values/colors.xml`);
  check(
    colour(colours, 'colorPrimary') === themeColors.primary,
    `the native primary colour is the theme's primary ${themeColors.primary}`,
  );
  const { background } = iconColors();
  check(
    colour(colours, 'iconBackground') === background,
    `the adaptive icon's background is the icon's background colour ${background}`,
  );
  check(
    colour(colours, 'splashscreen_background') === themeColors.surface,
    `the splash screen's background is the theme's surface ${themeColors.surface}, not white`,
  );
  const layers = [
    '<background android:drawable="@color/iconBackground"/>',
    '<foreground android:drawable="@mipmap/ic_launcher_foreground"/>',
    '<monochrome android:drawable="@mipmap/ic_launcher_monochrome"/>',
  ];
  check(
    ['ic_launcher', 'ic_launcher_round'].every((name) => {
      const icon = project.read(`${RES}/mipmap-anydpi-v26/${name}.xml`);
      return layers.every((layer) => icon.includes(layer));
    }),
    'the adaptive icons lay the foreground and monochrome layers on the background colour',
  );
  const resources = readdirSync(join(project.root, 'android', RES), { recursive: true })
    .map(String)
    .filter((path) => path.endsWith('.xml'));
  const templated = resources.filter((path) => {
    const xml = project.read(`${RES}/${path}`).toLowerCase();
    return TEMPLATE_COLOURS.some((template) => xml.includes(template.toLowerCase()));
  });
  check(
    templated.length === 0,
    `no template colour in the resources (found in ${templated.join(', ') || 'none'})`,
  );
}

/**
 * @param {import('../native-project.mjs').NativeProject} project
 * @param {Map<string, string>} sources
 */
function checkSplashScreen(project, sources) {
  const styles = project.read(`${RES}/values/styles.xml`);
  const splash =
    /<style name="Theme\.App\.SplashScreen" parent="Theme\.SplashScreen">([^]*?)<\/style>/.exec(
      styles,
    )?.[1];
  check(
    splash !== undefined &&
      splash.includes(
        '<item name="windowSplashScreenBackground">@color/splashscreen_background</item>',
      ) &&
      splash.includes(
        '<item name="windowSplashScreenAnimatedIcon">@drawable/splashscreen_logo</item>',
      ) &&
      splash.includes('<item name="postSplashScreenTheme">@style/AppTheme</item>'),
    'the splash theme shows the logo on the splash background, then the app theme',
  );
  const manifest = project.read('app/src/main/AndroidManifest.xml');
  check(
    /<activity\b[^>]*android:theme="@style\/Theme\.App\.SplashScreen"/.test(manifest),
    'the activity starts in the splash theme',
  );
  // The splash screen module hides the splash screen when React Native's first content appears.
  const activity = mainActivityIn(sources);
  check(
    activity?.includes('SplashScreenManager.registerOnActivity(this)') === true,
    'the splash screen stays until the first frame',
  );
}

/**
 * @typedef {object} ImageKind
 * @property {string} file its name in each density's folder
 * @property {string} folder mipmap or drawable
 * @property {string} source the committed image it is made from, as app.json names it
 * @property {number} dp its size in dp
 * @property {number} canvasDp the size of the transparent square it sits in
 * @property {boolean} round whether prebuild cuts it to a circle
 */

/**
 * The largest difference of a channel, on a 0 to 255 scale, between a generated image and
 * what the generator makes of the source: allows the encoder's rounding and nothing more.
 */
export const TOLERANCE = 2;

/**
 * Prebuild's own image functions (the package prebuild and the splash screen plugin resize
 * with), so that the comparison is with what they make of the source and not with another
 * resampler's idea of it: that difference grows with the icon's contrast, whatever its hue.
 * @type {typeof import('@expo/image-utils')}
 */
const imageUtils = createRequire(createRequire(import.meta.url).resolve('@expo/prebuild-config'))(
  '@expo/image-utils',
);

/**
 * What prebuild makes of app.json's images, in every density.
 * @param {typeof import('../../app.json')['expo']} [expo]
 * @returns {ImageKind[]}
 */
export function imageKinds(expo = appJson.expo) {
  const { icon, android, plugins = [] } = expo;
  const legacy = { folder: 'mipmap', source: icon, dp: 48, canvasDp: 48 };
  const layer = { folder: 'mipmap', dp: 108, canvasDp: 108, round: false };
  /** @type {ImageKind[]} */
  const kinds = [
    { file: 'ic_launcher.webp', ...legacy, round: false },
    { file: 'ic_launcher_round.webp', ...legacy, round: true },
    { file: 'ic_launcher_foreground.webp', source: android.adaptiveIcon.foregroundImage, ...layer },
    { file: 'ic_launcher_monochrome.webp', source: android.adaptiveIcon.monochromeImage, ...layer },
  ];
  const logo = splashLogo(plugins);
  check(logo !== undefined, 'app.json gives the splash screen plugin its logo and its width');
  if (logo !== undefined) {
    kinds.push({
      file: 'splashscreen_logo.png',
      folder: 'drawable',
      source: logo.image,
      dp: logo.imageWidth,
      canvasDp: SPLASH_CANVAS_DP,
      round: false,
    });
  }
  return kinds;
}

/**
 * What prebuild makes of the source at one density, as its icon and splash code call the
 * image functions.
 * @param {ImageKind} kind
 * @param {number} scale
 * @param {string} root the project the source is in
 */
async function generatorOutput(kind, scale, root) {
  const size = kind.dp * scale;
  const canvas = kind.canvasDp * scale;
  const src = join(root, kind.source);
  if (kind.folder === 'mipmap') {
    const { source } = await imageUtils.generateImageAsync(
      { projectRoot: root },
      {
        src,
        width: size,
        height: size,
        resizeMode: 'cover',
        backgroundColor: 'transparent',
        borderRadius: kind.round ? size / 2 : undefined,
      },
    );
    return source;
  }
  const background = await imageUtils.generateImageBackgroundAsync({
    width: canvas,
    height: canvas,
    backgroundColor: 'transparent',
    resizeMode: 'cover',
  });
  const { source: foreground } = await imageUtils.generateImageAsync(
    { projectRoot: root },
    { src, resizeMode: 'contain', width: size, height: size },
  );
  const offset = (canvas - size) / 2;
  return imageUtils.compositeImagesAsync({ background, foreground, x: offset, y: offset });
}

/**
 * How far a generated image is from what the generator makes of the source at its density:
 * the largest and the mean difference of their channels, on a 0 to 255 scale; undefined when
 * its size is wrong.
 * @param {ImageKind} kind
 * @param {number} scale
 * @param {Buffer} generated
 * @param {string} [root] the project the source is in
 */
export async function differenceFromSource(kind, scale, generated, root = PROJECT_ROOT) {
  const canvas = kind.canvasDp * scale;
  const { width, height } = await sharp(generated).metadata();
  if (width !== canvas || height !== canvas) return undefined;
  const { pixels: source } = await premultipliedPixels(
    sharp(await generatorOutput(kind, scale, root)),
  );
  const { pixels } = await premultipliedPixels(sharp(generated));
  if (source.length !== pixels.length) return undefined;
  let largest = 0;
  let sum = 0;
  pixels.forEach((value, index) => {
    const delta = Math.abs(value - (source[index] ?? 0));
    largest = Math.max(largest, delta);
    sum += delta;
  });
  return { largest, mean: sum / pixels.length };
}

/**
 * @param {ImageKind} kind
 * @param {Map<string, Buffer>} generated by path under the resources
 */
async function checkImageKind(kind, generated) {
  /** @type {string[]} */
  const faults = [];
  let worst = 0;
  for (const [density, scale] of DENSITIES) {
    const path = `${kind.folder}-${density}/${kind.file}`;
    const image = generated.get(path);
    const difference = image && (await differenceFromSource(kind, scale, image));
    if (image === undefined) faults.push(`${density} missing`);
    else if (difference === undefined) faults.push(`${density} not ${kind.canvasDp * scale} px`);
    else {
      worst = Math.max(worst, difference.largest);
      if (difference.largest > TOLERANCE) {
        faults.push(`${density} differs by up to ${difference.largest.toFixed(0)}`);
      }
    }
  }
  check(
    faults.length === 0,
    `${kind.file} is ${kind.source} in every density, as prebuild resizes it ` +
      `(largest difference ${worst.toFixed(0)}${
        faults.length > 0
          ? `; ${faults.join(', ')}; ` + 'run npm run generate:icons if the images are stale'
          : ''
      })`,
  );
}

/**
 * @param {ImageKind[]} kinds
 * @param {Map<string, Buffer>} generated
 */
async function checkImages(kinds, generated) {
  for (const kind of kinds) await checkImageKind(kind, generated);
}

/**
 * Checks the generated project. Its images are read at once and compared afterwards, since
 * the copy is removed as soon as this returns.
 * @param {import('../native-project.mjs').NativeProject} project
 * @returns {Promise<void>}
 */
export function checkBranding(project) {
  const sources = kotlinSources(project);
  checkApplicationId(project, sources);
  checkColours(project);
  checkSplashScreen(project, sources);

  const kinds = imageKinds();
  const expected = kinds.flatMap((kind) =>
    DENSITIES.map(([density]) => `${kind.folder}-${density}/${kind.file}`),
  );
  const resources = join(project.root, 'android', RES);
  const images = readdirSync(resources, { recursive: true })
    .map(String)
    .filter((path) => /\.(png|webp|jpe?g|gif)$/.test(path));
  const foreign = images.filter((path) => !expected.includes(path));
  check(
    foreign.length === 0,
    `no template image left in the resources (found ${foreign.join(', ') || 'none'})`,
  );
  const generated = new Map(images.map((path) => [path, readFileSync(join(resources, path))]));
  const bytes = [...generated.values()].reduce((sum, image) => sum + image.length, 0);
  console.log(`     launcher and splash images in the generated project: ${bytes} bytes`);

  return checkImages(kinds, generated);
}
