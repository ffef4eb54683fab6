// The project copy that prebuild runs in: whatever is generated there, the project's own
// android/ folder (an operator's signing set-up, say) stays as it was.
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { withProjectCopy } from './native-project.mjs';

it('a file placed in android/ before a prebuild in the copy is still there after it', async () => {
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
      // android/ is not copied.
      expect(existsSync(join(root, 'android'))).toBe(false);
      expect(readFileSync(join(root, 'package.json'), 'utf8')).toBe('{}\n');
      // What prebuild does in the copy: android/ written afresh.
      mkdirSync(join(root, 'android', 'app'), { recursive: true });
      writeFileSync(join(root, 'android', 'app', 'build.gradle'), 'generated\n');
    });

    expect(readFileSync(gradle, 'utf8')).toBe(
      'signingConfigs { release { storeFile file("upload.keystore") } }\n',
    );
    // The copy is removed afterwards.
    expect(existsSync(copy)).toBe(false);
  } finally {
    rmSync(project, { recursive: true, force: true });
  }
});

it('the copy is removed when the work in it fails', async () => {
  const project = mkdtempSync(join(tmpdir(), 'velora-project-'));
  try {
    mkdirSync(join(project, 'node_modules'));
    let copy = '';
    await expect(
      withProjectCopy(project, (root) => {
        copy = root;
        throw new Error('prebuild failed');
      }),
    ).rejects.toThrow('prebuild failed');
    expect(copy).not.toBe('');
    expect(existsSync(copy)).toBe(false);
  } finally {
    rmSync(project, { recursive: true, force: true });
  }
});
