// Bundles the app's JavaScript with the command the Gradle release build runs and evaluates it
// in Node with the smallest stand-ins for React Native's native hosts, up to the registration of
// the root under the name the Android activity starts (boot-probe.mjs). Any exception on the way
// fails the check: this is the closest thing to starting the app that a machine without Android
// can do. A blank Expo app of the same SDK is built alongside and evaluated interleaved with the
// app, so that the module count and the evaluation time are set against it in the same run.
// `npm run check:boot`, on Node's test runner.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import vm from 'node:vm';

import { MAIN_COMPONENT_NAME } from '../config/main-component.js';
import { BLANK_APP } from './blank-app-reference.mjs';
import { BLANK_APP_EXPO_MODULES, BLANK_TEMPLATE, blankAppEnv, withBlankApp } from './blank-app.mjs';
import { bootBundle, bootToRegistration, paperModulesNeverDrawn } from './boot-probe.mjs';
import { offlineEnv } from './run.mjs';

/**
 * A release bundle refuses the placeholder settings, so the check builds with stand-ins, in a
 * Metro cache of its own (under its own temporary folder) that no later command reads.
 */
const PROBE_SETTINGS = {
  EXPO_PUBLIC_START_URL: 'https://boot-check.example',
  VELORA_APPLICATION_ID: 'in.boot_check.probe',
};

/** Goal for start-up work: modules evaluated before the root registers, next to the blank app. */
const MAX_EXTRA_MODULES = 40;
/** Goal for the evaluation up to the registration, as a multiple of the blank app's. */
const MAX_EVALUATION_RATIO = 1.2;
/** Evaluations of each bundle for the time, alternating which goes first. */
const TIMING_ROUNDS = 15;
/**
 * Globals of Expo's runtime that the app leaves out (it registers its root through React
 * Native itself, and metro.config.js drops the streams polyfill): Hermes and React Native
 * have none of them, so no module may use one.
 */
const LEFT_OUT_GLOBALS = [
  'ReadableStream',
  'WritableStream',
  'TransformStream',
  'TextDecoderStream',
  'TextEncoderStream',
  'structuredClone',
  '__ExpoImportMetaRegistry',
  '__loadBundleAsync',
];

/** @param {number[]} values */
const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1
    ? (sorted[middle] ?? 0)
    : ((sorted[middle - 1] ?? 0) + (sorted[middle] ?? 0)) / 2;
};

const buildStarted = performance.now();
const [app, blank] = await Promise.all([
  bootBundle(process.cwd(), { ...offlineEnv, ...PROBE_SETTINGS }),
  withBlankApp('.', (root) => bootBundle(root, blankAppEnv(offlineEnv))),
]);
const buildSeconds = ((performance.now() - buildStarted) / 1000).toFixed(1);

// Global names survive minification; text in quotes (messages) is not a use.
for (const name of LEFT_OUT_GLOBALS) {
  test(`no module uses ${name}, which the app does not install`, () => {
    const uses = app.code.match(new RegExp(`(?<![\\w$'"\`])${name}(?![\\w$])`, 'g'));
    assert.equal(uses, null);
  });
}

/** @typedef {{ code: string, script: vm.Script, options: Parameters<typeof bootToRegistration>[1] }} BootBundleRun */
/** @type {BootBundleRun} */
const appRun = {
  code: app.code,
  script: new vm.Script(app.code, { filename: 'index.android.bundle' }),
  options: { rootName: MAIN_COMPONENT_NAME },
};
/** @type {BootBundleRun} */
const blankRun = {
  code: blank.code,
  script: new vm.Script(blank.code, { filename: 'blank.android.bundle' }),
  // A blank app registers through Expo's registerRootComponent, under "main" too.
  options: { rootName: 'main', expoModules: BLANK_APP_EXPO_MODULES },
};

const boot = bootToRegistration(appRun.script, appRun.options);
const root = boot.registered.find((registration) => registration.appKey === MAIN_COMPONENT_NAME);
const blankBoot = bootToRegistration(blankRun.script, blankRun.options);
const blankRoot = blankBoot.registered.find((registration) => registration.appKey === 'main');

test('the bundle evaluates without an exception', () => {
  assert.equal(boot.thrown, undefined);
});
test('nothing reaches the exceptions manager', () => {
  assert.deepEqual(boot.reported, []);
});
test(`the root registers as "${MAIN_COMPONENT_NAME}"`, () => {
  assert.ok(root !== undefined);
});
test('AppRegistry holds the root', () => {
  assert.ok(boot.holdsRoot);
});
test(`the blank app (${BLANK_TEMPLATE}) evaluates up to its registration`, () => {
  assert.equal(blankBoot.thrown, undefined);
  assert.deepEqual(blankBoot.reported, []);
  assert.ok(blankRoot !== undefined);
});

if (root !== undefined && blankRoot !== undefined) {
  const modules = root.evaluated.length;
  const blankModules = blankRoot.evaluated.length;
  console.log(
    `boot: ${modules} modules evaluated before the root registered; the blank app ${blankModules} ` +
      `(+${modules - blankModules}); recorded for ${BLANK_APP.sdk} on ${BLANK_APP.measured}: ` +
      `${BLANK_APP.modulesBeforeRegistration}`,
  );
  test(`at most the blank app's modules + ${MAX_EXTRA_MODULES} evaluated before the root registers`, () => {
    assert.ok(
      modules <= blankModules + MAX_EXTRA_MODULES,
      `${modules} of at most ${blankModules + MAX_EXTRA_MODULES}`,
    );
  });

  const started = root.evaluated.map((id) => app.sources.get(id) ?? `module ${id}`);
  test("no module of Paper's index, Avatar, Drawer or List is evaluated at start (Paper is imported by module path)", () => {
    assert.deepEqual(paperModulesNeverDrawn(started), []);
  });

  // Interleaved, so that a slower moment of a shared machine weighs on both alike. Compiled
  // afresh, each run parses and compiles its bundle as the engine meets it (a trailing comment
  // keeps V8 from reusing an earlier compile), as the goal was first measured; with the compiled
  // code reused, a run only executes, closer to Hermes, which runs bytecode compiled at build time.
  /** @param {'afresh' | 'reused'} compile */
  const medians = (compile) => {
    /** @type {number[]} */
    const appTimes = [];
    /** @type {number[]} */
    const blankTimes = [];
    /**
     * @param {BootBundleRun} run
     * @param {number} round
     */
    const time = ({ code, script, options }, round) => {
      const started = performance.now();
      const compiled =
        compile === 'reused'
          ? script
          : new vm.Script(`${code}\n// run ${round}`, { filename: 'bundle' });
      const registration = bootToRegistration(compiled, options).registered.find(
        ({ appKey }) => appKey === options.rootName,
      );
      if (registration === undefined) return NaN;
      return compile === 'reused' ? registration.ms : performance.now() - started;
    };
    for (let round = 0; round < TIMING_ROUNDS; round += 1) {
      const [first, second] = round % 2 === 0 ? [appRun, blankRun] : [blankRun, appRun];
      const firstMs = time(first, round);
      const secondMs = time(second, round);
      appTimes.push(first === appRun ? firstMs : secondMs);
      blankTimes.push(first === appRun ? secondMs : firstMs);
    }
    return { appMs: median(appTimes), blankMs: median(blankTimes) };
  };
  const afresh = medians('afresh');
  const reused = medians('reused');
  const ratio = afresh.appMs / afresh.blankMs;
  console.log(
    `evaluation up to the registration, medians of ${TIMING_ROUNDS} interleaved runs in Node: ` +
      `compiled afresh, this app ${afresh.appMs.toFixed(1)} ms, the blank app ${afresh.blankMs.toFixed(1)} ms, ` +
      `${ratio.toFixed(2)}x (goal at most ${MAX_EVALUATION_RATIO}x: ${ratio <= MAX_EVALUATION_RATIO ? 'holds' : 'over'}); ` +
      `compiled code reused, ${reused.appMs.toFixed(1)} ms against ${reused.blankMs.toFixed(1)} ms, ` +
      `${(reused.appMs / reused.blankMs).toFixed(2)}x (figures, not checks: the module count is their stable stand-in)`,
  );
}
console.log(`both bundles built in ${buildSeconds} s, side by side`);
console.log(`native modules asked for and absent: ${boot.absentModules.join(', ') || 'none'}`);
