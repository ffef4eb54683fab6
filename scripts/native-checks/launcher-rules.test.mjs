// Each rule holds for the launcher module as it stands and for every edit that keeps its
// behaviour, and fails for a change that breaks it; the Kotlin module answers what its binding
// declares.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { test } from 'node:test';

import { BEHAVIOUR_PRESERVING_EDITS, replaced } from './launcher-edits.mjs';
import {
  bindingMismatches,
  brokenRules,
  LAUNCHER_RULES,
  launcherSources,
} from './launcher-rules.mjs';

const sources = launcherSources();

test('the launcher as it stands keeps every rule', () => {
  assert.deepEqual(brokenRules(sources), []);
});

for (const [edit, apply] of BEHAVIOUR_PRESERVING_EDITS) {
  test(`the launcher with ${edit} keeps every rule`, () => {
    assert.deepEqual(brokenRules({ ...sources, module: apply(sources.module) }), []);
  });
}

/** @type {[string, string, keyof typeof sources, (source: string) => string][]} */
const BREAKING = [
  [
    'links are never parsed with URI_ALLOW_UNSAFE',
    'the unsafe flag added to the parse',
    'module',
    (source) =>
      replaced(
        source,
        '-> Intent.URI_INTENT_SCHEME',
        '-> Intent.URI_INTENT_SCHEME or Intent.URI_ALLOW_UNSAFE',
      ),
  ],
  [
    'no resolveActivity or queryIntentActivities check before the launch',
    'a resolveActivity check before the start',
    'module',
    (source) =>
      replaced(
        source,
        '    return try {',
        '    if (intent.resolveActivity(context.packageManager) == null) return false\n    return try {',
      ),
  ],
  [
    'launch flags are masked to exactly the 9 a browser keeps',
    'a flag dropped from the mask',
    'module',
    (source) => replaced(source, / or\n\s*Intent\.FLAG_ACTIVITY_LAUNCH_ADJACENT/, ''),
  ],
  [
    'launch flags are masked to exactly the 9 a browser keeps',
    'a flag added to the mask',
    'module',
    (source) =>
      replaced(
        source,
        'Intent.FLAG_ACTIVITY_LAUNCH_ADJACENT',
        'Intent.FLAG_ACTIVITY_LAUNCH_ADJACENT or\n    Intent.FLAG_ACTIVITY_CLEAR_TASK',
      ),
  ],
  [
    'launch flags are masked to exactly the 9 a browser keeps',
    'the mask no longer applied',
    'module',
    (source) => replaced(source, /\n\s*intent\.flags = intent\.flags and ALLOWED_INTENT_FLAGS/, ''),
  ],
  [
    'exactly one startActivity',
    'a second start',
    'module',
    (source) =>
      replaced(
        source,
        'activity.startActivity(intent)',
        'activity.startActivity(intent)\n      activity.startActivity(intent)',
      ),
  ],
  [
    'it starts only from a resumed activity of ours, never from the application context, and refuses with ERR_NOT_RESUMED otherwise',
    'a start from the background',
    'module',
    (source) => replaced(source, 'activity == null || !isResumed(activity)', 'activity == null'),
  ],
  [
    'it starts only from a resumed activity of ours, never from the application context, and refuses with ERR_NOT_RESUMED otherwise',
    'the refusal answered as "no app"',
    'module',
    (source) =>
      replaced(
        source,
        'if (activity == null || !isResumed(activity)) throw NotResumedException()',
        'if (activity == null || !isResumed(activity)) return false',
      ),
  ],
  [
    'the web view’s cookies are written to disk when the activity enters the background',
    'no flush on the way to the background',
    'module',
    (source) => replaced(source, /\n\s*CookieManager\.getInstance\(\)\.flush\(\)/, ''),
  ],
  [
    'the browser_fallback_url extra is removed before launching',
    'the extra kept',
    'module',
    (source) => replaced(source, /\n\s*intent\.removeExtra\(EXTRA_BROWSER_FALLBACK_URL\)/, ''),
  ],
  [
    'an intent for this app itself is refused',
    'its own package let through',
    'module',
    (source) => replaced(source, /\n\s*if \(intent\.`package` != null[^\n]*/, ''),
  ],
  [
    'file: and content: addresses are refused',
    'content: let through',
    'module',
    (source) => replaced(source, 'setOf("file", "content")', 'setOf("file")'),
  ],
  [
    'the package’s application listener registers the page restore’s activity callbacks',
    'the callbacks never registered',
    'package',
    (source) =>
      replaced(
        source,
        'application.registerActivityLifecycleCallbacks(PageRestore.activityCallbacks)',
        '// application.registerActivityLifecycleCallbacks(PageRestore.activityCallbacks)',
      ),
  ],
  [
    'the saved address is read only from the main activity’s own state, which its onCreate hands over on every Android version, and only if it may be saved',
    'the address read where the saved state reaches Android 10 and later only',
    'restore',
    (source) =>
      replaced(
        source,
        'override fun onActivityCreated(activity: Activity, savedInstanceState: Bundle?) = Unit',
        'override fun onActivityCreated(activity: Activity, savedInstanceState: Bundle?) = Unit\n\n    override fun onActivityPreCreated(activity: Activity, savedInstanceState: Bundle?) {\n      restoredPageAddress.set(null)\n    }',
      ),
  ],
  [
    'the saved address is read only from the main activity’s own state, which its onCreate hands over on every Android version, and only if it may be saved',
    'a saved address of any length restored',
    'restore',
    (source) =>
      replaced(
        source,
        'savedInstanceState?.getString(SAVED_PAGE_ADDRESS)?.takeIf(::isSavable)',
        'savedInstanceState?.getString(SAVED_PAGE_ADDRESS)',
      ),
  ],
  [
    'only the page address is written, and only into the state Android saves for the main activity',
    'a second entry saved',
    'restore',
    (source) =>
      replaced(
        source,
        'outState.putString(SAVED_PAGE_ADDRESS, it)',
        'outState.putString(SAVED_PAGE_ADDRESS, it); outState.putLong("at", 0L)',
      ),
  ],
  [
    'only the page address is written, and only into the state Android saves for the main activity',
    'the address written into every activity’s state',
    'restore',
    (source) => replaced(source, /\n\s*if \(activity !== mainActivity\.get\(\)\) return/, ''),
  ],
  [
    'an address over the cap, or not http(s), is neither kept nor restored by the Kotlin side',
    'any address kept',
    'restore',
    (source) =>
      replaced(
        source,
        'lastPageAddress.set(address?.takeIf(::isSavable))',
        'lastPageAddress.set(address)',
      ),
  ],
  [
    'the page address is never written to storage',
    'the address also written to a file',
    'restore',
    (source) =>
      replaced(
        source,
        'lastPageAddress.set(address?.takeIf(::isSavable))\n',
        'lastPageAddress.set(address?.takeIf(::isSavable))\n    java.io.File("page").writeText(address ?: "")\n',
      ),
  ],
];

for (const [rule, change, file, mutate] of BREAKING) {
  test(`${change} fails "${rule}" alone`, () => {
    assert.deepEqual(brokenRules({ ...sources, [file]: mutate(sources[file]) }), [rule]);
  });
}

test('every rule is broken by one of the changes above', () => {
  assert.deepEqual(
    [...new Set(BREAKING.map(([rule]) => rule))].sort(),
    LAUNCHER_RULES.map(([what]) => what).sort(),
  );
});

test('the Kotlin module registers the name and the functions its binding declares', () => {
  assert.deepEqual(bindingMismatches(sources), []);
});

/** @type {[string, Partial<typeof sources>, RegExp][]} */
const DISAGREEMENTS = [
  [
    'a promise the Kotlin answers synchronously',
    { module: replaced(sources.module, 'AsyncFunction("launchUrl")', 'Function("launchUrl")') },
    /launchUrl: the binding needs a Kotlin AsyncFunction\("launchUrl"\)/,
  ],
  [
    'an entry of the argument Kotlin never reads',
    { module: replaced(sources.module, 'args["url"]', 'args["address"]') },
    /launchUrl: Kotlin never reads url of its argument/,
  ],
  [
    'a function the binding does not declare',
    {
      binding: replaced(sources.binding, /\n\s*takeRestoredPageAddress\(\): string \| null;/, ''),
    },
    /the binding does not declare takeRestoredPageAddress/,
  ],
  [
    'another module name',
    { module: replaced(sources.module, 'Name("VeloraLauncher")', 'Name("Launcher")') },
    /the binding asks for VeloraLauncher, Kotlin registers Launcher/,
  ],
];

for (const [what, change, mismatch] of DISAGREEMENTS) {
  test(`${what} is a disagreement with the binding`, () => {
    const found = bindingMismatches({ ...sources, ...change });
    assert.equal(found.length, 1, found.join('\n'));
    assert.match(found[0] ?? '', mismatch);
  });
}

test('the Kotlin and TypeScript sides cap saved addresses at the same length', () => {
  /** The value of `MAX_SAVED_ADDRESS_LENGTH = a * b` in a source. */
  const cap = (/** @type {string} */ source) =>
    /MAX_SAVED_ADDRESS_LENGTH = (\d+(?: \* \d+)*)/
      .exec(source)?.[1]
      ?.split(' * ')
      .reduce((product, factor) => product * Number(factor), 1);
  const kotlin = cap(sources.restore);
  assert.ok(kotlin !== undefined && kotlin > 0);
  assert.equal(kotlin, cap(readFileSync('src/platform/page-restore.ts', 'utf8')));
});
