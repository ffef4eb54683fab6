// The compile check fails for what a compiler catches, and passes the launcher's edits that keep
// its behaviour. Changed copies stand in for the files they change; each Kotlin copy gets a
// package of its own, so that one compile takes them all and its errors say which copy failed.
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { basename, join, relative } from 'node:path';
import { test } from 'node:test';

import {
  BEHAVIOUR_PRESERVING_EDITS,
  LAUNCHER_SOURCE,
  launcherSource,
  replaced,
} from '../native-checks/launcher-edits.mjs';
import { NATIVE_SOURCES, compileNative, diagnosticsIn } from './compile.mjs';

/**
 * Compiles the native sources with `copies` in place of the files they name: each copy is
 * written, under its file's name, to a folder of its own in node_modules/.cache.
 * @param {{ replaces: string, text: string }[]} copies
 */
function compiledWith(copies) {
  mkdirSync('node_modules/.cache', { recursive: true });
  const folder = mkdtempSync(join('node_modules/.cache', 'velora-compile-test-'));
  try {
    const written = copies.map(({ replaces, text }, index) => {
      mkdirSync(join(folder, String(index)));
      const file = join(folder, String(index), basename(replaces));
      writeFileSync(file, text);
      return relative('.', file);
    });
    const replaced = new Set(copies.map(({ replaces }) => replaces));
    const kept = NATIVE_SOURCES.filter((source) => !replaced.has(source));
    return { written, result: compileNative('.', [...kept, ...written]) };
  } finally {
    rmSync(folder, { recursive: true, force: true });
  }
}

/**
 * The launcher in a package of its own, seeing the module's other classes.
 * @param {string} source
 * @param {string} name
 */
const inPackage = (source, name) =>
  replaced(source, /^package ([\w.]+)/m, `package $1.${name.replace(/\W+/g, '_')}\n\nimport $1.*`);

/** @type {[string, (source: string) => string, RegExp][]} */
const LAUNCHER_MISTAKES = [
  [
    'a misspelt method name',
    (source) => replaced(source, 'intent.addCategory(', 'intent.addCatgory('),
    /unresolved reference 'addCatgory'/,
  ],
  [
    'a wrong argument type to AsyncFunction',
    (source) => replaced(source, 'AsyncFunction("launchUrl")', 'AsyncFunction(1)'),
    /argument type mismatch: actual type is 'Int', but 'String' was expected/,
  ],
  [
    'a missing import',
    (source) => replaced(source, 'import android.net.Uri\n', ''),
    /unresolved reference 'Uri'/,
  ],
];

test('launcher mistakes fail the compile, each in its copy, and edits keeping behaviour pass', () => {
  const mistakes = LAUNCHER_MISTAKES.map(([what, mistake]) => ({
    replaces: LAUNCHER_SOURCE,
    text: inPackage(mistake(launcherSource()), what),
  }));
  const edits = BEHAVIOUR_PRESERVING_EDITS.map(([what, edit]) => ({
    replaces: LAUNCHER_SOURCE,
    text: inPackage(edit(launcherSource()), what),
  }));
  const { written, result } = compiledWith([...mistakes, ...edits]);

  assert.equal(result.ok, false);
  const errors = result.output.split('\n').filter((line) => line.includes(': error: '));
  LAUNCHER_MISTAKES.forEach(([what, , message], index) => {
    const own = errors.filter((line) => line.startsWith(`${written[index]}:`));
    assert.ok(
      own.some((line) => message.test(line)),
      `${what}: ${own.join('\n') || 'no error'}`,
    );
  });
  const failedEdits = BEHAVIOUR_PRESERVING_EDITS.filter((_, index) =>
    errors.some((line) => line.startsWith(`${written[mistakes.length + index]}:`)),
  );
  assert.deepEqual(failedEdits, [], result.output);
});

test('a Java syntax error in a patched file fails the compile', () => {
  const client = NATIVE_SOURCES.find((source) => source.endsWith('/RNCWebViewClient.java')) ?? '';
  const text = replaced(
    readFileSync(client, 'utf8'),
    'mLastLoadFailed = false;',
    'mLastLoadFailed = false',
  );
  const { result } = compiledWith([{ replaces: client, text }]);
  assert.equal(result.ok, false);
  assert.match(result.output, /RNCWebViewClient\.java:\d+:(\d+:)? error: ';' expected/);
});

const START_UP_SOURCE =
  'modules/velora-launcher/android/src/main/java/com/example/veloradanbrik/launcher/WebViewEarlyStart.kt';

/** @type {[string, (source: string) => string, RegExp][]} */
const START_UP_MISTAKES = [
  [
    'the experimental form of the start-up, deprecated in androidx.webkit 1.16',
    (source) =>
      replaced(
        source,
        'object : WebViewOutcomeReceiver<WebViewStartUpResult, WebViewStartupException> {',
        'object : WebViewCompat.WebViewStartUpCallback {',
      ),
    /unresolved reference 'WebViewStartUpCallback'/,
  ],
  [
    'a main-thread time taken as always reported',
    (source) =>
      replaced(
        source,
        'val total = result.totalTimeInUiThreadMillis',
        'val total: Long = result.totalTimeInUiThreadMillis',
      ),
    /initializer type mismatch: expected 'Long', actual 'Long\?'/,
  ],
];

test('the start-up compiles only against androidx.webkit 1.16 as declared, nullability included', () => {
  const source = readFileSync(START_UP_SOURCE, 'utf8');
  const { written, result } = compiledWith(
    START_UP_MISTAKES.map(([what, mistake]) => ({
      replaces: START_UP_SOURCE,
      text: inPackage(mistake(source), what),
    })),
  );
  assert.equal(result.ok, false);
  const errors = result.output.split('\n').filter((line) => line.includes(': error: '));
  START_UP_MISTAKES.forEach(([what, , message], index) => {
    const own = errors.filter((line) => line.startsWith(`${written[index]}:`));
    assert.ok(
      own.some((line) => message.test(line)),
      `${what}: ${own.join('\n') || 'no error'}`,
    );
  });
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
