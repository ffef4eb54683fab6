// The generated MainActivity starts the root the bundle registers, hands its own saved state to
// the launcher's page restore before it gives ReactActivity null (plugins/with-page-restore.js),
// on every Android version, and compiles with the launcher module as the app's build compiles it.
import assert from 'node:assert/strict';
import { cpSync, existsSync, mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { test } from 'node:test';

import { MAIN_COMPONENT_NAME } from '../../config/main-component.js';
import { CACHE, LAUNCHER_SOURCES, compileNative } from '../native-compile/compile.mjs';
import { kotlinSources } from '../native-project.mjs';
import { bodyOf } from '../source-text.mjs';

const RESTORE_CALL = 'PageRestore.onMainActivityCreate(this, savedInstanceState)';

/** @param {import('../native-project.mjs').NativeProject} project */
export function checkMainActivity(project) {
  const [path, source] = [...kotlinSources(project)].find(([file]) =>
    file.endsWith('/MainActivity.kt'),
  ) ?? ['', ''];

  test(`the activity starts the root the bundle registers, "${MAIN_COMPONENT_NAME}"`, () => {
    assert.ok(
      source.includes(`override fun getMainComponentName(): String = "${MAIN_COMPONENT_NAME}"`),
    );
  });

  test('MainActivity.onCreate hands its own saved state to the page restore before super.onCreate(null), on every Android version', () => {
    const onCreate = bodyOf(source, 'override fun onCreate(savedInstanceState: Bundle?)');
    const restoredAt = onCreate.indexOf(RESTORE_CALL);
    assert.ok(restoredAt !== -1, onCreate);
    assert.ok(restoredAt < onCreate.indexOf('super.onCreate(null)'), onCreate);
  });

  test('the generated MainActivity compiles with the launcher module', () => {
    // Kotlin quotes a segment that is one of its keywords (in.yourshop.pay); Java does not.
    const namespace = (/^package ([\w.`]+)/m.exec(source)?.[1] ?? '').replaceAll('`', '');
    const stub = `android/app/build/velora-check/${namespace.replaceAll('.', '/')}/BuildConfig.java`;
    mkdirSync(dirname(join(project.root, stub)), { recursive: true });
    // BuildConfig as the Android Gradle plugin writes it, with the one field MainActivity reads.
    writeFileSync(
      join(project.root, stub),
      `package ${namespace};\npublic final class BuildConfig {\n` +
        '  public static final boolean IS_NEW_ARCHITECTURE_ENABLED = true;\n}\n',
    );
    // The copy's node_modules is the work tree's, which the check must leave as it was: the
    // compile keeps its declarations in the copy, starting from those the compile check keeps.
    const cache = join(project.root, 'android/app/build/velora-check/cache');
    if (existsSync(CACHE)) cpSync(CACHE, cache, { recursive: true });
    const result = compileNative(
      project.root,
      [...LAUNCHER_SOURCES, `android/${path}`, stub],
      cache,
    );
    assert.ok(result.ok, result.output);
  });
}
