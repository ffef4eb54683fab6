// `npm test` in a project whose `npm install` was refused says what to do, and otherwise is silent.
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { copyFileSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { test } from 'node:test';

const GUARD = join(import.meta.dirname, 'pretest.mjs');

/** @param {string} cwd */
const guard = (cwd) => spawnSync(process.execPath, [GUARD], { cwd, encoding: 'utf8' });

test('without installed dependencies it stops, naming npm install and the Node to run it on', () => {
  const project = mkdtempSync(join(tmpdir(), 'pretest-'));
  try {
    copyFileSync('.nvmrc', join(project, '.nvmrc'));
    const run = guard(project);
    assert.equal(run.status, 1);
    const wanted = readFileSync('.nvmrc', 'utf8').trim();
    assert.ok(run.stderr.includes(`Run \`npm install\` under Node ${wanted} (.nvmrc)`), run.stderr);
    assert.match(run.stderr, new RegExp(`this is Node ${process.version}`));
  } finally {
    rmSync(project, { recursive: true, force: true });
  }
});

test('in an installed project it lets npm test go on, saying nothing', () => {
  const run = guard(process.cwd());
  assert.deepEqual([run.status, run.stdout, run.stderr], [0, '', '']);
});
