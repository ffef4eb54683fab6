// The compile check takes the launcher's package as the build does: autolinking names the class
// after its file, and the package list written from that is compiled with the module. A class
// renamed away from its file fails, as Gradle's build would; file and class renamed together pass.
import assert from 'node:assert/strict';
import { readFileSync, renameSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { test } from 'node:test';

import { replaced } from '../native-checks/launcher-edits.mjs';
import { projectCopy } from '../native-project.mjs';
import { LAUNCHER_SOURCES, compileNative } from './compile.mjs';
import { withPackageList } from './package-list.mjs';

const PACKAGE_SOURCE =
  'modules/velora-launcher/android/src/main/java/com/example/veloradanbrik/launcher/VeloraLauncherPackage.kt';

/**
 * The compile check's compile in a copy of the project whose package class is renamed.
 * @param {string} root the copy
 * @param {boolean} renameFile whether the file is renamed with the class
 */
function compiledWithRenamedPackage(root, renameFile) {
  const file = join(root, PACKAGE_SOURCE);
  const source = readFileSync(file, 'utf8');
  writeFileSync(file, replaced(source, 'class VeloraLauncherPackage :', 'class LauncherPackage :'));
  const renamed = PACKAGE_SOURCE.replace('VeloraLauncherPackage.kt', 'LauncherPackage.kt');
  if (renameFile) renameSync(file, join(root, renamed));
  const sources = LAUNCHER_SOURCES.map((path) =>
    renameFile && path === PACKAGE_SOURCE ? renamed : path,
  );
  return withPackageList(root, (packageList) => compileNative(root, [...sources, packageList]));
}

test('a package class renamed away from its file fails in the package list', async () => {
  const { root, remove } = projectCopy('.');
  try {
    const result = compiledWithRenamedPackage(root, false);
    assert.equal(result.ok, false);
    assert.match(
      result.output,
      /ExpoModulesPackageList\.kt:\d+:\d+: error: unresolved reference 'VeloraLauncherPackage'/,
    );
  } finally {
    remove();
  }
});

test('a package class renamed with its file passes', async () => {
  const { root, remove } = projectCopy('.');
  try {
    const result = compiledWithRenamedPackage(root, true);
    assert.equal(result.ok, true, result.output);
  } finally {
    remove();
  }
});
