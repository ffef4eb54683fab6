// A prebuilt copy of the project, then each setting an operator changes afterwards: the command
// the generated build.gradle runs before every build stops with the fingerprint's message, and
// passes again once the change is undone.
import assert from 'node:assert/strict';
import { readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { after, before, test } from 'node:test';

import { prebuiltCopy } from './native-project.mjs';
import { offlineEnv, run, runOrFail } from './run.mjs';

/** @type {import('./native-project.mjs').NativeProject} */
let project;
/** @type {string[]} */
let gradleCheck;

before(() => {
  project = prebuiltCopy('.');
  const task =
    /tasks\.register\('checkNativeFingerprint', Exec\) \{\n\s*workingDir = rootDir\.parentFile\n\s*commandLine (.*)\n/.exec(
      project.read('app/build.gradle'),
    );
  assert.ok(task, "the app's build.gradle has the fingerprint task");
  gradleCheck = [...task[1].matchAll(/'([^']*)'/g)].map((match) => match[1]);
  assert.ok(
    /tasks\.named\('preBuild'\) \{ dependsOn checkNativeFingerprint \}/.test(
      project.read('app/build.gradle'),
    ),
  );
});
after(() => project?.remove());

/** The check as Gradle runs it, from the project root, with the build's environment. */
const check = () => {
  const [command, ...args] = gradleCheck;
  return run(command, args, { cwd: project.root, env: offlineEnv });
};

/**
 * Changes a file of the copy for the length of work, then puts it back.
 * @param {string} path
 * @param {(text: string) => string} edit
 * @param {() => void} work
 */
function withEdited(path, edit, work) {
  const file = join(project.root, path);
  let original;
  try {
    original = readFileSync(file, 'latin1');
  } catch {
    original = undefined;
  }
  writeFileSync(file, edit(original ?? ''), 'latin1');
  try {
    work();
  } finally {
    if (original === undefined) rmSync(file);
    else writeFileSync(file, original, 'latin1');
  }
}

const STALE =
  /^android\/ is stale: the app's native inputs changed since prebuild wrote it \((.*)\)\. Run `npx expo prebuild --platform android` again before building\.$/m;

test('a freshly prebuilt android/ passes the check, also after Android Studio writes into it', () => {
  assert.equal(check().status, 0, check().output);
  withEdited(
    'android/local.properties',
    () => 'sdk.dir=/opt/android-sdk\n',
    () => {
      const { status, output } = check();
      assert.equal(status, 0, output);
    },
  );
});

const CHANGES = /** @type {const} */ ([
  [
    'the application id, in .env.local',
    '.env.local',
    () => 'VELORA_APPLICATION_ID=in.othershop.pay\n',
    'expoConfig',
  ],
  [
    'the name, in app.json',
    'app.json',
    // Whatever the operator named the app.
    (/** @type {string} */ text) => {
      const json = JSON.parse(text);
      json.expo.name = `${json.expo.name} 2`;
      return JSON.stringify(json);
    },
    'expoConfig',
  ],
  [
    'an icon image',
    'assets/android-icon-foreground.png',
    (/** @type {string} */ text) => `${text}\0`,
    'assets/android-icon-foreground.png',
  ],
]);

for (const [what, path, edit, changed] of CHANGES) {
  test(`${what} changed after prebuild stops the build with the message`, () => {
    withEdited(path, edit, () => {
      const { status, output } = check();
      assert.equal(status, 1, output);
      assert.match(output, STALE);
      assert.ok(STALE.exec(output)?.[1].split(', ').includes(changed), output);
    });
    assert.equal(check().status, 0, 'undone, the check passes again');
  });
}

test('the brand colour changed and its theme regenerated stops the build with the message', () => {
  withEdited(
    'config/brand.js',
    // Whatever colour the operator set, another.
    (text) => {
      const other = text.includes("'#1F6FEB'") ? "'#2E7D32'" : "'#1F6FEB'";
      const changed = text.replace(/SEED_COLOR = [^;]+;/, `SEED_COLOR = ${other};`);
      assert.notEqual(changed, text);
      return changed;
    },
    () => {
      withEdited(
        'config/theme-colors.js',
        (text) => text,
        () => {
          runOrFail('npx', ['tsx', 'scripts/generate-theme.ts'], { cwd: project.root });
          const { status, output } = check();
          assert.equal(status, 1, output);
          assert.match(
            STALE.exec(output)?.[1] ?? output,
            /expoConfig.*config\/theme-colors\.js|config\/theme-colors\.js.*expoConfig/,
          );
        },
      );
    },
  );
});

test('an android/ without a recorded fingerprint stops the build with the message', () => {
  withEdited(
    'android/native-inputs.fingerprint.json',
    () => 'not json',
    () => {
      const { status, output } = check();
      assert.equal(status, 1, output);
      assert.match(output, /Run `npx expo prebuild --platform android` again before building\./);
    },
  );
});
