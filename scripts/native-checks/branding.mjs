// What makes the app the operator's and not the framework's template: the application id from
// its build setting, the theme's colours in the resources, and the icon and splash images in
// every density. That the committed images are fresh is scripts/icons.test.ts's; here, that
// prebuild put them, and nothing of the template, in the project.
import assert from 'node:assert/strict';
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { test } from 'node:test';
import configPlugins from 'expo/config-plugins';
import sharp from 'sharp';

import { DEFAULT_APPLICATION_ID } from '../../config/application-id.js';
import { iconColors } from '../../config/icon-colors.js';
import { splashLogo } from '../../config/splash-plugin.js';
import { themeColors } from '../../config/theme-colors.js';
import { colourAt } from '../image-pixels.mjs';
import { generatedKotlin, kotlinSources } from '../native-project.mjs';
import { codeOf } from '../source-text.mjs';

// Kotlin has `in` as a keyword, and India's domain makes it a likely first segment; prebuild
// must escape it in the generated Kotlin.
const PROBE_APPLICATION_ID = 'in.velora_probe.pay2';
const PROBE_KOTLIN_PACKAGE = '`in`.velora_probe.pay2';

/** The build settings the check prebuilds with. */
export const BRANDING_SETTINGS = { VELORA_APPLICATION_ID: PROBE_APPLICATION_ID };

/** @type {typeof import('../../app.json')} */
const appJson = JSON.parse(readFileSync('app.json', 'utf8'));

const TEMPLATE_COLOURS = ['#e6f4fe', '#023c69'];

const RES = 'app/src/main/res';
/** Android's screen densities and their scale from mdpi. */
const DENSITIES = /** @type {const} */ ([
  ['mdpi', 1],
  ['hdpi', 1.5],
  ['xhdpi', 2],
  ['xxhdpi', 3],
  ['xxxhdpi', 4],
]);

// Where the images show the mark (on its top bar) and the disc (beside the mark), as fractions
// of their size: points of assets/icon.svg's 108 dp canvas, (54, 35) and (24, 54). A layer is
// the whole canvas, a badge its middle 72 dp; the splash logo is a badge of the splash plugin's
// width in the middle of the splash screen's 288 dp canvas.
const SPLASH_CANVAS_DP = 288;
const LOGO_DP = splashLogo(appJson.expo.plugins)?.imageWidth ?? 0;
/** @param {number} x @param {number} y */
const inBadge = (x, y) => [(x - 18) / 72, (y - 18) / 72];
/** @param {number[]} point */
const inSplash = (point) =>
  point.map((at) => ((SPLASH_CANVAS_DP - LOGO_DP) / 2 + at * LOGO_DP) / SPLASH_CANVAS_DP);
const BADGE = { mark: inBadge(54, 35), disc: inBadge(24, 54) };
const LAYER = { mark: [54 / 108, 35 / 108], disc: [24 / 108, 54 / 108] };

/**
 * Each image prebuild makes: its file under each density's folder, its size in dp, where it
 * shows the mark and the disc, and whether the disc is drawn (a layer is the mark alone).
 * @type {{ file: string, canvasDp: number, at: { mark: number[], disc: number[] }, disc: boolean }[]}
 */
const IMAGES = [
  { file: 'mipmap/ic_launcher.webp', canvasDp: 48, at: BADGE, disc: true },
  { file: 'mipmap/ic_launcher_round.webp', canvasDp: 48, at: BADGE, disc: true },
  { file: 'mipmap/ic_launcher_foreground.webp', canvasDp: 108, at: LAYER, disc: false },
  { file: 'mipmap/ic_launcher_monochrome.webp', canvasDp: 108, at: LAYER, disc: false },
  {
    file: 'drawable/splashscreen_logo.png',
    canvasDp: SPLASH_CANVAS_DP,
    at: { mark: inSplash(BADGE.mark), disc: inSplash(BADGE.disc) },
    disc: true,
  },
];

/** An image's file in one density, under res/. */
const inDensity = (/** @type {{ file: string }} */ image, /** @type {string} */ density) =>
  image.file.replace('/', `-${density}/`);

/** @param {import('../native-project.mjs').NativeProject} project */
function checkApplicationId(project) {
  test('the application id and namespace follow VELORA_APPLICATION_ID', () => {
    const gradle = codeOf(project.read('app/build.gradle'));
    assert.ok(gradle.includes(`namespace '${PROBE_APPLICATION_ID}'`));
    assert.ok(gradle.includes(`applicationId '${PROBE_APPLICATION_ID}'`));
  });

  test('the Kotlin sources move to the package, its keyword escaped', () => {
    const sources = kotlinSources(project);
    const folder = `app/src/main/java/${PROBE_APPLICATION_ID.replaceAll('.', '/')}/`;
    assert.ok(sources.size > 0);
    assert.deepEqual(
      [...sources.keys()].filter((path) => !path.startsWith(folder)),
      [],
    );
    for (const [path, source] of sources) {
      assert.ok(source.startsWith(`package ${PROBE_KOTLIN_PACKAGE}\n`), path);
    }
  });

  test('no trace of the default application id', () => {
    const files = [
      ['app/build.gradle', project.read('app/build.gradle')],
      ['app/src/main/AndroidManifest.xml', project.read('app/src/main/AndroidManifest.xml')],
      ...kotlinSources(project),
    ];
    assert.deepEqual(
      files.filter(([, text]) => text?.includes(DEFAULT_APPLICATION_ID)).map(([path]) => path),
      [],
    );
  });
}

/** @param {import('../native-project.mjs').NativeProject} project */
function checkColours(project) {
  test("the native primary, the icon's background and the splash screen's take the theme's colours", async () => {
    const colours = await project.values('values/colors.xml');
    assert.deepEqual(
      {
        colorPrimary: colours.colorPrimary?.toLowerCase(),
        iconBackground: colours.iconBackground?.toLowerCase(),
        splashscreen_background: colours.splashscreen_background?.toLowerCase(),
      },
      {
        colorPrimary: themeColors.primary,
        iconBackground: iconColors().background,
        splashscreen_background: themeColors.surface,
      },
    );
  });

  test('the adaptive icons lay the foreground and monochrome layers on the background colour', async () => {
    for (const name of ['ic_launcher', 'ic_launcher_round']) {
      const icon = await configPlugins.XML.readXMLAsync({
        path: join(project.root, 'android', RES, `mipmap-anydpi-v26/${name}.xml`),
      });
      const layers = Object.fromEntries(
        ['background', 'foreground', 'monochrome'].map((layer) => [
          layer,
          /** @type {{ [layer: string]: { $: Record<string, string> }[] }} */ (
            icon['adaptive-icon']
          )[layer]?.[0]?.$['android:drawable'],
        ]),
      );
      assert.deepEqual(layers, {
        background: '@color/iconBackground',
        foreground: '@mipmap/ic_launcher_foreground',
        monochrome: '@mipmap/ic_launcher_monochrome',
      });
    }
  });

  test('no template colour in the resources', () => {
    const resources = readdirSync(join(project.root, 'android', RES), { recursive: true })
      .map(String)
      .filter((path) => path.endsWith('.xml'));
    assert.deepEqual(
      resources.filter((path) => {
        const xml = project.read(`${RES}/${path}`).toLowerCase();
        return TEMPLATE_COLOURS.some((template) => xml.includes(template));
      }),
      [],
    );
  });
}

/** @param {import('../native-project.mjs').NativeProject} project */
function checkSplashScreen(project) {
  test('the activity starts in the splash theme, which shows the logo on the splash background, then the app theme', async () => {
    const [activity] = (await project.manifest()).manifest.application?.[0]?.activity ?? [];
    assert.equal(activity?.$['android:theme'], '@style/Theme.App.SplashScreen');
    const styles = await configPlugins.AndroidConfig.Styles.readStylesXMLAsync({
      path: join(project.root, 'android', RES, 'values/styles.xml'),
    });
    const splash = configPlugins.AndroidConfig.Styles.getStylesGroupAsObject(styles, {
      name: 'Theme.App.SplashScreen',
      parent: 'Theme.SplashScreen',
    });
    assert.deepEqual(
      {
        windowSplashScreenBackground: splash?.windowSplashScreenBackground,
        windowSplashScreenAnimatedIcon: splash?.windowSplashScreenAnimatedIcon,
        postSplashScreenTheme: splash?.postSplashScreenTheme,
      },
      {
        windowSplashScreenBackground: '@color/splashscreen_background',
        windowSplashScreenAnimatedIcon: '@drawable/splashscreen_logo',
        postSplashScreenTheme: '@style/AppTheme',
      },
    );
  });

  // The splash screen module hides the splash screen when React Native's first content appears.
  test('the splash screen stays until the first frame', () => {
    assert.ok(
      codeOf(generatedKotlin(project, 'MainActivity.kt')).includes(
        'SplashScreenManager.registerOnActivity(this)',
      ),
    );
  });
}

/** @param {import('../native-project.mjs').NativeProject} project */
function checkImages(project) {
  const resources = join(project.root, 'android', RES);

  test('the icon and splash images are in every density at their size, and no template image is left', async () => {
    const expected = IMAGES.flatMap((image) =>
      DENSITIES.map(([density, scale]) => [inDensity(image, density), image.canvasDp * scale]),
    );
    const images = readdirSync(resources, { recursive: true })
      .map(String)
      .filter((path) => /\.(png|webp|jpe?g|gif)$/.test(path))
      .sort();
    assert.deepEqual(images, expected.map(([path]) => path).sort());
    for (const [path, size] of expected) {
      const { width, height } = await sharp(join(resources, String(path))).metadata();
      assert.deepEqual([width, height], [size, size], String(path));
    }
  });

  for (const image of IMAGES) {
    test(`${image.file} shows the mark${image.disc ? ' on the disc' : ' alone'} in the icon's colours`, async () => {
      const { mark, background } = iconColors();
      const png = readFileSync(join(resources, inDensity(image, 'xxxhdpi')));
      const colour = (/** @type {number[]} */ [x = 0, y = 0]) => colourAt(sharp(png), [x, y]);
      assert.deepEqual(
        { mark: await colour(image.at.mark), disc: await colour(image.at.disc) },
        { mark, disc: image.disc ? background : 'transparent' },
      );
    });
  }
}

/**
 * Checks the generated project's branding.
 * @param {import('../native-project.mjs').NativeProject} project
 */
export function checkBranding(project) {
  checkApplicationId(project);
  checkColours(project);
  checkSplashScreen(project);
  checkImages(project);
}
