// Runs the launcher module's unit tests on the JVM (`npm run test:native`): the tests under
// src/test/java with every pure main file of the module, those that import nothing of Android,
// androidx, Expo or React Native, compiled by kotlinc from the kotlin-compiler package, which
// also brings kotlin.test. The tests are JUnit 4's, as Gradle's unit-test task runs them; here
// a stand-in for the @Test annotation and a small runner (jvm-tests/) take JUnit's place, so
// that no Java package beyond the JDK needs installing. Tests use @Test and kotlin.test's
// asserts only (a JUnit rule or @Before would not compile here).
import { mkdirSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { run } from '../run.mjs';
import { KOTLIN_STDLIB, LAUNCHER_SOURCES, kotlinc, sourcesUnder } from './compile.mjs';

const MODULE = 'modules/velora-launcher/android/src';
const KOTLIN_TEST = 'node_modules/kotlin-compiler/lib/kotlin-test.jar';
const RUNNER = 'scripts/native-compile/jvm-tests';
const NOT_PURE = /^import (?:android|androidx|expo|com\.facebook)\./m;

const pure = LAUNCHER_SOURCES.filter((file) => !NOT_PURE.test(readFileSync(file, 'utf8')));
const tests = sourcesUnder(`${MODULE}/test/java`);
const out = mkdtempSync(join(tmpdir(), 'velora-jvm-tests-'));
let status = 1;
try {
  const runner = join(out, 'runner');
  mkdirSync(runner);
  const steps = [
    () =>
      run('javac', [
        '--release',
        '17',
        '-d',
        runner,
        `${RUNNER}/org/junit/Test.java`,
        `${RUNNER}/RunTests.java`,
      ]),
    () => kotlinc('.', [...pure, ...tests], [runner, KOTLIN_TEST], join(out, 'classes'), []),
    () =>
      run(
        'java',
        [
          '-cp',
          [join(out, 'classes'), runner, KOTLIN_STDLIB, KOTLIN_TEST].join(':'),
          'RunTests',
          ...tests.map((file) =>
            file.slice(`${MODULE}/test/java/`.length, -'.kt'.length).replaceAll('/', '.'),
          ),
        ],
        { env: process.env },
      ),
  ];
  for (const next of steps) {
    const result = next();
    process.stdout.write(result.output);
    status = result.status ?? 1;
    if (status !== 0) break;
  }
  console.log(`(${pure.length} pure files of the module, ${tests.length} test files)`);
} finally {
  rmSync(out, { recursive: true, force: true });
}
process.exitCode = status;
