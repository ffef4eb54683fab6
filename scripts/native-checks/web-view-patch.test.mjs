// Each rule of the patch holds for the installed package and fails, alone, for an edit that
// undoes its change.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { replaced } from './launcher-edits.mjs';
import { brokenPatchRules, PATCH_RULES, patchSources } from './web-view-patch.mjs';

const sources = patchSources();

test('the installed package keeps every rule of the patch', () => {
  assert.deepEqual(brokenPatchRules(sources), []);
});

// One edit per rule, in the rules' order.
/** @type {[keyof typeof sources, string | RegExp, string][]} */
const EDITS = [
  ['client', 'event.putBoolean("isPageStart", true);', ''],
  ['manager', 'setOf("*")', 'setOf()'],
  ['client', 'finishData.putBoolean("precedesError", true);', ''],
  ['manager', 'view.settings.useWideViewPort = false', 'view.settings.useWideViewPort = value'],
  ['chrome', 'request.deny();', 'request.grant(request.getResources());'],
  ['chrome', 'callback.invoke(origin, false, false);', 'callback.invoke(origin, true, false);'],
  [
    'chrome',
    'filePathCallback.onReceiveValue(null);',
    'filePathCallback.onReceiveValue(new Uri[0]);',
  ],
  ['client', 'return isNonWebAddress(url);', 'return false;'],
  ['client', '"blob", "file")', '"blob", "file", "intent")'],
  ['client', 'jsContextHolder == null || ', ''],
  ['client', /\s*\|\| failingUrl\.equalsIgnoreCase\(pending\)/, ''],
  [
    'client',
    'mPendingMainFrameUrl.set(shouldOverride ? null : url);',
    'mPendingMainFrameUrl.set(url);',
  ],
  ['client', 'mPendingMainFrameUrl.set(url);\n        }', '}'],
  ['manager', '?.clearPendingMainFrameUrl(url)', '?.toString()'],
  ['client', 'eventData.putBoolean("isKeyPress", true);', ''],
  ['client', 'event.putBoolean("isRedirect", request.isRedirect());', ''],
  [
    'chrome',
    'newWebView.setWebViewClient(popupClient);',
    'if(mHasOnOpenWindowEvent) { newWebView.setWebViewClient(popupClient); }',
  ],
  ['chrome', '5 * 60_000', '10_000'],
  ['chrome', '!url.startsWith("about:") && ', 'url.startsWith("about:") && '],
  ['chrome', 'stillActive();\n            return true;', 'closeLater();\n            return true;'],
  ['chrome', 'mPopup.destroy();', ''],
  ['manager', 'RNCWebViewStartUpLog.navigationSent()', ''],
];
const UNDOING = EDITS.map(([file, from, to], index) => ({
  rule: PATCH_RULES[index]?.[0] ?? '',
  file,
  from,
  to,
}));

for (const { rule, file, from, to } of UNDOING) {
  test(`${file} without the change fails "${rule}" alone`, () => {
    assert.deepEqual(brokenPatchRules({ ...sources, [file]: replaced(sources[file], from, to) }), [
      rule,
    ]);
  });
}

test('every rule is undone by one of the edits above', () => {
  assert.equal(UNDOING.length, PATCH_RULES.length);
});
