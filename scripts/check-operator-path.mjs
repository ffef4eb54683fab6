// Follows the README's "Before a release" steps as an operator would, in a temporary copy of
// the project (a git repository of its own, sharing this one's node_modules), with a colour,
// a name, an application id and a start address of its own, and runs there what depends on
// them: the generators, the tests that read the settings, the app config, a plain export and
// the native project. Everything else `npm test` runs is the same for any operator and runs
// once, in the project itself. `npm run check:operator-path`, on Node's test runner: one line
// per step, and a failed step skips the rest.
import assert from 'node:assert/strict';
import { Buffer } from 'node:buffer';
import { readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { after, test } from 'node:test';

import { THEME_SEED } from '../config/theme-colors.js';
import { projectCopy } from './native-project.mjs';
import { cleanEnv, run, runOrFail } from './run.mjs';

const OPERATOR = {
  startUrl: 'https://shop.other-operator.example',
  applicationId: 'in.other_operator.pay',
  // An apostrophe and an ampersand, which prebuild escapes.
  name: "Asha's Shop & Pay",
  // The README's example colour, or another where the project already has that one, so that
  // the theme in the copy goes stale whatever this project's operator chose.
  seedColor: String(THEME_SEED) === '#1565c0' ? '#2E7D32' : '#1565C0',
  // The icon on the exact brand colour rather than the theme's primary.
  iconBackground: 'brand',
};

/** Where the settings live besides .env: the tests that import these are the settings' tests. */
const SETTINGS_FILES = [
  'app.json',
  'app.config.ts',
  'config/brand.js',
  'config/theme-colors.js',
  'config/start-url.js',
  'config/application-id.js',
];

const copy = projectCopy('.');
after(() => copy.remove());
const { root } = copy;
// A fresh clone has none of the personal overrides of .env (git-ignored), which Expo would
// prefer to the .env the steps write.
for (const name of readdirSync(root)) {
  if (/^\.env.*\.local$/.test(name)) rmSync(join(root, name));
}

/** @param {string} command @param {string[]} args @param {NodeJS.ProcessEnv} [env] */
const inCopy = (command, args, env = cleanEnv) => runOrFail(command, args, { cwd: root, env });
const git = (/** @type {string[]} */ ...args) =>
  inCopy('git', ['-c', 'user.name=Operator', '-c', 'user.email=operator@example.in', ...args]);

let failed = false;
/**
 * One step of the path, as a test of its own; skipped once an earlier step failed.
 * @param {string} what
 * @param {() => void} work
 */
function step(what, work) {
  test(what, async (t) => {
    if (failed) return t.skip('an earlier step failed');
    // A turn of the event loop first, so that the previous step's line is printed now.
    await new Promise((resolve) => setImmediate(resolve));
    try {
      work();
    } catch (error) {
      failed = true;
      throw error;
    }
  });
}

step('a fresh clone: the copy, committed as a repository of its own', () => {
  git('init', '--quiet');
  git('add', '-A');
  git('commit', '--quiet', '-m', 'A fresh clone');
});

step('steps 1 to 4: the start address and the id in .env, the name, the brand colour', () => {
  writeFileSync(
    join(root, '.env'),
    `EXPO_PUBLIC_START_URL=${OPERATOR.startUrl}\nVELORA_APPLICATION_ID=${OPERATOR.applicationId}\n`,
  );
  const appJsonPath = join(root, 'app.json');
  const appJson = JSON.parse(readFileSync(appJsonPath, 'utf8'));
  appJson.expo.name = OPERATOR.name;
  writeFileSync(appJsonPath, `${JSON.stringify(appJson, null, 2)}\n`);
  inCopy('npx', ['prettier', '--write', 'app.json']);
  const brandPath = join(root, 'config/brand.js');
  const brand = readFileSync(brandPath, 'utf8');
  const seedLine = /^const SEED_COLOR = .*;$/m;
  const backgroundLine = /^const ICON_BACKGROUND = .*;$/m;
  assert.ok(seedLine.test(brand) && backgroundLine.test(brand), 'one line each in brand.js');
  writeFileSync(
    brandPath,
    brand
      .replace(seedLine, `const SEED_COLOR = '${OPERATOR.seedColor}';`)
      .replace(backgroundLine, `const ICON_BACKGROUND = '${OPERATOR.iconBackground}';`),
  );
});

step('before the generators run, the app config stops, naming the command to run', () => {
  const stale = run('npx', ['expo', 'config', '--type', 'public'], { cwd: root, env: cleanEnv });
  assert.notEqual(stale.status, 0);
  assert.match(
    stale.output,
    new RegExp(`config/theme-colors\\.js was generated from ${THEME_SEED}.*npm run generate:theme`),
  );
});

// In the order that used to draw the icons from the stale theme.
step('npm run generate:icons, then npm run generate:theme, and commit what they wrote', () => {
  inCopy('npm', ['run', 'generate:icons']);
  inCopy('npm', ['run', 'generate:theme']);
  git('add', '-A');
  git('commit', '--quiet', '-m', "The operator's settings");
});

step('what they wrote is formatted as npm test wants it', () => {
  inCopy('npx', ['prettier', '--check', 'app.json', 'config/brand.js', 'config/theme-colors.js']);
});

// Jest does not read .env: the settings reach the tests as they reach a build, from outside.
step("the tests that read the settings pass with the operator's", () => {
  inCopy('npx', ['jest', '--findRelatedTests', ...SETTINGS_FILES], {
    ...cleanEnv,
    EXPO_PUBLIC_START_URL: OPERATOR.startUrl,
    VELORA_APPLICATION_ID: OPERATOR.applicationId,
  });
});

step("a production build's config has the name, the id and the new colours", () => {
  /** @type {{ name: string, android: { package: string, adaptiveIcon: { backgroundColor: string } } }} */
  const config = JSON.parse(
    inCopy('npx', ['expo', 'config', '--type', 'public', '--json'], {
      ...cleanEnv,
      EAS_BUILD_PROFILE: 'production',
    }),
  );
  assert.deepEqual(
    [config.name, config.android.package, config.android.adaptiveIcon.backgroundColor],
    [OPERATOR.name, OPERATOR.applicationId, OPERATOR.seedColor.toLowerCase()],
  );
});

step(`a plain export holds the .env's start address ${OPERATOR.startUrl}`, () => {
  inCopy('npx', ['expo', 'export', '--platform', 'android', '--output-dir', 'dist/update']);
  const bundleDir = join(root, 'dist/update/_expo/static/js/android');
  const bundle = Buffer.concat(
    readdirSync(bundleDir)
      .filter((file) => file.endsWith('.hbc'))
      .map((file) => readFileSync(join(bundleDir, file))),
  );
  assert.ok(bundle.includes(OPERATOR.startUrl));
});

step("the native project: label, id and colours are the operator's", () => {
  inCopy('npm', ['run', 'check:native']);
});
