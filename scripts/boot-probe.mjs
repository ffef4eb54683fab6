// Evaluates a release bundle in Node with the smallest stand-ins for React Native's native
// hosts, up to the registration of the root: the closest thing to starting the app that a
// machine without Android can do. Any exception on the way, or an error that reaches React
// Native's exceptions manager, is reported.
import { readFileSync } from 'node:fs';
import vm from 'node:vm';

/**
 * Native modules the app's native side provides, as far as start-up reads them.
 * @param {string[]} reported where errors reaching the exceptions manager go
 * @returns {Record<string, object>}
 */
function turboModules(reported) {
  // The installed React Native's version, as its native side reports it.
  /** @type {{ version: string }} */
  const { version } = JSON.parse(readFileSync('node_modules/react-native/package.json', 'utf8'));
  const [major, minor, patch] = version.split(/[.-]/).map(Number);
  return {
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
        reactNativeVersion: { major, minor, patch, prerelease: null },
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
    NativePerformanceCxx: {
      now: () => performance.now(),
      timeOrigin: () => performance.timeOrigin,
    },
    ImageLoader: {},
    RNCWebViewModule: {},
  };
}

/**
 * @typedef {object} Boot
 * @property {unknown} thrown what the bundle threw, if it did
 * @property {string[]} reported messages that reached the native exceptions manager
 * @property {{ appKey: string, evaluated: number[], ms: number }[]} registered each registration,
 *   with the ids of the modules evaluated before it, in order, and the time since the
 *   evaluation began
 * @property {boolean} holdsRoot whether AppRegistry holds the given root afterwards
 * @property {string[]} absentModules native modules start-up asked for and did not get
 */

/**
 * Evaluates a compiled bundle in a fresh context, up to the end of its top level: timers never
 * fire, so nothing after the registration runs.
 * @param {vm.Script} script the bundle, compiled once for every evaluation of it
 * @param {{ rootName: string, expoModules?: string[] }} options the root's registered name, and
 *   the names of the Expo native modules the bundle may read (empty stand-ins) besides the
 *   launcher
 * @returns {Boot}
 */
export function bootToRegistration(script, { rootName, expoModules = [] }) {
  /** @type {string[]} */
  const reported = [];
  const modules = turboModules(reported);
  /** @type {Set<string>} */
  const absentModules = new Set();
  /** @param {string} name */
  const turboModuleProxy = (name) => {
    const module = modules[name];
    if (module === undefined) absentModules.add(name);
    return module ?? null;
  };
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
    RN$registerCallableModule: () => undefined,
    nativeFabricUIManager: new Proxy({}, { get: () => inert }),
    // Timers never fire: the check stops at the registration.
    setTimeout: inert,
    clearTimeout: inert,
    setInterval: inert,
    clearInterval: inert,
    requestAnimationFrame: inert,
    cancelAnimationFrame: inert,
  });

  /** @type {number[]} */
  const evaluated = [];
  /** @type {Boot['registered']} */
  const registered = [];
  let started = 0;
  context.bootProbe = {
    /** @param {number} moduleId */
    evaluated: (moduleId) => evaluated.push(moduleId),
    /** @param {string} appKey */
    registered: (appKey) =>
      registered.push({ appKey, evaluated: [...evaluated], ms: performance.now() - started }),
    expoModules,
  };

  // Expo's native module host, holding the app's native launcher and empty stand-ins for the
  // Expo modules named; a wrapper around each module factory that notes its evaluation, and
  // around AppRegistry.registerComponent that notes the registration.
  vm.runInContext(
    `(() => {
      class EventEmitter {}
      class NativeModule extends EventEmitter {}
      class SharedObject extends EventEmitter {}
      class SharedRef extends SharedObject {}
      const { bootProbe } = globalThis;
      delete globalThis.bootProbe;
      const launcher = new NativeModule();
      launcher.launchUrl = async () => false;
      const modules = { VeloraLauncher: launcher };
      for (const name of bootProbe.expoModules) modules[name] = {};
      globalThis.expo = { EventEmitter, NativeModule, SharedObject, SharedRef, modules };

      let define;
      Object.defineProperty(globalThis, '__d', {
        configurable: true,
        get: () => define,
        set: (metroDefine) => {
          define = (factory, moduleId, ...rest) =>
            metroDefine(function () {
              bootProbe.evaluated(moduleId);
              return factory.apply(this, arguments);
            }, moduleId, ...rest);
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

  /** @type {unknown} */
  let thrown;
  started = performance.now();
  try {
    script.runInContext(context);
  } catch (error) {
    thrown = error;
  }
  const holdsRoot =
    vm.runInContext(
      `globalThis.RN$AppRegistry?.getAppKeys().includes(${JSON.stringify(rootName)})`,
      context,
    ) === true;
  return { thrown, reported, registered, holdsRoot, absentModules: [...absentModules] };
}
