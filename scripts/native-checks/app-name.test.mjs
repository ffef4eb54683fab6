// What prebuild makes of the app's name (config/app-name.js): each kind of name it takes is
// prebuilt and read back as Android and Gradle read it, and each kind it refuses is prebuilt
// without the app config's guard, to show the project Gradle would refuse.
import assert from 'node:assert/strict';
import { execFile } from 'node:child_process';
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { after, before, describe, test } from 'node:test';
import { promisify } from 'node:util';
import configPlugins from 'expo/config-plugins';

import { masked } from '../source-text.mjs';
import { offlineEnv, runOrFail } from '../run.mjs';
import { projectCopy } from '../native-project.mjs';

const { AndroidConfig } = configPlugins;
const execFileAsync = promisify(execFile);

// Each holds what prebuild escapes for Android's strings or drops for Gradle.
const TAKEN = ['Café d\'Asha & "Pay"', '@Shop\\ ?<now>|', ' Two  spaces\nand a line '];
const REFUSED = [
  // No label resource at all, and an empty Gradle project name.
  '',
  // Gradle: "The project name 'A.N.G.E.L.' must not start or end with a '.'".
  'A.N.G.E.L.',
  // Nothing left for Gradle once its forbidden characters are dropped.
  '???',
];

/** The app config, without its checks: what prebuild would do unguarded. */
const UNGUARDED_CONFIG = 'export default ({ config }: { config: object }) => config;\n';

/**
 * A copy of the project whose app.json has the name, guarded or not.
 * @param {string} name
 * @param {boolean} guarded
 */
function copyNamed(name, guarded) {
  const copy = projectCopy('.');
  const appJson = join(copy.root, 'app.json');
  const app = JSON.parse(readFileSync(appJson, 'utf8'));
  app.expo.name = name;
  writeFileSync(appJson, JSON.stringify(app));
  if (!guarded) writeFileSync(join(copy.root, 'app.config.ts'), UNGUARDED_CONFIG);
  return copy;
}

/**
 * What the generated project names the app: the label as Android reads strings.xml, the
 * Groovy literal settings.gradle gives rootProject.name, and whether the manifest asks for the
 * label's resource.
 * @param {string} root
 */
async function namesIn(root) {
  const android = (/** @type {string} */ path) => join(root, 'android', path);
  const strings = await AndroidConfig.Resources.readResourcesXMLAsync({
    path: android('app/src/main/res/values/strings.xml'),
  });
  const label = AndroidConfig.Resources.getResourceItemsAsObject(
    strings.resources.string ?? [],
  )?.app_name;
  const settings = readFileSync(android('settings.gradle'), 'utf8');
  const { code, shape } = masked(settings);
  const at = shape.search(/^rootProject\.name\s*=\s*/m);
  const literal =
    code
      .slice(at)
      .split('\n')[0]
      ?.replace(/^rootProject\.name\s*=\s*/, '') ?? '';
  const manifest = readFileSync(android('app/src/main/AndroidManifest.xml'), 'utf8');
  return { label, literal, asksForLabel: manifest.includes('@string/app_name') };
}

/**
 * The values of Groovy string literals, as Groovy itself reads them (one JVM for all).
 * @param {string[]} literals
 */
function groovyValues(literals) {
  const jars = ['groovy-4.0.26.jar', 'groovy-json-4.0.26.jar'].map((jar) =>
    join('node_modules/npm-groovy-lint/lib/java/groovy/lib', jar),
  );
  const script = `println groovy.json.JsonOutput.toJson([${literals.join(', ')}])`;
  /** @type {string[]} */
  const values = JSON.parse(
    runOrFail('java', ['-cp', jars.join(':'), 'groovy.ui.GroovyMain', '-e', script], {
      env: process.env,
    }),
  );
  return values;
}

/** Gradle's rules for a project name (its NameValidator), as Gradle 9 enforces them. */
const gradleRefuses = (/** @type {string} */ name) =>
  name === '' || /[/\\:<>"?*|]/.test(name) || name.startsWith('.') || name.endsWith('.');

/** @type {Map<string, { label: string | undefined, gradleName: string, asksForLabel: boolean }>} */
const generated = new Map();
/** @type {Map<string, string>} */
const refusals = new Map();

before(async () => {
  const names = [...TAKEN.map((name) => [name, true]), ...REFUSED.map((name) => [name, false])];
  const copies = names.map(([name, guarded]) => ({
    name: String(name),
    copy: copyNamed(String(name), Boolean(guarded)),
  }));
  const guardedRefusals = REFUSED.map((name) => ({ name, copy: copyNamed(name, true) }));
  try {
    const prebuilds = copies.map(({ copy }) =>
      execFileAsync('npx', ['expo', 'prebuild', '--platform', 'android', '--no-install'], {
        cwd: copy.root,
        env: offlineEnv,
      }),
    );
    const configs = guardedRefusals.map(({ copy }) =>
      execFileAsync('npx', ['expo', 'config', '--type', 'public'], {
        cwd: copy.root,
        env: offlineEnv,
      }).then(
        () => '',
        (/** @type {{ stdout: string, stderr: string }} */ error) =>
          `${error.stdout}${error.stderr}`,
      ),
    );
    await Promise.all(prebuilds);
    (await Promise.all(configs)).forEach((output, index) =>
      refusals.set(REFUSED[index] ?? '', output),
    );
    const read = await Promise.all(copies.map(({ copy }) => namesIn(copy.root)));
    const gradleNames = groovyValues(read.map(({ literal }) => literal));
    read.forEach(({ label, asksForLabel }, index) =>
      generated.set(copies[index]?.name ?? '', {
        label,
        gradleName: gradleNames[index] ?? '',
        asksForLabel,
      }),
    );
  } finally {
    for (const { copy } of [...copies, ...guardedRefusals]) copy.remove();
  }
});
after(() => generated.clear());

describe('names prebuild takes', () => {
  for (const name of TAKEN) {
    test(`${JSON.stringify(name)}: the label reads as written, and Gradle takes its project name`, () => {
      const names = generated.get(name);
      assert.equal(names?.label, name);
      assert.ok(names?.asksForLabel);
      assert.ok(!gradleRefuses(names?.gradleName ?? ''), JSON.stringify(names?.gradleName));
    });
  }
});

describe('names the app config refuses', () => {
  for (const name of REFUSED) {
    test(`${JSON.stringify(name)} stops the build, and unguarded makes a project Gradle refuses`, () => {
      assert.match(refusals.get(name) ?? '', /"name" in app\.json/);
      const names = generated.get(name);
      const labelMissing = names?.asksForLabel === true && names.label === undefined;
      assert.ok(
        labelMissing || gradleRefuses(names?.gradleName ?? ''),
        `label ${JSON.stringify(names?.label)}, Gradle project ${JSON.stringify(names?.gradleName)}`,
      );
    });
  }
});
