// Bundles a project's JavaScript with the command the Gradle release build runs (expo
// export:embed: production; minified here, where Gradle leaves minifying to hermesc, over the
// same modules) and evaluates it in Node with the smallest stand-ins for React Native's native
// hosts, up to the registration of the root. Each module the bundle defines is known by its
// source file (from the bundle's source map), so a check can name the modules start-up evaluates.
import { spawn } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import vm from 'node:vm';

import { runOrFail } from './run.mjs';

/**
 * @typedef {object} BootBundle
 * @property {string} code the minified bundle
 * @property {Map<number, string>} sources each module's source file by its module id, as the
 *   source map names it ("/src/main.ts", "/node_modules/react/index.js"; relative to the
 *   project's root where node_modules lies outside it)
 */

/**
 * Runs a command without blocking, so that two bundles can be built at once.
 * @param {string} command
 * @param {readonly string[]} args
 * @param {{ cwd: string, env: NodeJS.ProcessEnv }} options
 * @returns {Promise<void>}
 */
function runAsync(command, args, { cwd, env }) {
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, { cwd, env, stdio: ['ignore', 'pipe', 'pipe'] });
    let output = '';
    child.stdout.on('data', (chunk) => (output += chunk));
    child.stderr.on('data', (chunk) => (output += chunk));
    child.on('error', reject);
    child.on('close', (status) =>
      status === 0
        ? resolve()
        : reject(new Error(`${command} ${args.join(' ')} failed in ${cwd}:\n${output}`)),
    );
  });
}

/**
 * Metro writes each module as `__d(factory,<id>,[<dependencies>]);`, starting on a line of its
 * own (a kept licence comment may run it over several), and an indexed source map with one
 * section per module; a section's offset gives the line the module starts on, its source the file.
 * @param {string} code
 * @param {{ sections?: { offset: { line: number }, map: { sources: string[] } }[] }} map
 * @returns {Map<number, string>}
 */
export function moduleSources(code, map) {
  if (map.sections === undefined)
    throw new Error('the source map is not an indexed (sectioned) map');
  const lines = code.split('\n');
  const starts = map.sections
    .map(({ offset, map }) => ({ line: offset.line, source: map.sources[0] }))
    .sort((a, b) => a.line - b.line);
  /** @type {Map<number, string>} */
  const sources = new Map();
  starts.forEach(({ line, source }, index) => {
    if (!lines[line]?.startsWith('__d(')) return;
    // The module's last line ends its definition; the bundle's last lines (`__r(0);`, the source
    // map's address) follow the last module in its section.
    const span = lines.slice(line, starts[index + 1]?.line ?? lines.length);
    if (span.slice(1).some((text) => text.startsWith('__d(')))
      throw new Error(`the module on line ${line + 1} of the bundle cannot be named`);
    const id = span
      .map((text) => /,(\d+),\[[\d,]*\]\);?$/.exec(text)?.[1])
      .findLast((found) => found !== undefined);
    if (id === undefined || source === undefined)
      throw new Error(`the module on line ${line + 1} of the bundle cannot be named`);
    sources.set(Number(id), source);
  });
  const defined = lines.filter((line) => line.startsWith('__d(')).length;
  if (sources.size !== defined)
    throw new Error(`${defined} modules in the bundle, ${sources.size} named by its source map`);
  return sources;
}

/**
 * Bundles the project at projectRoot as the React Native Gradle plugin does, with the entry
 * Expo's build.gradle resolves, in a Metro cache of its own (a temporary folder no later command
 * reads).
 * @param {string} projectRoot
 * @param {NodeJS.ProcessEnv} env the whole environment of the build (offlineEnv and settings)
 * @param {string} [entryFile] another entry than the app's, from the project's root
 * @returns {Promise<BootBundle>}
 */
export async function bootBundle(projectRoot, env, entryFile) {
  const entry =
    entryFile === undefined
      ? runOrFail(
          'node',
          ['-e', "require('expo/scripts/resolveAppEntry')", projectRoot, 'android', 'absolute'],
          { cwd: projectRoot, env },
        ).trim()
      : join(projectRoot, entryFile);
  const out = mkdtempSync(join(tmpdir(), 'velora-boot-bundle-'));
  try {
    const bundle = join(out, 'index.android.bundle');
    const sourceMap = `${bundle}.map`;
    mkdirSync(join(out, 'cache'));
    mkdirSync(join(out, 'res'));
    await runAsync(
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
        '--sourcemap-output',
        sourceMap,
        '--minify',
        'true',
      ],
      { cwd: projectRoot, env: { ...env, TMPDIR: join(out, 'cache') } },
    );
    const code = readFileSync(bundle, 'utf8');
    return { code, sources: moduleSources(code, JSON.parse(readFileSync(sourceMap, 'utf8'))) };
  } finally {
    rmSync(out, { recursive: true, force: true });
  }
}

/** The installed React Native's version, as its native side reports it. */
function reactNativeVersion() {
  /** @type {{ version: string }} */
  const { version } = JSON.parse(readFileSync('node_modules/react-native/package.json', 'utf8'));
  const [major, minor, patch] = version.split(/[.-]/).map(Number);
  return { major, minor, patch, prerelease: null };
}

/**
 * Native modules the app's native side provides, as far as start-up reads them.
 * @param {string[]} reported where errors reaching the exceptions manager go
 * @returns {Record<string, object>}
 */
function turboModules(reported) {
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

/**
 * Paper's modules that must never be evaluated at start: its index, and the groups the index
 * bundles as objects (Avatar, Drawer, List), which the app never draws.
 */
const PAPER_UNUSED_AT_START =
  /(?:^|\/)node_modules\/react-native-paper\/src\/(?:index\.tsx$|components\/(?:Avatar|Drawer|List)\/)/;

/**
 * The source files among `paths` that only a plain import of Paper's index evaluates.
 * @param {Iterable<string>} paths
 * @returns {string[]}
 */
export function paperModulesNeverDrawn(paths) {
  return [...paths].filter((path) => PAPER_UNUSED_AT_START.test(path));
}
