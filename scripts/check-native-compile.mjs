// Compiles the app's native code as the Android build would: the launcher module (Kotlin) and
// every file the web view patch changes, as they stand in node_modules after patch-package, with
// the real compilers (kotlinc 2.4 from the kotlin-compiler package, the machine's javac 17).
// The module's own code compiles against Android's API at minSdk 24, its per-level helpers
// (ApiNN.kt) and the web view package against the whole API (native-compile/compile.mjs).
// `npm run check:native-compile`, on Node's test runner. The compilers' warnings about the
// installed packages' own code (the web view package's) are counted, not shown; every other
// message is shown.
//
// With no Android SDK here, the code compiles against declarations: expo-modules-core's, React
// Native's and the web view package's generated from their installed sources
// (native-compile/generated/), Android's and the few libraries' without source transcribed from
// their public API (native-compile/android-sdk/). A pass proves the names, types, nullability,
// the Expo DSL's signatures and the syntax are right; it cannot prove behaviour on a phone,
// resources, manifest merging or what R8 keeps.
//
// To compile against a member not declared yet:
// - of expo-modules-core (its module DSL, say), React Native or the web view package: add it to
//   the list in native-compile/generated-declarations.mjs and run
//   `npm run generate:native-declarations`;
// - of Android, androidx or FLog: add it to its class's file under native-compile/android-sdk/
//   as the API reference gives it at API 37 (a constant with its value, a method with the body
//   `{ throw new RuntimeException("Stub!"); }`); a class not declared yet gets a file of its
//   own at its package's path, with the header the others carry. An Android member added after
//   the app's minSdk 24 is marked `@RequiresApi(NN)` with its level (androidx.annotation's),
//   so that the module's own code, compiled at minSdk, cannot call it but through a helper.
// Declare only what the compiled code uses; a declaration that is not there fails the compile,
// which is how to find what to add.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { NATIVE_SOURCES, compileNative, diagnosticsIn } from './native-compile/compile.mjs';

const INSTALLED = 'node_modules/';

test(`the native code compiles (${NATIVE_SOURCES.length} files)`, () => {
  const started = performance.now();
  const result = compileNative('.', NATIVE_SOURCES);
  const diagnostics = diagnosticsIn(result.output);
  // javac's unlocated notes ("Some input files use ... a deprecated API") sum up the same.
  const theirs = diagnostics.filter(
    ({ file, kind }) =>
      kind !== 'error' && (file.startsWith(INSTALLED) || (file === '' && kind === 'note')),
  );
  const shown = diagnostics.filter((diagnostic) => !theirs.includes(diagnostic));
  for (const { text } of shown) console.log(text);
  const warnings = theirs.filter(({ kind }) => kind === 'warning').length;
  console.log(
    `native compile: ${((performance.now() - started) / 1000).toFixed(1)} s (declarations ` +
      `${result.declarationsCached ? 'from the cache' : 'compiled'}); ${warnings} warnings ` +
      "about the installed packages' own code, not shown",
  );
  assert.ok(result.ok, 'the compilers report errors (above)');
});
