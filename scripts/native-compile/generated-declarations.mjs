// The declarations of expo-modules-core, React Native and react-native-webview that the native
// compile check compiles against, cut from the installed packages' own sources, so that an SDK
// upgrade updates them: `npm run generate:native-declarations` writes them to generated/, and a
// test fails while the committed files differ from what it makes.
//
// To declare another member: add its name to its class's list below (every overload of the name
// is declared; "name(start" picks the overloads whose parameters start so), or add the class
// (its path and its members, outer classes before nested ones, "Companion" for a companion object,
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
 * Each source file, from the project's root, with its classes and their members to declare.
 * @type {Record<string, Record<string, string[]>>}
 */
export const WANTED = {
  // expo-modules-core: the module DSL the launcher uses.
  [`${EXPO}/modules/Module.kt`]: {
    Module: ['constructor', 'appContext', 'definition'],
    '': ['ModuleDefinition'],
  },
  [`${EXPO}/modules/ModuleDefinitionData.kt`]: { ModuleDefinitionData: [] },
  [`${EXPO}/modules/ModuleDefinitionBuilder.kt`]: {
    ModuleDefinitionBuilder: ['constructor'],
    InternalModuleDefinitionBuilder: ['constructor', 'Name', 'OnActivityEntersBackground'],
  },
  [`${EXPO_WITHOUT_COMPOSE}/views/ModuleDefinitionBuilderComposeExtension.kt`]: {
    ModuleDefinitionBuilderWithCompose: ['constructor'],
  },
  [`${EXPO}/objects/ObjectDefinitionBuilder.kt`]: {
    ObjectDefinitionBuilder: ['constructor', 'AsyncFunction', 'Function'],
  },
  [`${EXPO}/Promise.kt`]: { Promise: [] },
  [`${EXPO}/types/ConverterContext.kt`]: { ConverterContext: [] },
  [`${EXPO}/types/TypeConverterProvider.kt`]: { TypeConverterProvider: [] },
  [`${EXPO}/functions/AnyFunction.kt`]: { AnyFunction: [] },
  [`${EXPO}/functions/BaseAsyncFunctionComponent.kt`]: {
    FunctionQueue: [],
    Queues: [],
    BaseAsyncFunctionComponent: ['runOnQueue(queue'],
  },
  [`${EXPO}/functions/AsyncFunctionComponent.kt`]: { AsyncFunctionComponent: [] },
  [`${EXPO}/functions/SyncFunctionComponent.kt`]: { SyncFunctionComponent: [] },
  [`${EXPO}/functions/FunctionBuilder.kt`]: { FunctionBuilder: [] },
  [`${EXPO}/functions/AsyncFunctionBuilder.kt`]: { AsyncFunctionBuilder: [] },
  [`${EXPO}/providers/AppContextProvider.kt`]: { AppContextProvider: ['appContext'] },
  [`${EXPO}/providers/CurrentActivityProvider.kt`]: {
    CurrentActivityProvider: ['currentActivity'],
  },
  [`${EXPO}/AppContext.kt`]: { AppContext: ['reactContext', 'currentActivity'] },
  [`${EXPO}/exception/CodedException.kt`]: { CodedException: ['constructor'] },
  // expo-modules-core: the package interface through which the launcher joins the app's lifecycle.
  [`${EXPO_CORE_INTERFACES}/Package.java`]: { Package: ['createApplicationLifecycleListeners'] },
  [`${EXPO_CORE_INTERFACES}/ApplicationLifecycleListener.java`]: {
    ApplicationLifecycleListener: ['onCreate'],
  },
  // React Native: what the web view patch's files use.
  [`${REACT}/bridge/Arguments.kt`]: { Arguments: ['createMap'] },
  [`${REACT}/bridge/ReadableMap.kt`]: {
    ReadableMap: ['hasKey', 'getString', 'getArray', 'getMap', 'keySetIterator'],
  },
  [`${REACT}/bridge/ReadableArray.kt`]: {
    ReadableArray: ['getString', 'getBoolean', 'toArrayList'],
  },
  [`${REACT}/bridge/ReadableMapKeySetIterator.kt`]: {
    ReadableMapKeySetIterator: ['hasNextKey', 'nextKey'],
  },
  [`${REACT}/bridge/WritableMap.kt`]: {
    WritableMap: ['putBoolean', 'putDouble', 'putInt', 'putString'],
  },
  [`${REACT}/bridge/JavaScriptContextHolder.kt`]: { JavaScriptContextHolder: ['get'] },
  [`${REACT}/bridge/LifecycleEventListener.kt`]: {
    LifecycleEventListener: ['onHostResume', 'onHostPause', 'onHostDestroy'],
  },
  [`${REACT}/bridge/JavaScriptModule.kt`]: { JavaScriptModule: [] },
  [`${REACT}/bridge/NativeModule.java`]: { NativeModule: [] },
  [`${REACT}/bridge/BaseJavaModule.java`]: { BaseJavaModule: ['constructor'] },
  [`${REACT}/bridge/ReactContextBaseJavaModule.kt`]: {
    ReactContextBaseJavaModule: ['constructor(reactContext'],
  },
  [`${REACT}/bridge/ActivityEventListener.kt`]: { ActivityEventListener: [] },
  [`${REACT}/turbomodule/core/interfaces/TurboModule.kt`]: { TurboModule: [] },
  [`${REACT}/bridge/ReactContext.java`]: {
    ReactContext: [
      'constructor',
      'addLifecycleEventListener',
      'removeLifecycleEventListener',
      'getCurrentActivity',
      'getJavaScriptContextHolder',
      'getNativeModule(Class',
    ],
  },
  [`${REACT}/bridge/ReactApplicationContext.kt`]: { ReactApplicationContext: ['constructor'] },
  [`${REACT}/uimanager/ThemedReactContext.kt`]: {
    ThemedReactContext: [
      'constructor',
      'addLifecycleEventListener',
      'removeLifecycleEventListener',
      'getCurrentActivity',
      'getJavaScriptContextHolder',
      'getNativeModule(nativeModuleInterface: Class',
    ],
  },
  [`${REACT}/uimanager/UIManagerHelper.kt`]: { UIManagerHelper: ['getEventDispatcherForReactTag'] },
  [`${REACT}/uimanager/events/EventDispatcher.kt`]: { EventDispatcher: ['dispatchEvent'] },
  [`${REACT}/uimanager/events/Event.kt`]: { Event: ['constructor(viewTag'] },
  [`${REACT}/common/build/ReactBuildConfig.kt`]: { ReactBuildConfig: ['DEBUG'] },
  [`${REACT}/common/MapBuilder.kt`]: {
    MapBuilder: ['builder'],
    'MapBuilder.Builder': ['put', 'build'],
  },
  [`${REACT}/modules/core/PermissionAwareActivity.kt`]: {
    PermissionAwareActivity: ['requestPermissions'],
  },
  [`${REACT}/modules/core/PermissionListener.kt`]: {
    PermissionListener: ['onRequestPermissionsResult'],
  },
  // What the generated MainActivity uses, which the native-project check compiles.
  [`${REACT}/ReactActivity.java`]: {
    ReactActivity: [
      'constructor',
      'getMainComponentName',
      'createReactActivityDelegate',
      'onCreate',
      'invokeDefaultOnBackPressed',
      'requestPermissions',
    ],
  },
  [`${REACT}/ReactActivityDelegate.java`]: { ReactActivityDelegate: ['constructor'] },
  [`${REACT}/defaults/DefaultReactActivityDelegate.kt`]: {
    DefaultReactActivityDelegate: ['constructor'],
  },
  [`${REACT}/defaults/DefaultNewArchitectureEntryPoint.kt`]: {
    DefaultNewArchitectureEntryPoint: ['fabricEnabled'],
  },
  [`${REACT}/modules/core/DefaultHardwareBackBtnHandler.kt`]: {
    DefaultHardwareBackBtnHandler: ['invokeDefaultOnBackPressed'],
  },
  [`${EXPO_PACKAGE}/ReactActivityDelegateWrapper.kt`]: {
    ReactActivityDelegateWrapper: ['constructor'],
  },
  [`${SPLASH_SCREEN}/SplashScreenManager.kt`]: { SplashScreenManager: ['registerOnActivity'] },
  // react-native-webview: the classes beside the patched files that they use.
  [`${WEB_VIEW}/RNCWebView.java`]: {
    RNCWebView: [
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
    'RNCWebView.ProgressChangedFilter': [
      'setWaitingForCommandLoadUrl',
      'isWaitingForCommandLoadUrl',
    ],
  },
  [`${WEB_VIEW}/RNCWebViewWrapper.kt`]: {
    RNCWebViewWrapper: ['constructor', 'webView'],
    'RNCWebViewWrapper.Companion': ['getReactTagFromWebView'],
  },
  [`${WEB_VIEW}/RNCWebViewMessagingModule.kt`]: { RNCWebViewMessagingModule: [] },
  [`${WEB_VIEW}/RNCBasicAuthCredential.java`]: {
    RNCBasicAuthCredential: ['constructor', 'username', 'password'],
  },
  [`${WEB_VIEW}/RNCWebViewConfig.java`]: { RNCWebViewConfig: ['configWebView'] },
  [`${WEB_VIEW}/URLUtil.java`]: { URLUtil: ['guessFileName'] },
  [`${WEB_VIEW}/RNCWebViewModuleImpl.java`]: {
    RNCWebViewModuleImpl: ['shouldOverrideUrlLoadingLock'],
    'RNCWebViewModuleImpl.ShouldOverrideUrlLoadingLock': ['getNewLock', 'removeLock'],
    'RNCWebViewModuleImpl.ShouldOverrideUrlLoadingLock.ShouldOverrideCallbackState': [],
  },
  [`${WEB_VIEW_NEW_ARCH}/RNCWebViewModule.java`]: {
    RNCWebViewModule: [
      'constructor',
      'setDownloadRequest',
      'downloadFile',
      'grantFileDownloaderPermissions',
    ],
  },
  ...Object.fromEntries(
    [
      'SubResourceErrorEvent',
      'TopHttpErrorEvent',
      'TopLoadingErrorEvent',
      'TopLoadingFinishEvent',
      'TopLoadingProgressEvent',
      'TopLoadingStartEvent',
      'TopRenderProcessGoneEvent',
      'TopShouldStartLoadWithRequestEvent',
    ].map((event) => [`${WEB_VIEW}/events/${event}.kt`, { [event]: ['constructor'] }]),
  ),
  // Declared in the file of the event it replaced.
  [`${WEB_VIEW}/events/TopNewWindowEvent.kt`]: { TopOpenWindowEvent: ['constructor'] },
};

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
  for (const [source, members] of Object.entries(WANTED)) {
    const language = source.endsWith('.java') ? 'java' : 'kotlin';
    const classes = Object.entries(members).map(([path, names]) => ({ path, members: names }));
    const text = declarationsOf(readFileSync(join(root, source), 'utf8'), language, classes);
    const names = Object.keys(members).filter((path) => path !== '' && !path.includes('.'));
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
