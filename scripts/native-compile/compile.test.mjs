// The compile check can fail: a call of Android 13's API (what the early start-up once made on
// its thread without a version check) fails the module's compile at minSdk, alone.
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { test } from 'node:test';

import { LAUNCHER_SOURCES, compileNative, diagnosticsIn } from './compile.mjs';

const UNGUARDED = `package com.example.veloradanbrik.launcher.unguarded

import android.app.Application
import android.content.pm.PackageManager

internal fun startOrigin(application: Application): String? =
  application.packageManager
    .getApplicationInfo(
      application.packageName,
      PackageManager.ApplicationInfoFlags.of(PackageManager.GET_META_DATA.toLong()),
    )
    .metaData
    ?.getString("origin")
`;

test('the module with an unguarded call above minSdk fails the compile, and only there', () => {
  mkdirSync('node_modules/.cache', { recursive: true });
  const folder = mkdtempSync(join('node_modules/.cache', 'velora-compile-test-'));
  try {
    const file = relative('.', join(folder, 'Unguarded.kt'));
    writeFileSync(file, UNGUARDED);
    const result = compileNative('.', [...LAUNCHER_SOURCES, file]);
    assert.equal(result.ok, false);
    const errors = diagnosticsIn(result.output).filter(({ kind }) => kind === 'error');
    assert.deepEqual(
      errors.map(({ file: where, text }) => [
        where,
        /unresolved reference '(\w+)'/.exec(text)?.[1],
      ]),
      [[file, 'ApplicationInfoFlags']],
      result.output,
    );
  } finally {
    rmSync(folder, { recursive: true, force: true });
  }
});

test("the compilers' messages are told apart by file and kind, each with its quoted lines", () => {
  const output = [
    'modules/a/Launcher.kt:3:5: warning: unused variable.',
    '    val x = 1',
    '        ^',
    'node_modules/react-native-webview/b/Client.java:9: warning: [deprecation] old',
    '        old();',
    '        ^',
    "node_modules/react-native-webview/b/Client.java:12: error: ';' expected",
    'Note: Some input files use unchecked or unsafe operations.',
    '1 error',
    '1 warning',
  ].join('\n');
  assert.deepEqual(
    diagnosticsIn(output).map(({ file, kind, text }) => [file, kind, text.split('\n').length]),
    [
      ['modules/a/Launcher.kt', 'warning', 3],
      ['node_modules/react-native-webview/b/Client.java', 'warning', 3],
      ['node_modules/react-native-webview/b/Client.java', 'error', 1],
      ['', 'note', 1],
    ],
  );
});
