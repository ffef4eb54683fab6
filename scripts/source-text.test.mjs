// Comments and strings are told apart wherever the other's markers appear inside them.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { bodyOf, codeOf, masked } from './source-text.mjs';

const KOTLIN = `// fun start() { in a comment }
val link = "https://pay.example/*not a comment*/" // it's a comment
val quote = '"'
val raw = """a "raw" // string"""
/* fun start() {
   still a comment } */
fun start(intent: Intent) {
  if (intent.data == null) { return } // }
  log("} not the end {")
  activity.startActivity(intent)
}
`;

test('comments go, strings stay, whatever markers each holds', () => {
  assert.equal(
    codeOf(KOTLIN),
    'val link = "https://pay.example/*not a comment*/" val quote = \'"\' ' +
      'val raw = """a "raw" // string""" fun start(intent: Intent) { if (intent.data == null) ' +
      '{ return } log("} not the end {") activity.startActivity(intent) }',
  );
});

test('the shape blanks what strings hold and keeps every index', () => {
  const { code, shape } = masked(KOTLIN);
  assert.equal(code.length, KOTLIN.length);
  assert.equal(shape.length, KOTLIN.length);
  assert.ok(!shape.includes('not the end'));
  assert.ok(!shape.includes('still a comment'));
  assert.ok(shape.includes('activity.startActivity(intent)'));
});

test('a body is found past its mentions in comments and strings, its braces matched as code', () => {
  assert.equal(
    bodyOf(KOTLIN, 'fun start('),
    '{ if (intent.data == null) { return } log("} not the end {") activity.startActivity(intent) }',
  );
  assert.equal(bodyOf(`log("fun start() { }")`, 'fun start('), '');
  assert.equal(bodyOf(KOTLIN, 'fun stop('), '');
});
