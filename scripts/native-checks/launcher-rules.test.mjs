// Each rule holds for the launcher as it stands and for every edit that keeps its behaviour, and
// fails for a change that breaks it.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { BEHAVIOUR_PRESERVING_EDITS, launcherSource, replaced } from './launcher-edits.mjs';
import { LAUNCHER_RULES, launcherCode } from './launcher-rules.mjs';

/** @param {string} source */
const failedRules = (source) =>
  LAUNCHER_RULES.filter(([, holds]) => !holds(launcherCode(source))).map(([what]) => what);

test('the launcher as it stands keeps every rule', () => {
  assert.deepEqual(failedRules(launcherSource()), []);
});

for (const [edit, apply] of BEHAVIOUR_PRESERVING_EDITS) {
  test(`the launcher with ${edit} keeps every rule`, () => {
    assert.deepEqual(failedRules(apply(launcherSource())), []);
  });
}

/** @type {[string, string, (source: string) => string][]} */
const BREAKING = [
  [
    'links are never parsed with URI_ALLOW_UNSAFE',
    'the unsafe flag added to the parse',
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
    (source) => replaced(source, / or\n\s*Intent\.FLAG_ACTIVITY_LAUNCH_ADJACENT/, ''),
  ],
  [
    'launch flags are masked to exactly the 9 a browser keeps',
    'a flag added to the mask',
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
    (source) => replaced(source, /\n\s*intent\.flags = intent\.flags and ALLOWED_INTENT_FLAGS/, ''),
  ],
  [
    'exactly one startActivity',
    'a second start',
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
    (source) => replaced(source, 'activity == null || !isResumed(activity)', 'activity == null'),
  ],
  [
    'it starts only from a resumed activity of ours, never from the application context, and refuses with ERR_NOT_RESUMED otherwise',
    'the refusal answered as "no app"',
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
    (source) => replaced(source, /\n\s*CookieManager\.getInstance\(\)\.flush\(\)/, ''),
  ],
  [
    'the browser_fallback_url extra is removed before launching',
    'the extra kept',
    (source) => replaced(source, /\n\s*intent\.removeExtra\(EXTRA_BROWSER_FALLBACK_URL\)/, ''),
  ],
  [
    'an intent for this app itself is refused',
    'its own package let through',
    (source) => replaced(source, /\n\s*if \(intent\.`package` != null[^\n]*/, ''),
  ],
  [
    'file: and content: addresses are refused',
    'content: let through',
    (source) => replaced(source, 'setOf("file", "content")', 'setOf("file")'),
  ],
];

for (const [rule, change, mutate] of BREAKING) {
  test(`${change} fails "${rule}" alone`, () => {
    assert.deepEqual(failedRules(mutate(launcherSource())), [rule]);
  });
}

test('every rule is broken by one of the changes above', () => {
  assert.deepEqual(
    [...new Set(BREAKING.map(([rule]) => rule))].sort(),
    LAUNCHER_RULES.map(([what]) => what).sort(),
  );
});
