// Compiles the app's native code with the real compilers: kotlinc from the kotlin-compiler
// package, javac from the machine's JDK 17. The code compiles against declarations (no Android
// SDK here): the compiled declarations are cached in node_modules/.cache, keyed by their content
// and the compilers' versions, so a run compiles them only after they change.
import { createHash } from 'node:crypto';
import {
  existsSync,
  mkdirSync,
  readdirSync,
  readFileSync,
  renameSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import { dirname, join, relative } from 'node:path';

import { run } from '../run.mjs';

export const DECLARATION_ROOTS = [
  'scripts/native-compile/android-sdk',
  'scripts/native-compile/generated',
];
const WEB_VIEW =
  'node_modules/react-native-webview/android/src/main/java/com/reactnativecommunity/webview';

const LAUNCHER = 'modules/velora-launcher/android/src/main/java';

/** Every source of the launcher module. */
export const LAUNCHER_SOURCES = sourcesUnder(LAUNCHER);

/** Every source of the launcher module, and every file patches/react-native-webview+*.patch changes. */
export const NATIVE_SOURCES = [
  ...LAUNCHER_SOURCES,
  `${WEB_VIEW}/RNCWebChromeClient.java`,
  `${WEB_VIEW}/RNCWebViewClient.java`,
  `${WEB_VIEW}/RNCWebViewManagerImpl.kt`,
  `${WEB_VIEW}/RNCWebViewStartUpLog.java`,
];

const KOTLINC = 'node_modules/kotlin-compiler/bin/kotlinc';
/** Java sees Kotlin classes with the standard library beside them, as in the app's build. */
export const KOTLIN_STDLIB = 'node_modules/kotlin-compiler/lib/kotlin-stdlib.jar';
/** Where the compiled declarations are kept, from the project's root. */
export const CACHE = 'node_modules/.cache/velora-native-compile';
const JVM_TARGET = '17';

/**
 * The .java and .kt files under a folder, sorted.
 * @param {string} folder
 * @returns {string[]}
 */
function sourcesUnder(folder) {
  return readdirSync(folder, { recursive: true, encoding: 'utf8' })
    .filter((file) => file.endsWith('.java') || file.endsWith('.kt'))
    .map((file) => join(folder, file))
    .sort();
}

/**
 * @typedef {object} Compiled
 * @property {boolean} ok
 * @property {string} output the compilers' messages: errors and warnings
 * @property {boolean} declarationsCached whether the declarations came from the cache
 */

/**
 * Runs kotlinc; Java files among the sources are read for their declarations, not compiled.
 * @param {string} root
 * @param {string[]} sources
 * @param {string[]} classpath
 * @param {string} out
 * @param {string[]} options
 */
export function kotlinc(root, sources, classpath, out, options) {
  return run(
    join(root, KOTLINC),
    [
      '-jvm-target',
      JVM_TARGET,
      '-no-reflect',
      '-d',
      out,
      ...(classpath.length > 0 ? ['-classpath', classpath.join(':')] : []),
      ...options,
      ...sources,
    ],
    { env: process.env },
  );
}

/**
 * @param {string[]} sources
 * @param {string[]} classpath
 * @param {string} out
 * @param {string[]} options
 */
function javac(sources, classpath, out, options) {
  return run('javac', [
    '--release',
    JVM_TARGET,
    '-proc:none',
    '-d',
    out,
    '-cp',
    classpath.join(':'),
    ...options,
    ...sources,
  ]);
}

/**
 * The folder `build` fills, kept under `folder` once built. Tests run in parallel processes that
 * may build the same folder at once: each builds in a folder of its own and moves it into place,
 * and the first move wins. Older folders of the same kind (named by `stale`) are dropped.
 * @param {string} folder
 * @param {RegExp} stale
 * @param {(building: string) => void} build
 * @returns {boolean} whether the folder was there already
 */
export function cachedFolder(folder, stale, build) {
  if (existsSync(join(folder, 'done'))) return true;
  const building = `${folder}.building-${process.pid}`;
  rmSync(building, { recursive: true, force: true });
  mkdirSync(building, { recursive: true });
  try {
    build(building);
    writeFileSync(join(building, 'done'), '');
    renameSync(building, folder);
  } catch (error) {
    rmSync(building, { recursive: true, force: true });
    if (!existsSync(join(folder, 'done'))) throw error;
    return true;
  }
  const parent = dirname(folder);
  for (const name of readdirSync(parent)) {
    if (stale.test(name) && join(parent, name) !== folder) {
      // Another process may still read it; it goes next time.
      try {
        rmSync(join(parent, name), { recursive: true, force: true });
      } catch {}
    }
  }
  return false;
}

/**
 * The declarations compiled, from the cache when they have not changed.
 * @param {string} root
 * @param {string} cache
 * @returns {{ classes: string, cached: boolean }}
 */
export function compiledDeclarations(root, cache = join(root, CACHE)) {
  const files = DECLARATION_ROOTS.flatMap((folder) => sourcesUnder(join(root, folder)));
  const hash = createHash('sha256');
  hash.update(readFileSync(join(root, 'node_modules/kotlin-compiler/package.json')));
  hash.update(run('javac', ['-version']).output);
  for (const file of files) hash.update(`${relative(root, file)}\0${readFileSync(file, 'utf8')}\0`);
  const folder = join(cache, hash.digest('hex').slice(0, 16));
  const cached = cachedFolder(folder, /^[0-9a-f]{16}$/, (building) => {
    const classes = join(building, 'classes');
    mkdirSync(classes);
    const kotlin = files.filter((file) => file.endsWith('.kt'));
    const java = files.filter((file) => file.endsWith('.java'));
    const fromKotlin = kotlinc(root, [...kotlin, ...java], [], classes, ['-nowarn']);
    if (fromKotlin.status !== 0)
      throw new Error(`the declarations do not compile (kotlinc):\n${fromKotlin.output}`);
    const fromJava = javac(java, [classes, join(root, KOTLIN_STDLIB)], classes, ['-nowarn']);
    if (fromJava.status !== 0)
      throw new Error(`the declarations do not compile (javac):\n${fromJava.output}`);
  });
  return { classes: join(folder, 'classes'), cached };
}

/**
 * Compiles Kotlin and Java sources against the declarations: Kotlin first, seeing the Java
 * sources, then Java with the Kotlin classes on its class path, as Gradle's Android build does.
 * @param {string} root the project's root
 * @param {string[]} sources the files to compile, from the project's root
 * @param {string} [cache] where the compiled declarations are kept and the output is written
 * @returns {Compiled}
 */
export function compileNative(root, sources, cache = join(root, CACHE)) {
  const { classes, cached } = compiledDeclarations(root, cache);
  const out = join(cache, `out-${process.pid}`);
  rmSync(out, { recursive: true, force: true });
  mkdirSync(out, { recursive: true });
  try {
    const paths = sources.map((file) => join(root, file));
    const java = paths.filter((file) => file.endsWith('.java'));
    const kotlin = paths.filter((file) => file.endsWith('.kt'));
    const fromKotlin = kotlinc(root, [...kotlin, ...java], [classes], out, []);
    if (fromKotlin.status !== 0)
      return { ok: false, output: fromKotlin.output, declarationsCached: cached };
    const fromJava =
      java.length === 0
        ? { status: 0, output: '' }
        : javac(java, [classes, out, join(root, KOTLIN_STDLIB)], out, [
            '-Xlint:all',
            '-Xlint:-options',
          ]);
    return {
      ok: fromJava.status === 0,
      output: `${fromKotlin.output}${fromJava.output}`.trim(),
      declarationsCached: cached,
    };
  } finally {
    rmSync(out, { recursive: true, force: true });
  }
}

/**
 * @typedef {object} Diagnostic
 * @property {string} file the file it is about, as the compiler names it; empty for none
 * @property {'error' | 'warning' | 'note'} kind
 * @property {string} text its lines, the quoted source and caret included
 */

/**
 * The compilers' messages one by one (kotlinc's and javac's "file:line[:column]: kind: ..."
 * with the lines that follow it), without javac's counts.
 * @param {string} output
 * @returns {Diagnostic[]}
 */
export function diagnosticsIn(output) {
  /** @type {Diagnostic[]} */
  const diagnostics = [];
  for (const line of output.split('\n')) {
    const located = /^(\S+?\.(?:java|kt)):\d+(?::\d+)?: (error|warning|note): /.exec(line);
    const unlocated = /^(?:(error|warning): |Note: )/.exec(line);
    if (located) {
      const kind = /** @type {Diagnostic['kind']} */ (located[2]);
      diagnostics.push({ file: located[1] ?? '', kind, text: line });
    } else if (unlocated) {
      const kind = /** @type {Diagnostic['kind']} */ (unlocated[1] ?? 'note');
      diagnostics.push({ file: '', kind, text: line });
    } else if (line.trim() !== '' && !/^\d+ (errors?|warnings?)$/.test(line)) {
      const last = diagnostics[diagnostics.length - 1];
      if (last) last.text += `\n${line}`;
      else diagnostics.push({ file: '', kind: 'note', text: line });
    }
  }
  return diagnostics;
}
