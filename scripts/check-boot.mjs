// Bundles the app's JavaScript with the command the Gradle release build runs (expo
// export:embed: production, tree-shaken; minified here, where Gradle leaves minifying to
// hermesc, over the same modules) and evaluates it in Node with the smallest stand-ins for
// React Native's native hosts, up to the registration of the root under the name the Android
// activity starts. Any exception on the way fails the check: this is the closest thing to
// starting the app that a machine without Android can do. `npm run check:boot`, on Node's test
// runner.
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { test } from 'node:test';
import vm from 'node:vm';

import { MAIN_COMPONENT_NAME } from '../config/main-component.js';
import { BLANK_APP } from './blank-app-reference.mjs';
import { offlineEnv, runOrFail, step } from './run.mjs';

/**
 * A release bundle refuses the placeholder settings, so the check builds with stand-ins, in a
 * Metro cache of its own (under its own temporary folder) that no later command reads.
 */
const PROBE_SETTINGS = {
  EXPO_PUBLIC_START_URL: 'https://boot-check.example',
  VELORA_APPLICATION_ID: 'in.boot_check.probe',
};

/** Goal for start-up work: modules evaluated before the root registers, next to a blank app. */
const MAX_MODULES_BEFORE_REGISTRATION = BLANK_APP.modulesBeforeRegistration + 80;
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

const out = 'dist/boot-check';
rmSync(out, { recursive: true, force: true });
mkdirSync(join(out, 'res'), { recursive: true });
const probeTemp = mkdtempSync(join(tmpdir(), 'velora-boot-check-'));
let code;
try {
  // As the React Native Gradle plugin calls it, with the entry Expo's build.gradle resolves.
  const entry = runOrFail('node', [
    '-e',
    "require('expo/scripts/resolveAppEntry')",
    process.cwd(),
    'android',
    'absolute',
  ]).trim();
  const bundle = join(out, 'index.android.bundle');
  step('expo export:embed, as the Gradle release build bundles', () =>
    runOrFail(
      'npx',
      [
        'expo',
        'export:embed',
        '--platform',
        'android',
        '--dev',
        'false',
        '--entry-file',
        entry,
        '--bundle-output',
        bundle,
        '--assets-dest',
        join(out, 'res'),
        '--minify',
        'true',
      ],
      { env: { ...offlineEnv, ...PROBE_SETTINGS, TMPDIR: probeTemp } },
    ),
  );
  code = readFileSync(bundle, 'utf8');
} finally {
  rmSync(out, { recursive: true, force: true });
  rmSync(probeTemp, { recursive: true, force: true });
}

// Global names survive minification; text in quotes (messages) is not a use.
for (const name of LEFT_OUT_GLOBALS) {
  test(`no module uses ${name}, which the app does not install`, () => {
    const uses = code.match(new RegExp(`(?<![\\w$'"\`])${name}(?![\\w$])`, 'g'));
    assert.equal(uses, null);
  });
}

/** The installed React Native's version, as its native side reports it. */
function reactNativeVersion() {
  /** @type {{ version: string }} */
  const { version } = JSON.parse(readFileSync('node_modules/react-native/package.json', 'utf8'));
  const [major, minor, patch] = version.split(/[.-]/).map(Number);
  return { major, minor, patch, prerelease: null };
}

/** @type {string[]} */
const reported = [];
/** Native modules the app's native side provides, as far as start-up reads them. */
/** @type {Record<string, object>} */
const turboModules = {
  PlatformConstants: {
    getConstants: () => ({
      Version: 35,
      Release: '15',
      Model: 'stand-in',
      Brand: 'stand-in',
      Manufacturer: 'stand-in',
      Fingerprint: 'stand-in',
      Serial: 'unknown',
      ServerHost: '',
      uiMode: 'normal',
      isTesting: false,
      isDisableAnimations: false,
      reactNativeVersion: reactNativeVersion(),
    }),
  },
  DeviceInfo: {
    getConstants: () => {
      const metrics = { width: 1080, height: 2400, scale: 2.625, fontScale: 1, densityDpi: 420 };
      return { Dimensions: { windowPhysicalPixels: metrics, screenPhysicalPixels: metrics } };
    },
  },
  SourceCode: { getConstants: () => ({ scriptURL: 'assets://index.android.bundle' }) },
  // Errors and console.error reach the native exceptions manager: each one fails the check.
  ExceptionsManager: {
    /** @param {{ message: string }} error */
    reportException: (error) => reported.push(error.message),
    updateExceptionMessage() {},
    dismissRedbox() {},
  },
  // Every flag at its JavaScript default.
  NativeReactNativeFeatureFlagsCxx: {},
  NativeMicrotasksCxx: { queueMicrotask() {} },
  // React Native's performance API (globalThis.performance) reads its clock at start.
  NativePerformanceCxx: { now: () => performance.now(), timeOrigin: () => performance.timeOrigin },
  ImageLoader: {},
  RNCWebViewModule: {},
};

/** @type {Set<string>} */
const absentModules = new Set();
/** @param {string} name */
const turboModuleProxy = (name) => {
  const module = turboModules[name];
  if (module === undefined) absentModules.add(name);
  return module ?? null;
};
/** @type {Record<string, unknown>} */
const callableModules = {};
const inert = () => 0;

const context = vm.createContext({
  console,
  // Hermes has its own TextEncoder.
  TextEncoder,
  // JSI host objects and functions the bridgeless runtime installs before the bundle runs.
  RN$Bridgeless: true,
  __turboModuleProxy: turboModuleProxy,
  nativeModuleProxy: new Proxy(
    {},
    { get: (_, name) => (typeof name === 'string' ? turboModuleProxy(name) : undefined) },
  ),
  /** @type {(name: string, factory: unknown) => void} */
  RN$registerCallableModule: (name, factory) => {
    callableModules[name] = factory;
  },
  nativeFabricUIManager: new Proxy({}, { get: () => inert }),
  // Timers never fire: the check stops at the registration.
  setTimeout: inert,
  clearTimeout: inert,
  setInterval: inert,
  clearInterval: inert,
  requestAnimationFrame: inert,
  cancelAnimationFrame: inert,
});

/** @type {{ evaluated: number, registered: { appKey: string, evaluated: number, at: number }[] }} */
const probe = { evaluated: 0, registered: [] };
context.bootProbe = {
  evaluated: () => probe.evaluated++,
  /** @param {string} appKey */
  registered: (appKey) =>
    probe.registered.push({ appKey, evaluated: probe.evaluated, at: performance.now() }),
};

// Expo's native module host, holding the app's native launcher; and a wrapper around each
// module factory that counts evaluations, and around AppRegistry.registerComponent that notes
// the count when the root registers.
vm.runInContext(
  `(() => {
    class EventEmitter {}
    class NativeModule extends EventEmitter {}
    class SharedObject extends EventEmitter {}
    class SharedRef extends SharedObject {}
    const launcher = new NativeModule();
    launcher.launchUrl = async () => false;
    globalThis.expo = { EventEmitter, NativeModule, SharedObject, SharedRef, modules: { VeloraLauncher: launcher } };

    const { bootProbe } = globalThis;
    delete globalThis.bootProbe;
    let define;
    Object.defineProperty(globalThis, '__d', {
      configurable: true,
      get: () => define,
      set: (metroDefine) => {
        define = (factory, ...rest) =>
          metroDefine(function () {
            bootProbe.evaluated();
            return factory.apply(this, arguments);
          }, ...rest);
      },
    });
    let appRegistry;
    Object.defineProperty(globalThis, 'RN$AppRegistry', {
      configurable: true,
      get: () => appRegistry,
      set: (registry) => {
        const register = registry.registerComponent;
        registry.registerComponent = (appKey, ...rest) => {
          bootProbe.registered(appKey);
          return register(appKey, ...rest);
        };
        appRegistry = registry;
      },
    });
  })()`,
  context,
);

/** @param {string} expression */
const evaluate = (expression) => /** @type {unknown} */ (vm.runInContext(expression, context));

const started = performance.now();
/** @type {unknown} */
let thrown;
try {
  vm.runInContext(code, context, { filename: 'index.android.bundle' });
} catch (error) {
  thrown = error;
}
const elapsed = performance.now() - started;

test('the bundle evaluates without an exception, and nothing reaches the exceptions manager', () => {
  assert.equal(thrown, undefined);
  assert.deepEqual(reported, []);
});
const root = probe.registered.find((registration) => registration.appKey === MAIN_COMPONENT_NAME);
test(`the root registers as "${MAIN_COMPONENT_NAME}", and AppRegistry holds it`, () => {
  assert.ok(root);
  assert.equal(
    evaluate(`RN$AppRegistry.getAppKeys().includes(${JSON.stringify(MAIN_COMPONENT_NAME)})`),
    true,
  );
});

if (root !== undefined) {
  console.log(
    `boot: ${root.evaluated} modules evaluated before the root registered, ` +
      `in ${(root.at - started).toFixed(0)} ms (whole bundle ${elapsed.toFixed(0)} ms, in Node)`,
  );
}
test(
  `at most ${MAX_MODULES_BEFORE_REGISTRATION} modules evaluated before the root registers ` +
    `(a blank app, ${BLANK_APP.sdk}: ${BLANK_APP.modulesBeforeRegistration}, + 80)`,
  () => {
    assert.ok(
      (root?.evaluated ?? Infinity) <= MAX_MODULES_BEFORE_REGISTRATION,
      `${root?.evaluated}`,
    );
  },
);
console.log(`native modules asked for and absent: ${[...absentModules].join(', ') || 'none'}`);
