// The patched package keeps the contract the adapter relies on; and the check sees a field the
// Java stopped sending.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { contractBreaks, contractSources, fieldsReadByAdapter } from './web-view-patch.mjs';

const sources = contractSources();

test('every field the adapter reads beyond the package’s types is sent by the patched Java', () => {
  const read = [...fieldsReadByAdapter(sources.adapter)].map(
    ([prop, fields]) =>
      `${prop}: ${[...fields]
        .map(([field, how]) => `${field} (${how})`)
        .sort()
        .join(' ')}`,
  );
  // The adapter's reads as found, so that a reader the check stopped seeing shows here.
  assert.deepEqual(read.sort(), [
    'onError: isPost (marker)',
    'onLoad: precedesError (marker)',
    'onLoadStart: isPageStart (marker)',
    'onLoadSubResourceError: isKeyPress (marker)',
    'onOpenWindow: hasGesture (marker)',
    'onShouldStartLoadWithRequest: hasGesture (fact) isForMainFrame (fact) isRedirect (fact)',
  ]);
  assert.deepEqual(contractBreaks(sources), []);
});

test('a key press no longer marked in the Java breaks the contract', () => {
  const java = sources.java.map((source) =>
    source.replace('eventData.putBoolean("isKeyPress", true);', ''),
  );
  assert.notDeepEqual(java, sources.java);
  assert.deepEqual(contractBreaks({ ...sources, java }), [
    'onLoadSubResourceError reads isKeyPress, which the Java never puts into SubResourceErrorEvent',
  ]);
});
