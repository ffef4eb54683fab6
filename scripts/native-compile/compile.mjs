// Compiles the app's native code with the real compilers: kotlinc from the kotlin-compiler
// package, javac from the machine's JDK 17. The code compiles against declarations (no Android
// SDK here): the compiled declarations are cached in node_modules/.cache, keyed by their content
// and the compilers' versions, so a run compiles them only after they change.
//
// The app's own code compiles against Android's API at its minSdk (24), the per-level helpers
// (`ApiNN.kt`, androidx's ApiHelperForX pattern) and the web view package against the whole API,
// as check-native-compile.mjs tells; atMinSdk below leaves the later API out.
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';

import { run } from '../run.mjs';

export const DECLARATION_ROOTS = [
  'scripts/native-compile/android-sdk',
  'scripts/native-compile/generated',
];
const WEB_VIEW =
  'node_modules/react-native-webview/android/src/main/java/com/reactnativecommunity/webview';

const LAUNCHER = 'modules/velora-launcher/android/src/main/java';

/** The app's minSdk (Expo's default for SDK 58). */
export const MIN_SDK = 24;

/**
 * Whether a source compiles against the whole API: a per-level helper, or the web view package.
 * @param {string} file
 */
const againstWholeApi = (file) => /(?:^|\/)Api\d+\.kt$/.test(file) || file.startsWith(WEB_VIEW);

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
const LINT = ['-Xlint:all', '-Xlint:-options'];

/**
 * The .java and .kt files under a folder, sorted.
 * @param {string} folder
 * @returns {string[]}
 */
export function sourcesUnder(folder) {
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
 * Java declarations without what is marked `@RequiresApi(N)` with N above minSdk, so that a call
 * that would kill the app on an older phone fails the compile: the marked line's declaration up
 * to its end (`;`, or its braces' close). Constants stay: the compilers copy their values in.
 * @param {string} source
 */
export function atMinSdk(source) {
  const lines = source.split('\n');
  const kept = [];
  for (let i = 0; i < lines.length; i += 1) {
    const level = Number(/^\s*@RequiresApi\((?:api = )?(\d+)\)/.exec(lines[i] ?? '')?.[1] ?? 0);
    if (level <= MIN_SDK) {
      kept.push(lines[i]);
      continue;
    }
    let end = i;
    let depth = 0;
    let opened = false;
    for (; end < lines.length; end += 1) {
      const line = (lines[end] ?? '').replace(/^\s*@RequiresApi\([^)]*\)/, '');
      depth += (line.match(/\{/g) ?? []).length - (line.match(/\}/g) ?? []).length;
      opened ||= line.includes('{');
      if (line.trim() !== '' && depth === 0 && (opened || line.trimEnd().endsWith(';'))) break;
    }
    const declaration = lines.slice(i, end + 1).join('\n');
    if (/\bstatic final\b[^({]*=/.test(declaration)) kept.push(...lines.slice(i, end + 1));
    i = end;
  }
  return kept.join('\n');
}

/**
 * The declarations compiled, from the cache when they have not changed: of the whole API, or
 * at minSdk.
 * @param {string} root
 * @param {string} cache
 * @param {'whole' | 'minSdk'} api
 * @returns {{ classes: string, cached: boolean }}
 */
export function compiledDeclarations(root, cache = join(root, CACHE), api = 'whole') {
  const files = DECLARATION_ROOTS.flatMap((folder) => sourcesUnder(join(root, folder)));
  const hash = createHash('sha256');
  hash.update(readFileSync(join(root, 'node_modules/kotlin-compiler/package.json')));
  hash.update(run('javac', ['-version']).output);
  hash.update(api === 'whole' ? 'whole' : atMinSdk.toString() + MIN_SDK);
  for (const file of files) hash.update(`${relative(root, file)}\0${readFileSync(file, 'utf8')}\0`);
  const folder = join(cache, `${api}-${hash.digest('hex').slice(0, 16)}`);
  const classes = join(folder, 'classes');
  const cached = existsSync(join(folder, 'done'));
  if (!cached) {
    // Older builds of this API go, and with them a build that failed half-way.
    for (const name of existsSync(cache) ? readdirSync(cache) : []) {
      if (name.startsWith(`${api}-`)) rmSync(join(cache, name), { recursive: true, force: true });
    }
    mkdirSync(classes, { recursive: true });
    // At minSdk, Android's declarations are compiled from copies without the later API.
    const sources = files.map((file) => {
      if (api === 'whole' || !file.endsWith('.java')) return file;
      const copy = join(folder, 'sources', relative(root, file));
      mkdirSync(dirname(copy), { recursive: true });
      writeFileSync(copy, atMinSdk(readFileSync(file, 'utf8')));
      return copy;
    });
    const built = compileAgainst(root, sources, [], classes, ['-nowarn'], ['-nowarn']);
    if (!built.ok) throw new Error(`the declarations (${api}) do not compile:\n${built.output}`);
    writeFileSync(join(folder, 'done'), '');
  }
  return { classes, cached };
}

/**
 * Kotlin and Java sources compiled against declarations: Kotlin first, seeing the Java sources,
 * then Java with the Kotlin classes on its class path, as Gradle's Android build does.
 * @param {string} root
 * @param {string[]} paths
 * @param {string[]} classpath
 * @param {string} out
 * @param {string[]} [options] kotlinc's
 * @param {string[]} [javacOptions] javac's, which compiles the Java after kotlinc
 */
function compileAgainst(root, paths, classpath, out, options = [], javacOptions = LINT) {
  if (paths.length === 0) return { ok: true, output: '' };
  const java = paths.filter((file) => file.endsWith('.java'));
  const kotlin = paths.filter((file) => file.endsWith('.kt'));
  const fromKotlin = kotlinc(root, [...kotlin, ...java], classpath, out, options);
  if (fromKotlin.status !== 0) return { ok: false, output: fromKotlin.output };
  const fromJava =
    java.length === 0
      ? { status: 0, output: '' }
      : run('javac', [
          '--release',
          JVM_TARGET,
          '-proc:none',
          '-d',
          out,
          '-cp',
          [...classpath, out, join(root, KOTLIN_STDLIB)].join(':'),
          ...javacOptions,
          ...java,
        ]);
  return { ok: fromJava.status === 0, output: `${fromKotlin.output}${fromJava.output}` };
}

/**
 * Compiles the sources: the per-level helpers and the installed package's files against the
 * whole API, then the app's own code against the API at minSdk, with the former on its class
 * path.
 * @param {string} root the project's root
 * @param {string[]} sources the files to compile, from the project's root
 * @param {string} [cache] where the compiled declarations are kept and the output is written
 * @returns {Compiled}
 */
export function compileNative(root, sources, cache = join(root, CACHE)) {
  const whole = compiledDeclarations(root, cache, 'whole');
  const minSdk = compiledDeclarations(root, cache, 'minSdk');
  const out = join(cache, `out-${process.pid}`);
  rmSync(out, { recursive: true, force: true });
  mkdirSync(join(out, 'whole'), { recursive: true });
  mkdirSync(join(out, 'minSdk'), { recursive: true });
  const declarationsCached = whole.cached && minSdk.cached;
  try {
    const paths = (/** @type {boolean} */ wholeApi) =>
      sources.filter((file) => againstWholeApi(file) === wholeApi).map((file) => join(root, file));
    const first = compileAgainst(root, paths(true), [whole.classes], join(out, 'whole'));
    if (!first.ok) return { ok: false, output: first.output.trim(), declarationsCached };
    const second = compileAgainst(
      root,
      paths(false),
      [minSdk.classes, join(out, 'whole')],
      join(out, 'minSdk'),
      // One Kotlin module in Gradle: the helpers' internal members are the module's own.
      [`-Xfriend-paths=${join(out, 'whole')}`],
    );
    const hint = second.ok
      ? ''
      : `(the app's own code compiles against Android's API ${MIN_SDK}: a call above it goes ` +
        'through a per-level helper, ApiNN.kt, under its version check)\n';
    return {
      ok: second.ok,
      output: `${first.output}${hint}${second.output}`.trim(),
      declarationsCached,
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
 * The compilers' messages one by one (kotlinc's and javac's "file:line[:column]: kind: ...",
 * or unlocated, with the lines that follow it), without javac's counts.
 * @param {string} output
 * @returns {Diagnostic[]}
 */
export function diagnosticsIn(output) {
  const messages = output
    .replace(/^\d+ (errors?|warnings?)\n?/gm, '')
    .trim()
    .split(/\n(?=\S+\.(?:java|kt):\d+|(?:error|warning): |Note: )/);
  return messages
    .filter((text) => text !== '')
    .map((text) => {
      const [, file = '', kind = 'note'] =
        /^(?:(\S+?\.(?:java|kt)):\d+(?::\d+)?: )?(error|warning|note)?/.exec(text) ?? [];
      return { file, kind: /** @type {Diagnostic['kind']} */ (kind), text };
    });
}
