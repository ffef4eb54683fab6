// What the native launcher must keep: the module's name as the binding asks for it, and the
// browser's safe form of every launch (the Kotlin cannot be compiled here, so its required
// forms are read).
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { check } from '../run.mjs';

const MODULE_ROOT = 'modules/velora-launcher';
const KOTLIN_SOURCE = `${MODULE_ROOT}/android/src/main/java/com/example/veloradanbrik/launcher/VeloraLauncherModule.kt`;

/** The launch flags a browser keeps on an intent that web content chose. */
const BROWSER_KEPT_FLAGS = [
  'FLAG_EXCLUDE_STOPPED_PACKAGES',
  'FLAG_ACTIVITY_CLEAR_TOP',
  'FLAG_ACTIVITY_SINGLE_TOP',
  'FLAG_ACTIVITY_MATCH_EXTERNAL',
  'FLAG_ACTIVITY_NEW_TASK',
  'FLAG_ACTIVITY_MULTIPLE_TASK',
  'FLAG_ACTIVITY_NEW_DOCUMENT',
  'FLAG_ACTIVITY_RETAIN_IN_RECENTS',
  'FLAG_ACTIVITY_LAUNCH_ADJACENT',
];

/**
 * The source without its comments, for the forms that must be absent.
 * @param {string} source
 */
const codeOf = (source) => source.replace(/\/\*[\s\S]*?\*\//g, '').replace(/\/\/[^\n]*/g, '');

/**
 * A catch of the start that answers false, with its one-line reason.
 * @param {string} exception
 * @returns {RegExp}
 */
const catchAnsweringFalse = (exception) =>
  new RegExp(`\\} catch \\(e: ${exception}\\) \\{\\n\\s*// [^\\n]+\\n\\s*false\\n\\s*\\}`);

/**
 * The Kotlin launcher's required forms: each row is one way a browser launches an intent that
 * web content chose.
 * @type {[string, RegExp | ((source: string) => boolean)][]}
 */
const LAUNCHER_FORMS = [
  [
    'intent links are parsed as intents, never with URI_ALLOW_UNSAFE',
    (source) =>
      source.includes('Intent.parseUri(url, Intent.URI_INTENT_SCHEME)') &&
      !codeOf(source).includes('URI_ALLOW_UNSAFE'),
  ],
  [
    'a link the parser rejects, for any reason, answers false',
    /try \{\n\s*Intent\.parseUri\([^)]*\)\n\s*\} catch \(e: Exception\) \{\n\s*\/\/ [^\n]+\n\s*return null\n\s*\}/,
  ],
  ['any other address becomes a view intent', /Intent\(Intent\.ACTION_VIEW, Uri\.parse\(url\)\)/],
  ['the intent is browsable', /\n\s*intent\.addCategory\(Intent\.CATEGORY_BROWSABLE\)\n/],
  ['the intent names no component', /\n\s*intent\.component = null\n/],
  ['the intent has no selector', /\n\s*intent\.selector = null\n/],
  [
    'launch flags are masked to those a browser keeps',
    /\n\s*\/\/ [^\n]+\n\s*intent\.flags = intent\.flags and ALLOWED_INTENT_FLAGS\n/,
  ],
  [
    `the mask holds exactly ${BROWSER_KEPT_FLAGS.length} flags a browser keeps`,
    (source) => {
      const mask = /const val ALLOWED_INTENT_FLAGS =\n((?:\s+Intent\.\w+(?: or)?\n)+)/.exec(
        source,
      )?.[1];
      const flags = [...(mask ?? '').matchAll(/Intent\.(\w+)/g)].map(([, flag]) => flag).sort();
      return flags.join() === [...BROWSER_KEPT_FLAGS].sort().join();
    },
  ],
  [
    'the payment app always gets its own task (NEW_TASK, unconditionally)',
    /\n {4}\/\/ [^\n]+\n {4}intent\.addFlags\(Intent\.FLAG_ACTIVITY_NEW_TASK\)\n/,
  ],
  [
    'the browser_fallback_url extra is removed before launching',
    (source) =>
      source.includes('private const val EXTRA_BROWSER_FALLBACK_URL = "browser_fallback_url"') &&
      /\n\s*\/\/ [^\n]+\n\s*intent\.removeExtra\(EXTRA_BROWSER_FALLBACK_URL\)\n/.test(source),
  ],
  [
    'an intent for this app itself is refused',
    (source) =>
      source.includes('val ownPackage = appContext.reactContext?.packageName') &&
      /\n\s*\/\/ [^\n]+\n\s*if \(intent\.`package` != null && intent\.`package` == ownPackage\) return null\n/.test(
        source,
      ),
  ],
  [
    'file: and content: addresses are refused',
    (source) =>
      source.includes('private val REFUSED_DATA_SCHEMES = setOf("file", "content")') &&
      source.includes('val dataScheme = intent.data?.scheme?.lowercase()') &&
      /\n\s*\/\/ [^\n]+\n\s*if \(dataScheme != null && dataScheme in REFUSED_DATA_SCHEMES\) return null\n/.test(
        source,
      ),
  ],
  [
    'only the safe intent is started',
    /val intent = safeIntentFor\(url\)\n\s*if \(intent == null\) false else start\(intent\)\n/,
  ],
  [
    'it starts from the current activity, else the application context',
    /appContext\.currentActivity \?: appContext\.reactContext\?\.applicationContext \?: return false/,
  ],
  [
    'one startActivity, inside the catches',
    (source) =>
      (codeOf(source).match(/startActivity\(/g) ?? []).length === 1 &&
      /return try \{\n\s*context\.startActivity\(intent\)\n\s*true\n/.test(source),
  ],
  ['no app for the intent answers false', catchAnsweringFalse('ActivityNotFoundException')],
  ['a refused start (SecurityException) answers false', catchAnsweringFalse('SecurityException')],
  [
    'a failure from the system (RuntimeException) answers false',
    catchAnsweringFalse('RuntimeException'),
  ],
  [
    'no resolveActivity or queryIntentActivities check before the launch',
    (source) => !/resolveActivity|queryIntentActivities/.test(codeOf(source)),
  ],
  [
    'only a call without a text url rejects, with a CodedException',
    (source) =>
      source.includes('val url = args["url"] as? String ?: throw MissingUrlException()') &&
      /class MissingUrlException :\n\s*CodedException\("ERR_MISSING_URL"/.test(source) &&
      (codeOf(source).match(/\bthrow\b/g) ?? []).length === 1,
  ],
];

/** @param {import('../native-project.mjs').NativeProject} project */
function checkLauncherSource(project) {
  const binding = readFileSync(join(project.root, MODULE_ROOT, 'index.ts'), 'utf8');
  const kotlin = readFileSync(join(project.root, KOTLIN_SOURCE), 'utf8');

  const askedFor = /export const LAUNCHER_MODULE_NAME = '([^']+)';/.exec(binding)?.[1];
  const asksByConstant = /requireOptionalNativeModule<\w+>\(LAUNCHER_MODULE_NAME\)/.test(binding);
  const registered = [...kotlin.matchAll(/\bName\("([^"]*)"\)/g)].map(([, name]) => name);
  check(
    askedFor !== undefined &&
      asksByConstant &&
      registered.length === 1 &&
      registered[0] === askedFor,
    `the Kotlin module registers the name the binding asks for (Kotlin ${registered.join(', ') || 'none'}, TypeScript ${askedFor ?? 'none'})`,
  );
  check(
    binding.includes('launchUrl(args: { url: string }): Promise<boolean>;') &&
      kotlin.includes('AsyncFunction("launchUrl") { args: Map<String, Any?> ->') &&
      kotlin.includes('args["url"]'),
    'the Kotlin module answers launchUrl with its url entry, as the binding declares it',
  );

  for (const [what, form] of LAUNCHER_FORMS) {
    check(typeof form === 'function' ? form(kotlin) : form.test(kotlin), `launcher: ${what}`);
  }
}

/** @param {import('../native-project.mjs').NativeProject} project */
export function checkLauncher(project) {
  checkLauncherSource(project);
}
