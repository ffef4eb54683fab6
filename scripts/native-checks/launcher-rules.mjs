// The rules of the native launcher module that compiling it cannot show: each launch goes the
// way a browser launches an intent that web content chose, the page restore keeps its address
// only in the activity's saved state, and the Kotlin module answers what its TypeScript binding
// declares. They read the code without its comments and layout (source-text.mjs), so that any
// layout of the same program passes; launcher-rules.test.mjs holds the module to them and
// proves that harmless edits pass and each broken rule fails.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import ts from 'typescript';

import { bodyOf, codeOf } from '../source-text.mjs';

const MODULE_ROOT = 'modules/velora-launcher';
export const KOTLIN_ROOT = `${MODULE_ROOT}/android/src/main/java/com/example/veloradanbrik/launcher`;

/**
 * The module's Kotlin sources and its binding, as text.
 * @typedef {{ module: string, restore: string, package: string, binding: string }} LauncherSources
 */

/**
 * @param {string} [root] the project's root
 * @returns {LauncherSources}
 */
export function launcherSources(root = '.') {
  const read = (/** @type {string} */ path) => readFileSync(join(root, path), 'utf8');
  return {
    module: read(`${KOTLIN_ROOT}/VeloraLauncherModule.kt`),
    restore: read(`${KOTLIN_ROOT}/PageRestore.kt`),
    package: read(`${KOTLIN_ROOT}/VeloraLauncherPackage.kt`),
    binding: read(`${MODULE_ROOT}/index.ts`),
  };
}

/** The launch flags a browser keeps on an intent that web content chose. */
export const BROWSER_KEPT_FLAGS = [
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
 * The flags of the mask, sorted; none when the mask is not found.
 * @param {string} code
 */
function maskFlags(code) {
  const mask = /const val ALLOWED_INTENT_FLAGS = ((?:Intent\.\w+ ?(?:or )?)+)/.exec(code)?.[1];
  return [...(mask ?? '').matchAll(/Intent\.(\w+)/g)].map(([, flag]) => flag).sort();
}

/** A statement on the intent, inside `intent.apply { }` or not. */
const onIntent = (/** @type {string} */ statement) =>
  new RegExp(`(?:\\bintent\\.|[{;] ?|\\s)${statement}`);

/** @param {string} code @param {RegExp} pattern */
const count = (code, pattern) => (code.match(pattern) ?? []).length;

/**
 * Each rule, on the Kotlin sources as codeOf gives them.
 * @type {[string, (code: Omit<LauncherSources, 'binding'>) => boolean][]}
 */
export const LAUNCHER_RULES = [
  [
    'links are never parsed with URI_ALLOW_UNSAFE',
    ({ module }) => !module.includes('URI_ALLOW_UNSAFE'),
  ],
  [
    'no resolveActivity or queryIntentActivities check before the launch',
    ({ module }) => !/resolveActivity|queryIntentActivities/.test(module),
  ],
  [
    `launch flags are masked to exactly the ${BROWSER_KEPT_FLAGS.length} a browser keeps`,
    ({ module }) =>
      maskFlags(module).join() === [...BROWSER_KEPT_FLAGS].sort().join() &&
      onIntent('flags = (?:intent\\.)?flags and ALLOWED_INTENT_FLAGS\\b').test(module),
  ],
  ['exactly one startActivity', ({ module }) => count(module, /\bstartActivity\(/g) === 1],
  [
    'it starts only from a resumed activity of ours, never from the application context, and refuses with ERR_NOT_RESUMED otherwise',
    ({ module }) =>
      module.includes(
        'val activity = appContext.currentActivity if (activity == null || !isResumed(activity)) throw NotResumedException()',
      ) &&
      module.includes('class NotResumedException : CodedException("ERR_NOT_RESUMED", ') &&
      module.includes('activity.startActivity(intent)') &&
      module.includes('isAtLeast(Lifecycle.State.RESUMED)') &&
      !module.includes('applicationContext'),
  ],
  [
    'the web view’s cookies are written to disk when the activity enters the background',
    ({ module }) =>
      bodyOf(module, 'OnActivityEntersBackground').includes('CookieManager.getInstance().flush()'),
  ],
  [
    'the browser_fallback_url extra is removed before launching',
    ({ module }) =>
      module.includes('const val EXTRA_BROWSER_FALLBACK_URL = "browser_fallback_url"') &&
      onIntent('removeExtra\\(EXTRA_BROWSER_FALLBACK_URL\\)').test(module),
  ],
  [
    'an intent for this app itself is refused',
    ({ module }) =>
      module.includes('val ownPackage = appContext.reactContext?.packageName') &&
      /if \((?:intent\.)?`package` != null && (?:intent\.)?`package` == ownPackage\) return null/.test(
        module,
      ),
  ],
  [
    'file: and content: addresses are refused',
    ({ module }) =>
      module.includes('val REFUSED_DATA_SCHEMES = setOf("file", "content")') &&
      module.includes('val dataScheme = intent.data?.scheme?.lowercase()') &&
      module.includes('if (dataScheme != null && dataScheme in REFUSED_DATA_SCHEMES) return null'),
  ],
  [
    'the package’s application listener registers the page restore’s activity callbacks',
    (code) =>
      bodyOf(code.package, 'override fun onCreate(application: Application)').includes(
        'registerActivityLifecycleCallbacks(PageRestore.activityCallbacks)',
      ),
  ],
  [
    'the saved address is read only from the main activity’s own state, which its onCreate hands over on every Android version, and only if it may be saved',
    ({ restore }) => {
      const onCreate = bodyOf(restore, 'fun onMainActivityCreate(');
      return (
        onCreate.includes('mainActivity = WeakReference(activity)') &&
        onCreate.includes(
          'savedInstanceState?.getString(SAVED_PAGE_ADDRESS)?.takeIf(::isSavable)',
        ) &&
        onCreate.includes('restoredPageAddress.set(') &&
        count(restore, /\.get\w*\(SAVED_PAGE_ADDRESS/g) === 1 &&
        !/onActivity(?:Pre)?Created\([^)]*\) \{/.test(restore)
      );
    },
  ],
  [
    'only the page address is written, and only into the state Android saves for the main activity',
    ({ restore }) => {
      const save = bodyOf(restore, 'override fun onActivitySaveInstanceState(');
      return (
        save.startsWith('{ if (activity !== mainActivity.get()) return ') &&
        save.includes('outState.putString(SAVED_PAGE_ADDRESS, ') &&
        count(restore, /\.put\w*\(/g) === 1
      );
    },
  ],
  [
    'an address over the cap, or not http(s), is neither kept nor restored by the Kotlin side',
    ({ restore }) =>
      bodyOf(restore, 'fun remember(').includes(
        'lastPageAddress.set(address?.takeIf(::isSavable))',
      ) &&
      restore.includes(
        'fun isSavable(address: String): Boolean = address.length <= MAX_SAVED_ADDRESS_LENGTH',
      ) &&
      restore.includes('private val SAVED_SCHEMES = setOf("http", "https")'),
  ],
  [
    'the page address is never written to storage',
    (code) =>
      !/SharedPreferences|openFileOutput|java\.io|DataStore|androidx\.room/.test(
        code.restore + code.package,
      ),
  ],
];

/**
 * The Kotlin sources without comments or layout, as the rules read them.
 * @param {LauncherSources} sources
 */
export function launcherCode({ module, restore, package: pkg }) {
  return { module: codeOf(module), restore: codeOf(restore), package: codeOf(pkg) };
}

/**
 * The rules the sources break, by what each says.
 * @param {LauncherSources} sources
 */
export function brokenRules(sources) {
  const code = launcherCode(sources);
  return LAUNCHER_RULES.filter(([, holds]) => !holds(code)).map(([what]) => what);
}

/**
 * What the binding declares, read with TypeScript's parser: the module name it asks for, and
 * each method with whether it returns a promise and the entries of an object argument.
 * @param {string} binding
 */
function bindingDeclarations(binding) {
  const file = ts.createSourceFile('index.ts', binding, ts.ScriptTarget.Latest, true);
  /** @type {string | undefined} */
  let moduleName;
  let asksByName = false;
  /** @type {{ name: string, async: boolean, entries: string[] }[]} */
  const methods = [];
  /** @param {ts.Node} node */
  const visit = (node) => {
    if (
      ts.isVariableDeclaration(node) &&
      node.name.getText() === 'LAUNCHER_MODULE_NAME' &&
      node.initializer !== undefined &&
      ts.isStringLiteral(node.initializer)
    ) {
      moduleName = node.initializer.text;
    }
    if (
      ts.isCallExpression(node) &&
      node.expression.getText() === 'requireOptionalNativeModule' &&
      node.arguments[0]?.getText() === 'LAUNCHER_MODULE_NAME'
    ) {
      asksByName = true;
    }
    if (ts.isMethodDeclaration(node) && ts.isClassDeclaration(node.parent)) {
      const argument = node.parameters[0]?.type;
      methods.push({
        name: node.name.getText(),
        async: node.type?.getText().startsWith('Promise<') === true,
        entries:
          argument !== undefined && ts.isTypeLiteralNode(argument)
            ? argument.members.map((member) => member.name?.getText() ?? '')
            : [],
      });
    }
    ts.forEachChild(node, visit);
  };
  visit(file);
  return { moduleName: asksByName ? moduleName : undefined, methods };
}

/**
 * Where the Kotlin module and its binding disagree, one sentence each: the name it registers,
 * and for each method the binding declares a function of that name, asynchronous exactly when
 * the binding returns a promise, reading each entry of an object argument.
 * @param {LauncherSources} sources
 * @returns {string[]}
 */
export function bindingMismatches({ module, binding }) {
  const code = codeOf(module);
  const declared = bindingDeclarations(binding);
  const registered = [...code.matchAll(/\bName\("([^"]*)"\)/g)].map(([, name]) => name);
  const functions = new Map(
    [...code.matchAll(/\b(AsyncFunction|Function)\("(\w+)"\)/g)].map(([, kind, name]) => [
      name,
      kind === 'AsyncFunction',
    ]),
  );
  const mismatches = [];
  if (declared.moduleName === undefined || registered.join() !== declared.moduleName) {
    mismatches.push(
      `the binding asks for ${declared.moduleName ?? 'no constant name'}, Kotlin registers ${registered.join(', ') || 'none'}`,
    );
  }
  for (const method of declared.methods) {
    const kind = method.async ? 'AsyncFunction' : 'Function';
    if (functions.get(method.name) !== method.async) {
      mismatches.push(`${method.name}: the binding needs a Kotlin ${kind}("${method.name}")`);
      continue;
    }
    const body = bodyOf(code, `${kind}("${method.name}")`);
    const unread = method.entries.filter((entry) => !body.includes(`["${entry}"]`));
    if (unread.length > 0) {
      mismatches.push(`${method.name}: Kotlin never reads ${unread.join(', ')} of its argument`);
    }
  }
  const undeclared = [...functions.keys()].filter(
    (name) => !declared.methods.some((method) => method.name === name),
  );
  if (undeclared.length > 0)
    mismatches.push(`the binding does not declare ${undeclared.join(', ')}`);
  return mismatches;
}
