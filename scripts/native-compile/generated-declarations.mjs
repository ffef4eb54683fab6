// The declarations of expo-modules-core, React Native and react-native-webview that the native
// compile check compiles against, cut from the installed packages' own sources, so that an SDK
// upgrade updates them: `npm run generate:native-declarations` writes them to generated/, and a
// test fails while the committed files differ from what it makes.
//
// To declare another member: add its name to its class's list below (every overload of the name
// is declared; "name(start" picks the overloads whose parameters start so), or add the class
// ({ path, members }, outer classes before nested ones, "Companion" for a companion object),
// or the file. Then run the generator. A class that no listed member needs stays out: declare
// only what the compiled code uses. Android's own classes are in android-sdk/, by hand.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { declarationsOf } from './source-declarations.mjs';

export const GENERATED_ROOT = 'scripts/native-compile/generated';

const EXPO = 'node_modules/expo-modules-core/android/src/main/java/expo/modules/kotlin';
const EXPO_WITHOUT_COMPOSE =
  'node_modules/expo-modules-core/android/src/withoutCompose/expo/modules/kotlin';
const REACT = 'node_modules/react-native/ReactAndroid/src/main/java/com/facebook/react';
const WEB_VIEW = 'node_modules/react-native-webview/android/src/main/java/com/reactnativecommunity/webview';
const WEB_VIEW_NEW_ARCH = 'node_modules/react-native-webview/android/src/newarch/com/reactnativecommunity/webview';

/**
 * @typedef {object} SourceWanted
 * @property {string} source the file, from the project's root
 * @property {import('./source-declarations.mjs').ClassWanted[]} classes
 */

/** @type {SourceWanted[]} */
export const WANTED = [
  // expo-modules-core: the module DSL the launcher uses.
  {
    source: `${EXPO}/modules/Module.kt`,
    classes: [
      { path: 'Module', members: ['constructor', 'appContext', 'definition'] },
      { path: '', members: ['ModuleDefinition'] },
    ],
  },
  { source: `${EXPO}/modules/ModuleDefinitionData.kt`, classes: [{ path: 'ModuleDefinitionData', members: [] }] },
  {
    source: `${EXPO}/modules/ModuleDefinitionBuilder.kt`,
    classes: [
      { path: 'ModuleDefinitionBuilder', members: ['constructor'] },
      { path: 'InternalModuleDefinitionBuilder', members: ['constructor', 'Name'] },
    ],
  },
  {
    source: `${EXPO_WITHOUT_COMPOSE}/views/ModuleDefinitionBuilderComposeExtension.kt`,
    classes: [{ path: 'ModuleDefinitionBuilderWithCompose', members: ['constructor'] }],
  },
  {
    source: `${EXPO}/objects/ObjectDefinitionBuilder.kt`,
    classes: [{ path: 'ObjectDefinitionBuilder', members: ['constructor', 'AsyncFunction'] }],
  },
  { source: `${EXPO}/Promise.kt`, classes: [{ path: 'Promise', members: [] }] },
  { source: `${EXPO}/types/ConverterContext.kt`, classes: [{ path: 'ConverterContext', members: [] }] },
  { source: `${EXPO}/types/TypeConverterProvider.kt`, classes: [{ path: 'TypeConverterProvider', members: [] }] },
  { source: `${EXPO}/functions/AnyFunction.kt`, classes: [{ path: 'AnyFunction', members: [] }] },
  {
    source: `${EXPO}/functions/BaseAsyncFunctionComponent.kt`,
    classes: [
      { path: 'FunctionQueue', members: [] },
      { path: 'Queues', members: [] },
      { path: 'BaseAsyncFunctionComponent', members: ['runOnQueue(queue'] },
    ],
  },
  { source: `${EXPO}/functions/AsyncFunctionComponent.kt`, classes: [{ path: 'AsyncFunctionComponent', members: [] }] },
  { source: `${EXPO}/functions/AsyncFunctionBuilder.kt`, classes: [{ path: 'AsyncFunctionBuilder', members: [] }] },
  { source: `${EXPO}/providers/AppContextProvider.kt`, classes: [{ path: 'AppContextProvider', members: ['appContext'] }] },
  {
    source: `${EXPO}/providers/CurrentActivityProvider.kt`,
    classes: [{ path: 'CurrentActivityProvider', members: ['currentActivity'] }],
  },
  {
    source: `${EXPO}/AppContext.kt`,
    classes: [{ path: 'AppContext', members: ['reactContext', 'currentActivity'] }],
  },
  {
    source: `${EXPO}/exception/CodedException.kt`,
    classes: [{ path: 'CodedException', members: ['constructor'] }],
  },
];

/**
 * Where a declaration is written: its package's folder under generated/, named as its source.
 * @param {string} source
 * @param {string} text the declaration, whose first line names the package
 */
function targetOf(source, text) {
  const pkg = /^package\s+([\w.]+)/.exec(text)?.[1] ?? '';
  return join(GENERATED_ROOT, ...pkg.split('.'), source.split('/').pop() ?? source);
}

/**
 * Every generated declaration file, by its path from the project's root.
 * @param {string} root the project's root
 * @returns {Map<string, string>}
 */
export function generatedDeclarations(root) {
  /** @type {Map<string, string>} */
  const files = new Map();
  for (const { source, classes } of WANTED) {
    const language = source.endsWith('.java') ? 'java' : 'kotlin';
    const text = declarationsOf(readFileSync(join(root, source), 'utf8'), language, classes);
    const names = classes.filter(({ path }) => !path.includes('.')).map(({ path }) => path);
    const header =
      `// Generated by \`npm run generate:native-declarations\` from ${source}\n` +
      `// (${names.join(', ')}): declarations only, the members this app's native code and the\n` +
      '// web view patch use, with their bodies absent. Do not edit; change the list in\n' +
      '// scripts/native-compile/generated-declarations.mjs and run the generator.\n';
    const suppress = language === 'kotlin' ? '@file:Suppress("unused", "UNUSED_PARAMETER")\n\n' : '';
    files.set(targetOf(source, text), `${header}${suppress}${text}`);
  }
  return files;
}
