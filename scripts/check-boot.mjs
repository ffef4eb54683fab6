// Evaluates the release export (release-export.mjs; made again when check:bundle's is missing
// or stale) in Node up to the registration of the root under the name the Android activity
// starts (boot-probe.mjs), and holds the modules evaluated on the way to their budget.
// `npm run check:boot`, on Node's test runner.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import vm from 'node:vm';

import { MAIN_COMPONENT_NAME } from '../config/main-component.js';
import { BUDGETS, withinBudget } from './budgets.mjs';
import { bootToRegistration } from './boot-probe.mjs';
import { currentRelease } from './release-export.mjs';

/**
 * Globals of Expo's runtime that the app leaves out (it registers its root through React
 * Native itself, and metro.config.js drops the streams polyfill): Hermes and React Native
 * have none of them, so no module may use one, at start or later.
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

const { code } = currentRelease();

// Global names survive minification; text in quotes (messages) is not a use.
for (const name of LEFT_OUT_GLOBALS) {
  test(`no module uses ${name}, which the app does not install`, () => {
    const uses = code.match(new RegExp(`(?<![\\w$'"\`])${name}(?![\\w$])`, 'g'));
    assert.equal(uses, null);
  });
}

const script = new vm.Script(code, { filename: 'index.android.bundle' });
const boot = bootToRegistration(script, { rootName: MAIN_COMPONENT_NAME });
const root = boot.registered.find((registration) => registration.appKey === MAIN_COMPONENT_NAME);

test('the bundle evaluates without an exception', () => {
  assert.equal(boot.thrown, undefined);
});
test('nothing reaches the exceptions manager', () => {
  assert.deepEqual(boot.reported, []);
});
test(`the root registers as "${MAIN_COMPONENT_NAME}", and AppRegistry holds it`, () => {
  assert.ok(root !== undefined);
  assert.ok(boot.holdsRoot);
});

const modules = root?.evaluated.length ?? Infinity;
test(`${BUDGETS.modulesBeforeRegistration.what}: ${withinBudget('modulesBeforeRegistration', modules)}`, () => {
  assert.ok(modules <= BUDGETS.modulesBeforeRegistration.max);
});

// A figure, not a check: a shared machine's timings wander; the module count is their stable
// stand-in. The compiled code is reused, as Hermes runs bytecode compiled at build time.
const times = Array.from({ length: 7 }, () => {
  const again = bootToRegistration(script, { rootName: MAIN_COMPONENT_NAME });
  return again.registered.find(({ appKey }) => appKey === MAIN_COMPONENT_NAME)?.ms ?? NaN;
}).sort((a, b) => a - b);
console.log(`evaluation up to the registration in Node, median of 7: ${times[3]?.toFixed(1)} ms`);
console.log(`native modules asked for and absent: ${boot.absentModules.join(', ') || 'none'}`);
