// The rules of the early web view start-up that compiling the module cannot show: where it is
// started from, what it must never do on the way, how its experimental calls are guarded,
// and which androidx.webkit the app gets. They read the module's Kotlin without comments or
// string contents, by its functions and the calls between them, so that any layout or naming
// of the same program passes.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { closing, codeOf, masked } from '../source-text.mjs';

export const MODULE_SOURCES = 'modules/velora-launcher/android/src/main/java';
export const MODULE_GRADLE = 'modules/velora-launcher/android/build.gradle';
/** What the web view package asks for, unless the app sets `webkitVersion` itself. */
const WEB_VIEW_GRADLE_PROPERTIES = 'node_modules/react-native-webview/android/gradle.properties';
/** The declarations the compile check holds the module to; their first line names the version. */
const WEBKIT_DECLARATIONS = 'scripts/native-compile/android-sdk/androidx/webkit/WebViewCompat.java';
/** The first androidx.webkit whose WebViewCompat.startUpWebView is stable. */
const STABLE_START_UP = '1.16.0';

/**
 * @typedef {object} StartUpSources
 * @property {Map<string, string>} kotlin the module's Kotlin sources by file name
 * @property {string} gradle the module's build.gradle
 * @property {string} webViewGradleProperties the web view package's gradle.properties
 * @property {string} declarations the androidx.webkit declarations' WebViewCompat.java
 */

/**
 * The sources the rules read, from a project root.
 * @param {string} root
 * @returns {StartUpSources}
 */
export function startUpSources(root) {
  const folder = join(root, MODULE_SOURCES);
  const kotlin = new Map(
    readdirSync(folder, { recursive: true, encoding: 'utf8' })
      .filter((file) => file.endsWith('.kt'))
      .map((file) => [file.split('/').pop() ?? file, readFileSync(join(folder, file), 'utf8')]),
  );
  const read = (/** @type {string} */ path) => readFileSync(join(root, path), 'utf8');
  return {
    kotlin,
    gradle: read(MODULE_GRADLE),
    webViewGradleProperties: read(WEB_VIEW_GRADLE_PROPERTIES),
    declarations: read(WEBKIT_DECLARATIONS),
  };
}

/**
 * Code with each string literal emptied, so that braces count as code.
 * @param {string} code
 */
const withoutStrings = (code) => masked(code).shape.replace(/"[^"]*"/g, '""');

/**
 * Where the body of the function whose header ends at `afterParameters` starts and ends: a block
 * in braces, or an expression after `=`, which runs up to the next declaration or the brace that
 * closes what holds it.
 * @param {string} code
 * @param {number} afterParameters
 * @returns {{ start: number, end: number }}
 */
function bodyAfter(code, afterParameters) {
  const head = /^\s*(?::\s*[^={]+?)?\s*([={])/.exec(code.slice(afterParameters));
  if (head === null) return { start: afterParameters, end: afterParameters };
  const start = afterParameters + head[0].length - 1;
  if (head[1] === '{') return { start, end: closing(code, start) };
  let depth = 0;
  for (let i = start + 1; i < code.length; i += 1) {
    if ('({['.includes(code[i] ?? '')) depth += 1;
    if (')}]'.includes(code[i] ?? '')) {
      if (depth === 0) return { start, end: i };
      depth -= 1;
    }
    if (
      depth === 0 &&
      /^ (?:(?:private|internal|public|override) )*fun /.test(code.slice(i, i + 40))
    )
      return { start, end: i };
  }
  return { start, end: code.length };
}

/**
 * The functions of `code`: name, the annotations before `fun`, and body.
 * @param {string} code
 * @returns {{ name: string, annotations: string, body: string }[]}
 */
function functions(code) {
  return [
    ...code.matchAll(
      /((?:@[\w.]+(?:\([^)]*\))? )*)(?:(?:private|internal|public|override) )*fun (?:[\w.<>]+\.)?(\w+)\(/g,
    ),
  ].map((match) => {
    const open = (match.index ?? 0) + match[0].length - 1;
    const { start, end } = bodyAfter(code, closing(code, open));
    return { name: match[2] ?? '', annotations: match[1] ?? '', body: code.slice(start, end) };
  });
}

/**
 * `code` without the bodies of activity callbacks (`fun onActivity…`), which run when an
 * activity does, never at the application's start.
 * @param {string} code
 */
function withoutActivityCallbacks(code) {
  let out = code;
  for (;;) {
    const match = /fun onActivity\w*\(/.exec(out);
    if (match === null) return out;
    const { end } = bodyAfter(out, closing(out, match.index + match[0].length - 1));
    out = `${out.slice(0, match.index)}${out.slice(end)}`;
  }
}

/** The module's code, by file, as the rules read it. */
const readable = (/** @type {StartUpSources} */ sources) =>
  [...sources.kotlin.values()].map((source) => withoutStrings(codeOf(source)));

/**
 * The function bodies reached from the application listener's onCreate through calls of the
 * module's own functions, activity callbacks left out; null when there is no such onCreate.
 * @param {StartUpSources} sources
 * @returns {string[] | null}
 */
export function reachedFromApplicationStart(sources) {
  const code = readable(sources).map(withoutActivityCallbacks);
  const listener = code
    .flatMap((file) => {
      const at = file.indexOf(': ApplicationLifecycleListener {');
      if (at === -1) return [];
      const open = file.indexOf('{', at);
      return functions(file.slice(open, closing(file, open)));
    })
    .find(({ name }) => name === 'onCreate');
  if (listener === undefined) return null;
  const byName = new Map();
  for (const fn of code.flatMap(functions))
    byName.set(fn.name, [...(byName.get(fn.name) ?? []), fn]);
  const reached = [listener.body];
  const seen = new Set(['onCreate']);
  for (let i = 0; i < reached.length; i += 1) {
    for (const [, name] of (reached[i] ?? '').matchAll(/\b(\w+)\(/g)) {
      if (name === undefined || seen.has(name) || !byName.has(name)) continue;
      seen.add(name);
      reached.push(...byName.get(name).map((/** @type {{ body: string }} */ fn) => fn.body));
    }
  }
  return reached;
}

/**
 * A version's numbers, for comparing.
 * @param {string} version
 */
const numbers = (version) => version.split('.').map(Number);
/**
 * Whether version a is at least version b.
 * @param {string} a
 * @param {string} b
 */
function atLeast(a, b) {
  const [x, y] = [numbers(a), numbers(b)];
  for (let i = 0; i < Math.max(x.length, y.length); i += 1) {
    if ((x[i] ?? 0) !== (y[i] ?? 0)) return (x[i] ?? 0) > (y[i] ?? 0);
  }
  return true;
}

/**
 * The androidx.webkit versions the rules compare: the module's (every declaration of it), the
 * web view package's, the declarations'.
 * @param {StartUpSources} sources
 */
export function webkitVersions(sources) {
  const gradle = sources.gradle.replace(/\/\/[^\n]*/g, '');
  const module = [
    ...gradle.matchAll(/\bimplementation\s*\(?\s*["']androidx\.webkit:webkit:([^"']+)["']/g),
  ].map(([, version]) => version ?? '');
  const webView = /^ReactNativeWebView_webkitVersion=(\S+)$/m.exec(
    sources.webViewGradleProperties,
  )?.[1];
  const declared = /^\/\/ androidx\.webkit (\d+\.\d+\.\d+)/.exec(sources.declarations)?.[1];
  return { module, webView, declared };
}

/** @type {[string, (sources: StartUpSources) => boolean][]} */
export const START_UP_RULES = [
  [
    'the web view starts up from the application listener, before any activity (not from an activity callback)',
    (sources) => {
      const reached = reachedFromApplicationStart(sources);
      const calls =
        readable(sources)
          .join(' ')
          .match(/\bWebViewCompat\.startUpWebView\(/g) ?? [];
      return (
        reached !== null &&
        calls.length === 1 &&
        reached.some((body) => body.includes('WebViewCompat.startUpWebView('))
      );
    },
  ],
  [
    'the start-up runs on an executor of its own, not the main thread’s',
    (sources) => {
      const code = readable(sources).join(' ');
      const executor = /WebViewStartUpConfig\.Builder\(([^)]*)\)/.exec(code)?.[1];
      return executor !== undefined && !/main|Looper|Handler/i.test(executor);
    },
  ],
  [
    'nothing on that path creates a WebView or reads the default user agent',
    (sources) =>
      (reachedFromApplicationStart(sources) ?? []).every(
        (body) =>
          !/\bWebView\(|getDefaultUserAgent|userAgentString|WebSettings\b|CookieManager\b/.test(
            body,
          ),
      ),
  ],
  [
    'the experimental Profile calls are made in one function, opted in, for the steps earlyStartSteps gives from the matching feature checks, at once in the start-up’s callback',
    (sources) => {
      const all = readable(sources).flatMap(functions);
      const calling = all.filter(({ body }) =>
        /\.(?:preconnect|warmUpRendererProcess)\(/.test(body),
      );
      const [take] = calling;
      if (calling.length !== 1 || take === undefined) return false;
      const optedIn = ['ExperimentalPreconnect', 'ExperimentalWarmUpRendererProcess'].every(
        (marker) =>
          new RegExp(`@(?:androidx\\.annotation\\.)?OptIn\\([^)]*Profile\\.${marker}::class`).test(
            take.annotations,
          ),
      );
      // A use of the function itself (a call or a reference), not of a member of that name.
      const use = new RegExp(
        `(?<![.\\w])(?:::)?${take.name}\\b(?!\\s*\\()|(?<![.\\w])${take.name}\\(`,
      );
      const using = all.filter(({ name, body }) => name !== take.name && use.test(body));
      // The innermost functions only: an object's callbacks sit in the function that makes it.
      const users = using.filter(
        (fn) => !using.some((other) => other !== fn && fn.body.includes(other.body)),
      );
      const uses = all
        .filter((fn) => users.includes(fn))
        .flatMap(({ body }) => body.match(new RegExp(use.source, 'g')) ?? []);
      const atOnce =
        uses.length === 1 &&
        users.every(
          ({ name, body }) =>
            name === 'onResult' &&
            body.includes('earlyStartSteps(') &&
            !/\.post(?:Delayed)?\(|\.post \{/.test(body),
        );
      const code = readable(sources).join(' ');
      const checked = (/** @type {string} */ field, /** @type {string} */ feature) =>
        new RegExp(
          `${field} = WebViewFeature\\.isFeatureSupported\\(WebViewFeature\\.${feature}\\)`,
        ).test(code);
      return (
        optedIn &&
        atOnce &&
        checked('profiles', 'MULTI_PROFILE') &&
        checked('preconnect', 'PRECONNECT') &&
        checked('rendererWarmUp', 'WARM_UP_RENDERER_PROCESS')
      );
    },
  ],
  [
    `the module asks for androidx.webkit ${STABLE_START_UP} or later, no lower than the web view package and the compile check's declarations`,
    (sources) => {
      const { module, webView, declared } = webkitVersions(sources);
      const [version] = module;
      return (
        module.length === 1 &&
        version !== undefined &&
        webView !== undefined &&
        declared !== undefined &&
        atLeast(version, STABLE_START_UP) &&
        atLeast(version, webView) &&
        atLeast(version, declared)
      );
    },
  ],
];
