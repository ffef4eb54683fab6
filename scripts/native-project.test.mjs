// The project copy that prebuild runs in: whatever is generated there, the project's own
// android/ folder (an operator's signing set-up, say) stays as it was.
import assert from 'node:assert/strict';
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { test } from 'node:test';

import { withProjectCopy } from './native-project.mjs';

test('a file placed in android/ before a prebuild in the copy is still there after it', async () => {
  const project = mkdtempSync(join(tmpdir(), 'velora-project-'));
  try {
    mkdirSync(join(project, 'android', 'app'), { recursive: true });
    mkdirSync(join(project, 'node_modules'));
    writeFileSync(join(project, 'package.json'), '{}\n');
    const gradle = join(project, 'android', 'app', 'build.gradle');
    writeFileSync(gradle, 'signingConfigs { release { storeFile file("upload.keystore") } }\n');

    let copy = '';
    await withProjectCopy(project, (root) => {
      copy = root;
      assert.equal(existsSync(join(root, 'android')), false, 'android/ is not copied');
      assert.equal(readFileSync(join(root, 'package.json'), 'utf8'), '{}\n');
      // What prebuild does in the copy: android/ written afresh.
      mkdirSync(join(root, 'android', 'app'), { recursive: true });
      writeFileSync(join(root, 'android', 'app', 'build.gradle'), 'generated\n');
    });

    assert.equal(
      readFileSync(gradle, 'utf8'),
      'signingConfigs { release { storeFile file("upload.keystore") } }\n',
    );
    assert.equal(existsSync(copy), false, 'the copy is removed afterwards');
  } finally {
    rmSync(project, { recursive: true, force: true });
  }
});

test('the copy is removed when the work in it fails', async () => {
  const project = mkdtempSync(join(tmpdir(), 'velora-project-'));
  try {
    mkdirSync(join(project, 'node_modules'));
    let copy = '';
    await assert.rejects(
      withProjectCopy(project, (root) => {
        copy = root;
        throw new Error('prebuild failed');
      }),
    );
    assert.equal(existsSync(copy), false);
  } finally {
    rmSync(project, { recursive: true, force: true });
  }
});
