// The project copy that prebuild runs in: whatever is generated there, the project's own
// android/ folder (an operator's signing set-up, say) stays as it was.
import assert from 'node:assert/strict';
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { test } from 'node:test';

import { projectCopy } from './native-project.mjs';

test('a file placed in android/ before a prebuild in the copy is still there after it', () => {
  const project = mkdtempSync(join(tmpdir(), 'velora-project-'));
  try {
    mkdirSync(join(project, 'android', 'app'), { recursive: true });
    mkdirSync(join(project, 'node_modules'));
    writeFileSync(join(project, 'package.json'), '{}\n');
    const gradle = join(project, 'android', 'app', 'build.gradle');
    writeFileSync(gradle, 'signingConfigs { release { storeFile file("upload.keystore") } }\n');

    const copy = projectCopy(project);
    assert.equal(existsSync(join(copy.root, 'android')), false, 'android/ is not copied');
    assert.equal(readFileSync(join(copy.root, 'package.json'), 'utf8'), '{}\n');
    // What prebuild does in the copy: android/ written afresh.
    mkdirSync(join(copy.root, 'android', 'app'), { recursive: true });
    writeFileSync(join(copy.root, 'android', 'app', 'build.gradle'), 'generated\n');
    copy.remove();

    assert.equal(
      readFileSync(gradle, 'utf8'),
      'signingConfigs { release { storeFile file("upload.keystore") } }\n',
    );
    assert.equal(existsSync(copy.root), false, 'the copy is removed afterwards');
  } finally {
    rmSync(project, { recursive: true, force: true });
  }
});
