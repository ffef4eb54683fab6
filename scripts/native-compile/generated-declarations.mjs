// The declarations of expo-modules-core, React Native and react-native-webview that the native
// compile check compiles against, cut from the installed packages' own sources, so that an SDK
// upgrade updates them: `npm run generate:native-declarations` writes them to generated/, and a
// test fails while the committed files differ from what it makes.
//
// To declare another member: add its name to its class's list below (every overload of the name
// is declared; "name(start" picks the overloads whose parameters start so), or add the class
// ({ path, members }, outer classes before nested ones, "Companion" for a companion object,
// "" for a file's top-level functions), or the file. "constructor" declares a class's
// constructors; a Kotlin class without it gets an internal one, which our code cannot call.
// Then run the generator. A class that no listed member needs stays out: declare only what the
// compiled code uses. Android's own classes are in android-sdk/, by hand.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { declarationsOf } from './source-declarations.mjs';

export const GENERATED_ROOT = 'scripts/native-compile/generated';

const EXPO = 'node_modules/expo-modules-core/android/src/main/java/expo/modules/kotlin';
const EXPO_CORE_INTERFACES =
  'node_modules/expo-modules-core/android/src/main/java/expo/modules/core/interfaces';
const REACT = 'node_modules/react-native/ReactAndroid/src/main/java/com/facebook/react';
const WEB_VIEW =
  'node_modules/react-native-webview/android/src/main/java/com/reactnativecommunity/webview';
// The build compiles the package's new-architecture sources (React Native 0.88 has no other).
const WEB_VIEW_NEW_ARCH =
  'node_modules/react-native-webview/android/src/newarch/com/reactnativecommunity/webview';
const EXPO_PACKAGE = 'node_modules/expo/android/src/main/java/expo/modules';
const SPLASH_SCREEN =
  'node_modules/expo-splash-screen/android/src/main/java/expo/modules/splashscreen';
// The app does not turn on Expo's compose feature, so its build takes these sources.
const EXPO_WITHOUT_COMPOSE =
  'node_modules/expo-modules-core/android/src/withoutCompose/expo/modules/kotlin';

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
  {
    source: `${EXPO}/modules/ModuleDefinitionData.kt`,
    classes: [{ path: 'ModuleDefinitionData', members: [] }],
  },
  {
    source: `${EXPO}/modules/ModuleDefinitionBuilder.kt`,
    classes: [
      { path: 'ModuleDefinitionBuilder', members: ['constructor'] },
      {
        path: 'InternalModuleDefinitionBuilder',
        members: ['constructor', 'Name', 'OnActivityEntersBackground'],
      },
    ],
  },
  {
    source: `${EXPO_WITHOUT_COMPOSE}/views/ModuleDefinitionBuilderComposeExtension.kt`,
    classes: [{ path: 'ModuleDefinitionBuilderWithCompose', members: ['constructor'] }],
  },
  {
    source: `${EXPO}/objects/ObjectDefinitionBuilder.kt`,
    classes: [
      { path: 'ObjectDefinitionBuilder', members: ['constructor', 'AsyncFunction', 'Function'] },
    ],
  },
  { source: `${EXPO}/Promise.kt`, classes: [{ path: 'Promise', members: [] }] },
  {
    source: `${EXPO}/types/ConverterContext.kt`,
    classes: [{ path: 'ConverterContext', members: [] }],
  },
  {
    source: `${EXPO}/types/TypeConverterProvider.kt`,
    classes: [{ path: 'TypeConverterProvider', members: [] }],
  },
  { source: `${EXPO}/functions/AnyFunction.kt`, classes: [{ path: 'AnyFunction', members: [] }] },
  {
    source: `${EXPO}/functions/BaseAsyncFunctionComponent.kt`,
    classes: [
      { path: 'FunctionQueue', members: [] },
      { path: 'Queues', members: [] },
      { path: 'BaseAsyncFunctionComponent', members: ['runOnQueue(queue'] },
    ],
  },
  {
    source: `${EXPO}/functions/AsyncFunctionComponent.kt`,
    classes: [{ path: 'AsyncFunctionComponent', members: [] }],
  },
  {
    source: `${EXPO}/functions/SyncFunctionComponent.kt`,
    classes: [{ path: 'SyncFunctionComponent', members: [] }],
  },
  {
    source: `${EXPO}/functions/FunctionBuilder.kt`,
    classes: [{ path: 'FunctionBuilder', members: [] }],
  },
  {
    source: `${EXPO}/functions/AsyncFunctionBuilder.kt`,
    classes: [{ path: 'AsyncFunctionBuilder', members: [] }],
  },
  {
    source: `${EXPO}/providers/AppContextProvider.kt`,
    classes: [{ path: 'AppContextProvider', members: ['appContext'] }],
  },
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

  // expo-modules-core: the package interface through which the launcher joins the app's lifecycle.
  {
    source: `${EXPO_CORE_INTERFACES}/Package.java`,
    classes: [{ path: 'Package', members: ['createApplicationLifecycleListeners'] }],
  },
  {
    source: `${EXPO_CORE_INTERFACES}/ApplicationLifecycleListener.java`,
    classes: [{ path: 'ApplicationLifecycleListener', members: ['onCreate'] }],
  },

  // React Native: what the web view patch's files use.
  {
    source: `${REACT}/bridge/Arguments.kt`,
    classes: [{ path: 'Arguments', members: ['createMap'] }],
  },
  {
    source: `${REACT}/bridge/ReadableMap.kt`,
    classes: [
      {
        path: 'ReadableMap',
        members: ['hasKey', 'getString', 'getArray', 'getMap', 'keySetIterator'],
      },
    ],
  },
  {
    source: `${REACT}/bridge/ReadableArray.kt`,
    classes: [{ path: 'ReadableArray', members: ['getString', 'getBoolean', 'toArrayList'] }],
  },
  {
    source: `${REACT}/bridge/ReadableMapKeySetIterator.kt`,
    classes: [{ path: 'ReadableMapKeySetIterator', members: ['hasNextKey', 'nextKey'] }],
  },
  {
    source: `${REACT}/bridge/WritableMap.kt`,
    classes: [{ path: 'WritableMap', members: ['putBoolean', 'putDouble', 'putInt', 'putString'] }],
  },
  {
    source: `${REACT}/bridge/JavaScriptContextHolder.kt`,
    classes: [{ path: 'JavaScriptContextHolder', members: ['get'] }],
  },
  {
    source: `${REACT}/bridge/LifecycleEventListener.kt`,
    classes: [
      { path: 'LifecycleEventListener', members: ['onHostResume', 'onHostPause', 'onHostDestroy'] },
    ],
  },
  {
    source: `${REACT}/bridge/JavaScriptModule.kt`,
    classes: [{ path: 'JavaScriptModule', members: [] }],
  },
  { source: `${REACT}/bridge/NativeModule.java`, classes: [{ path: 'NativeModule', members: [] }] },
  {
    source: `${REACT}/bridge/BaseJavaModule.java`,
    classes: [{ path: 'BaseJavaModule', members: ['constructor'] }],
  },
  {
    source: `${REACT}/bridge/ReactContextBaseJavaModule.kt`,
    classes: [{ path: 'ReactContextBaseJavaModule', members: ['constructor(reactContext'] }],
  },
  {
    source: `${REACT}/bridge/ActivityEventListener.kt`,
    classes: [{ path: 'ActivityEventListener', members: [] }],
  },
  {
    source: `${REACT}/turbomodule/core/interfaces/TurboModule.kt`,
    classes: [{ path: 'TurboModule', members: [] }],
  },
  {
    source: `${REACT}/bridge/ReactContext.java`,
    classes: [
      {
        path: 'ReactContext',
        members: [
          'constructor',
          'addLifecycleEventListener',
          'removeLifecycleEventListener',
          'getCurrentActivity',
          'getJavaScriptContextHolder',
          'getNativeModule(Class',
        ],
      },
    ],
  },
  {
    source: `${REACT}/bridge/ReactApplicationContext.kt`,
    classes: [{ path: 'ReactApplicationContext', members: ['constructor'] }],
  },
  {
    source: `${REACT}/uimanager/ThemedReactContext.kt`,
    classes: [
      {
        path: 'ThemedReactContext',
        members: [
          'constructor',
          'addLifecycleEventListener',
          'removeLifecycleEventListener',
          'getCurrentActivity',
          'getJavaScriptContextHolder',
          'getNativeModule(nativeModuleInterface: Class',
        ],
      },
    ],
  },
  {
    source: `${REACT}/uimanager/UIManagerHelper.kt`,
    classes: [{ path: 'UIManagerHelper', members: ['getEventDispatcherForReactTag'] }],
  },
  {
    source: `${REACT}/uimanager/events/EventDispatcher.kt`,
    classes: [{ path: 'EventDispatcher', members: ['dispatchEvent'] }],
  },
  {
    source: `${REACT}/uimanager/events/Event.kt`,
    classes: [{ path: 'Event', members: ['constructor(viewTag'] }],
  },
  {
    source: `${REACT}/common/build/ReactBuildConfig.kt`,
    classes: [{ path: 'ReactBuildConfig', members: ['DEBUG'] }],
  },
  {
    source: `${REACT}/common/MapBuilder.kt`,
    classes: [
      { path: 'MapBuilder', members: ['builder'] },
      { path: 'MapBuilder.Builder', members: ['put', 'build'] },
    ],
  },
  {
    source: `${REACT}/modules/core/PermissionAwareActivity.kt`,
    classes: [{ path: 'PermissionAwareActivity', members: ['requestPermissions'] }],
  },
  {
    source: `${REACT}/modules/core/PermissionListener.kt`,
    classes: [{ path: 'PermissionListener', members: ['onRequestPermissionsResult'] }],
  },
  // What the generated MainActivity uses, which the native-project check compiles.
  {
    source: `${REACT}/ReactActivity.java`,
    classes: [
      {
        path: 'ReactActivity',
        members: [
          'constructor',
          'getMainComponentName',
          'createReactActivityDelegate',
          'onCreate',
          'invokeDefaultOnBackPressed',
          'requestPermissions',
        ],
      },
    ],
  },
  {
    source: `${REACT}/ReactActivityDelegate.java`,
    classes: [{ path: 'ReactActivityDelegate', members: ['constructor'] }],
  },
  {
    source: `${REACT}/defaults/DefaultReactActivityDelegate.kt`,
    classes: [{ path: 'DefaultReactActivityDelegate', members: ['constructor'] }],
  },
  {
    source: `${REACT}/defaults/DefaultNewArchitectureEntryPoint.kt`,
    classes: [{ path: 'DefaultNewArchitectureEntryPoint', members: ['fabricEnabled'] }],
  },
  {
    source: `${REACT}/modules/core/DefaultHardwareBackBtnHandler.kt`,
    classes: [{ path: 'DefaultHardwareBackBtnHandler', members: ['invokeDefaultOnBackPressed'] }],
  },
  {
    source: `${EXPO_PACKAGE}/ReactActivityDelegateWrapper.kt`,
    classes: [{ path: 'ReactActivityDelegateWrapper', members: ['constructor'] }],
  },
  {
    source: `${SPLASH_SCREEN}/SplashScreenManager.kt`,
    classes: [{ path: 'SplashScreenManager', members: ['registerOnActivity'] }],
  },
  // react-native-webview: the classes beside the patched files that they use.
  {
    source: `${WEB_VIEW}/RNCWebView.java`,
    classes: [
      {
        path: 'RNCWebView',
        members: [
          'constructor',
          'injectedJS',
          'injectedJSBeforeContentLoaded',
          'injectedJavaScriptForMainFrameOnly',
          'injectedJavaScriptBeforeContentLoadedForMainFrameOnly',
          'messagingModuleName',
          'mMessagingJSModule',
          'progressChangedFilter',
          'nestedScrollEnabled',
          'mWebChromeClient',
          'setBasicAuthCredential',
          'setHasScrollEvent',
          'setNestedScrollEnabled',
          'onHostResume',
          'onHostPause',
          'onHostDestroy',
          'setMenuCustomItems',
          'setWebChromeClient',
          'getWebChromeClient',
          'setMessagingEnabled',
          'evaluateJavascriptWithFallback',
          'callInjectedJavaScript',
          'callInjectedJavaScriptBeforeContentLoaded',
          'setInjectedJavaScriptObject',
          'dispatchDirectShouldStartLoadWithRequest',
          'dispatchEvent',
          'cleanupCallbacksAndDestroy',
          'getThemedReactContext',
          'getReactApplicationContext',
        ],
      },
      {
        path: 'RNCWebView.ProgressChangedFilter',
        members: ['setWaitingForCommandLoadUrl', 'isWaitingForCommandLoadUrl'],
      },
    ],
  },
  {
    source: `${WEB_VIEW}/RNCWebViewWrapper.kt`,
    classes: [
      { path: 'RNCWebViewWrapper', members: ['constructor', 'webView'] },
      { path: 'RNCWebViewWrapper.Companion', members: ['getReactTagFromWebView'] },
    ],
  },
  {
    source: `${WEB_VIEW}/RNCWebViewMessagingModule.kt`,
    classes: [{ path: 'RNCWebViewMessagingModule', members: [] }],
  },
  {
    source: `${WEB_VIEW}/RNCBasicAuthCredential.java`,
    classes: [{ path: 'RNCBasicAuthCredential', members: ['constructor', 'username', 'password'] }],
  },
  {
    source: `${WEB_VIEW}/RNCWebViewConfig.java`,
    classes: [{ path: 'RNCWebViewConfig', members: ['configWebView'] }],
  },
  {
    source: `${WEB_VIEW}/URLUtil.java`,
    classes: [{ path: 'URLUtil', members: ['guessFileName'] }],
  },
  {
    source: `${WEB_VIEW}/RNCWebViewModuleImpl.java`,
    classes: [
      { path: 'RNCWebViewModuleImpl', members: ['shouldOverrideUrlLoadingLock'] },
      {
        path: 'RNCWebViewModuleImpl.ShouldOverrideUrlLoadingLock',
        members: ['getNewLock', 'removeLock'],
      },
      {
        path: 'RNCWebViewModuleImpl.ShouldOverrideUrlLoadingLock.ShouldOverrideCallbackState',
        members: [],
      },
    ],
  },
  {
    source: `${WEB_VIEW_NEW_ARCH}/RNCWebViewModule.java`,
    classes: [
      {
        path: 'RNCWebViewModule',
        members: [
          'constructor',
          'setDownloadRequest',
          'downloadFile',
          'grantFileDownloaderPermissions',
        ],
      },
    ],
  },
  ...[
    'SubResourceErrorEvent',
    'TopHttpErrorEvent',
    'TopLoadingErrorEvent',
    'TopLoadingFinishEvent',
    'TopLoadingProgressEvent',
    'TopLoadingStartEvent',
    'TopRenderProcessGoneEvent',
    'TopShouldStartLoadWithRequestEvent',
  ].map((event) => ({
    source: `${WEB_VIEW}/events/${event}.kt`,
    classes: [{ path: event, members: ['constructor'] }],
  })),
  // Declared in the file of the event it replaced.
  {
    source: `${WEB_VIEW}/events/TopNewWindowEvent.kt`,
    classes: [{ path: 'TopOpenWindowEvent', members: ['constructor'] }],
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
    const names = classes
      .filter(({ path }) => path !== '' && !path.includes('.'))
      .map(({ path }) => path);
    const header =
      `// Generated by \`npm run generate:native-declarations\` from ${source}\n` +
      `// (${names.join(', ')}): declarations only, the members this app's native code and the\n` +
      '// web view patch use, with their bodies absent. Do not edit; change the list in\n' +
      '// scripts/native-compile/generated-declarations.mjs and run the generator.\n';
    const suppress =
      language === 'kotlin' ? '@file:Suppress("unused", "UNUSED_PARAMETER")\n\n' : '';
    files.set(targetOf(source, text), `${header}${suppress}${text}`);
  }
  return files;
}
