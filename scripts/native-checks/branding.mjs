// What makes the app the operator's and not the framework's template: the application id from
// its build setting, and the theme's colours in the resources. The images and the splash theme
// are Expo's icon generator's and splash plugin's work from the committed files, whose
// freshness is scripts/icons.test.ts's.
import assert from 'node:assert/strict';
import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import { test } from 'node:test';
import configPlugins from 'expo/config-plugins';

import { DEFAULT_APPLICATION_ID } from '../../config/application-id.js';
import { iconColors } from '../../config/icon-colors.js';
import { themeColors } from '../../config/theme-colors.js';
import { kotlinSources } from '../native-project.mjs';
import { PROBE_SETTINGS } from '../release-export.mjs';

// The project is generated with the release export's settings. Kotlin has `in` as a keyword,
// and India's domain makes it a likely first segment: prebuild escapes it in the Kotlin.
const PROBE_APPLICATION_ID = PROBE_SETTINGS.VELORA_APPLICATION_ID;
const PROBE_KOTLIN_PACKAGE = '`in`.release_check.probe';

const TEMPLATE_COLOURS = ['#e6f4fe', '#023c69'];

const RES = 'app/src/main/res';

/**
 * Checks the generated project's branding: the application id, then the colours.
 * @param {import('../native-project.mjs').NativeProject} project
 */
export function checkBranding(project) {
  test('the application id and namespace follow VELORA_APPLICATION_ID', () => {
    const gradle = project.read('app/build.gradle');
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
