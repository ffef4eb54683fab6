// The committed declarations are what the generator makes of the installed sources.
import assert from 'node:assert/strict';
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { test } from 'node:test';

import { GENERATED_ROOT, generatedDeclarations } from './generated-declarations.mjs';

test('the committed declarations are up to date (npm run generate:native-declarations)', () => {
  const made = generatedDeclarations('.');
  const committed = readdirSync(GENERATED_ROOT, { recursive: true, encoding: 'utf8' })
    .map((file) => join(GENERATED_ROOT, file))
    .filter((file) => /\.(kt|java)$/.test(file));
  assert.deepEqual(committed.sort(), [...made.keys()].sort());
  for (const [path, text] of made) assert.equal(readFileSync(path, 'utf8'), text, path);
});
