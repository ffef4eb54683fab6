// The compile check fails for what a compiler catches, and passes the launcher's edits that keep
// its behaviour. Each edited copy gets a package of its own, so one compile takes them all.
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { test } from 'node:test';

import {
  BEHAVIOUR_PRESERVING_EDITS,
  launcherSource,
  replaced,
} from '../native-checks/launcher-edits.mjs';
import { compileNative } from './compile.mjs';

/**
 * Writes sources into a temporary folder inside node_modules/.cache and compiles them.
 * @param {string[]} sources
 */
function compiled(sources) {
  mkdirSync('node_modules/.cache', { recursive: true });
  const folder = mkdtempSync(join('node_modules/.cache', 'velora-compile-test-'));
  try {
    const files = sources.map((source, index) => {
      const file = join(folder, `Launcher${index}.kt`);
      writeFileSync(file, source);
      return relative('.', file);
    });
    return compileNative('.', files);
  } finally {
    rmSync(folder, { recursive: true, force: true });
  }
}

test('a misspelt method name fails the compile', () => {
  const result = compiled([
    replaced(launcherSource(), 'intent.addCategory(', 'intent.addCatgory('),
  ]);
  assert.equal(result.ok, false);
  assert.match(result.output, /unresolved reference 'addCatgory'/);
});

test('the launcher compiles after each edit that keeps its behaviour', () => {
  const sources = BEHAVIOUR_PRESERVING_EDITS.map(([, edit], index) =>
    replaced(edit(launcherSource()), /^package ([\w.]+)/m, `package $1.edit${index}`),
  );
  const result = compiled(sources);
  assert.equal(result.ok, true, result.output);
});
