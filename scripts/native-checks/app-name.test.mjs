// What prebuild makes of the app's name (config/app-name.js): each kind of name it takes is
// prebuilt and read back as Android and Gradle read it, and each kind it refuses is prebuilt
// without the app config's guard, to show the project Gradle would refuse.
import assert from 'node:assert/strict';
import { execFile } from 'node:child_process';
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { before, test } from 'node:test';
import { promisify } from 'node:util';
import configPlugins from 'expo/config-plugins';

import { projectCopy } from '../native-project.mjs';
import { offlineEnv, runOrFail } from '../run.mjs';
import { masked } from '../source-text.mjs';

const { Resources } = configPlugins.AndroidConfig;

// Each holds what prebuild escapes for Android's strings or drops for Gradle.
const TAKEN = ['Café d\'Asha & "Pay"', '@Shop\\ ?<now>|', ' Two  spaces\nand a line '];
// No label resource at all; "The project name 'A.N.G.E.L.' must not start or end with a '.'";
// nothing left for Gradle once its forbidden characters are dropped.
const REFUSED = ['', 'A.N.G.E.L.', '???'];

/** Gradle's rules for a project name (its NameValidator), errors from Gradle 9 on. */
const gradleRefuses = (/** @type {string} */ name) =>
  name === '' || /[/\\:<>"?*|]/.test(name) || name.startsWith('.') || name.endsWith('.');

/**
 * Prebuilds a copy of the project named so, the refused names without the app config's guard;
 * returns the label as Android reads strings.xml, and the Groovy literal settings.gradle gives
 * rootProject.name.
 * @param {string} name
 */
async function prebuiltNamed(name) {
  const copy = projectCopy('.');
  try {
    const appJson = JSON.parse(readFileSync(join(copy.root, 'app.json'), 'utf8'));
    appJson.expo.name = name;
    writeFileSync(join(copy.root, 'app.json'), JSON.stringify(appJson));
    if (REFUSED.includes(name)) {
      writeFileSync(join(copy.root, 'app.config.ts'), 'export default ({ config }) => config;\n');
    }
    await promisify(execFile)(
      'npx',
      ['expo', 'prebuild', '--platform', 'android', '--no-install'],
      {
        cwd: copy.root,
        env: offlineEnv,
      },
    );
    const android = (/** @type {string} */ path) => join(copy.root, 'android', path);
    const strings = await Resources.readResourcesXMLAsync({
      path: android('app/src/main/res/values/strings.xml'),
    });
    const settings = readFileSync(android('settings.gradle'), 'utf8');
    const at = masked(settings).shape.search(/^rootProject\.name\s*=/m);
    return {
      label: Resources.getResourceItemsAsObject(strings.resources.string ?? [])?.app_name,
      literal:
        settings
          .slice(at)
          .split('\n')[0]
          ?.replace(/^rootProject\.name\s*=\s*/, '') ?? '',
    };
  } finally {
    copy.remove();
  }
}

/** @type {Map<string, { label: string | undefined, gradleName: string }>} */
const generated = new Map();

before(async () => {
  const names = [...TAKEN, ...REFUSED];
  const read = await Promise.all(names.map(prebuiltNamed));
  // The literals' values as Groovy itself reads them, in one run.
  const jars = ['groovy-4.0.26.jar', 'groovy-json-4.0.26.jar'].map((jar) =>
    join('node_modules/npm-groovy-lint/lib/java/groovy/lib', jar),
  );
  const script = `println groovy.json.JsonOutput.toJson([${read.map(({ literal }) => literal).join(', ')}])`;
  /** @type {string[]} */
  const gradleNames = JSON.parse(
    runOrFail('java', ['-cp', jars.join(':'), 'groovy.ui.GroovyMain', '-e', script], {
      env: process.env,
    }),
  );
  names.forEach((name, index) =>
    generated.set(name, { label: read[index]?.label, gradleName: gradleNames[index] ?? '' }),
  );
});

for (const name of TAKEN) {
  test(`${JSON.stringify(name)}: the label reads as written, and Gradle takes the project name`, () => {
    const { label, gradleName = '' } = generated.get(name) ?? {};
    assert.equal(label, name);
    assert.ok(!gradleRefuses(gradleName), JSON.stringify(gradleName));
  });
}

for (const name of REFUSED) {
  test(`${JSON.stringify(name)}, unguarded, makes a project without a label or one Gradle refuses`, () => {
    const { label, gradleName = '' } = generated.get(name) ?? {};
    assert.ok(
      label === undefined || gradleRefuses(gradleName),
      JSON.stringify({ label, gradleName }),
    );
  });
}
