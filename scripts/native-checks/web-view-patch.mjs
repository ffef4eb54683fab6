// The web view package as patched by patches/: each change the app relies on, as a rule on the
// patched code read without comments or layout (source-text.mjs), so that a patch made again
// for a new version of the package is held to what the app needs, whatever its layout.
// web-view-patch.test.mjs holds the installed package to the rules and breaks each with an edit.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { bodyOf, codeOf } from '../source-text.mjs';

const PACKAGE_SOURCES =
  'node_modules/react-native-webview/android/src/main/java/com/reactnativecommunity/webview';

/**
 * The patched files of the package, and the address logic's in-app schemes, as text.
 * @typedef {{ client: string, chrome: string, manager: string, inAppSchemes: string }} PatchSources
 */

/**
 * @param {string} [root] the project's root
 * @returns {PatchSources}
 */
export function patchSources(root = '.') {
  const read = (/** @type {string} */ path) => readFileSync(join(root, path), 'utf8');
  return {
    client: read(`${PACKAGE_SOURCES}/RNCWebViewClient.java`),
    chrome: read(`${PACKAGE_SOURCES}/RNCWebChromeClient.java`),
    manager: read(`${PACKAGE_SOURCES}/RNCWebViewManagerImpl.kt`),
    inAppSchemes: read('src/handoff/in-app-schemes.ts'),
  };
}

/**
 * The string literals of a Java or TypeScript list, in order.
 * @param {string} text
 */
const quoted = (text) => [...text.matchAll(/["']([^"']*)["']/g)].map(([, value]) => value ?? '');

/** @param {string} code @param {string} text */
const occurrences = (code, text) => code.split(text).length - 1;

const NAVIGATION =
  'protected boolean shouldOverrideUrlLoading(WebView view, String url, @Nullable WebResourceRequest request)';
const REQUEST_NAVIGATION =
  'public boolean shouldOverrideUrlLoading(WebView view, WebResourceRequest request)';

/**
 * Each rule, on the sources as codeOf gives them.
 * @type {[string, (code: PatchSources) => boolean][]}
 */
export const PATCH_RULES = [
  [
    'onPageStarted sends a loading-start event marked isPageStart',
    ({ client }) => {
      const body = bodyOf(client, 'public void onPageStarted(');
      return (
        body.includes('event.putBoolean("isPageStart", true);') &&
        body.includes('new TopLoadingStartEvent(')
      );
    },
  ],
  [
    'the finish event sent ahead of a load’s error is marked precedesError',
    ({ client }) => {
      const body = bodyOf(client, 'public void onReceivedError(');
      return (
        body.includes('finishData.putBoolean("precedesError", true);') &&
        body.includes('new TopLoadingFinishEvent(reactTag, finishData)') &&
        !body.includes('emitFinishEvent(')
      );
    },
  ],
  [
    'overview mode follows scalesPageToFit while the wide view port stays off',
    ({ manager }) => {
      const body = bodyOf(manager, 'fun setScalesPageToFit(');
      return (
        body.includes('.loadWithOverviewMode = value') &&
        body.includes('.useWideViewPort = false') &&
        occurrences(manager, 'useWideViewPort =') === 1
      );
    },
  ],
  [
    'permission requests from pages are denied',
    ({ chrome }) => {
      const body = bodyOf(chrome, 'public void onPermissionRequest(');
      return body.includes('request.deny();') && !body.includes('.grant(');
    },
  ],
  [
    'the geolocation prompt is answered with allow false and retain false',
    ({ chrome }) => {
      const body = bodyOf(chrome, 'public void onGeolocationPermissionsShowPrompt(');
      return (
        body.includes('callback.invoke(origin, false, false);') &&
        occurrences(body, '.invoke(') === 1
      );
    },
  ],
  [
    'a file chooser is cancelled (null), not answered with an empty list',
    ({ chrome }) => {
      const body = bodyOf(chrome, 'public boolean onShowFileChooser(');
      return (
        body.includes('filePathCallback.onReceiveValue(null); return true;') &&
        occurrences(body, 'onReceiveValue(') === 1
      );
    },
  ],
  [
    'without a JS answer in time, or when the wait is interrupted, a non-web address is blocked and the rest allowed',
    ({ client }) =>
      [
        'if (SystemClock.elapsedRealtime() - startTime > SHOULD_OVERRIDE_URL_LOADING_TIMEOUT)',
        'catch (InterruptedException e)',
      ].every((start) => {
        const body = bodyOf(bodyOf(client, NAVIGATION), start);
        return (
          body.includes('removeLock(lockIdentifier); return isNonWebAddress(url);') &&
          !body.includes('return false;')
        );
      }),
  ],
  [
    'a non-web address is one whose scheme is outside the address logic’s in-app set',
    ({ client, inAppSchemes }) => {
      const java = quoted(/IN_APP_SCHEMES = Arrays\.asList\(([^)]*)\)/.exec(client)?.[1] ?? '');
      const app = quoted(/new Set\(\[([^\]]*)\]\)/.exec(inAppSchemes)?.[1] ?? '');
      return (
        bodyOf(client, 'protected static boolean isNonWebAddress(String url)').includes(
          '!IN_APP_SCHEMES.contains(scheme.toLowerCase(Locale.ROOT))',
        ) &&
        java.length > 0 &&
        java.join() === app.join()
      );
    },
  ],
  [
    'a missing JS context holder cannot throw on the UI thread',
    ({ client }) =>
      /final JavaScriptContextHolder (\w+) = rncWebView\.getReactApplicationContext\(\)\.getJavaScriptContextHolder\(\); final boolean isJsDebugging = \1 == null \|\| \1\.get\(\) == 0;/.test(
        bodyOf(client, NAVIGATION),
      ) && !client.includes('getJavaScriptContextHolder().get()'),
  ],
  [
    'a refused certificate before any page (no top-level URL) or on a top-level navigation the page started is the page’s; the load is always cancelled',
    ({ client }) => {
      const body = bodyOf(client, 'public void onReceivedSslError(');
      return (
        body.includes(
          'final boolean isTopLevel = topWindowUrl == null || topWindowUrl.equalsIgnoreCase(failingUrl) || failingUrl.equalsIgnoreCase(mPendingMainFrameUrl);',
        ) &&
        body.includes('handler.cancel();') &&
        !body.includes('handler.proceed(')
      );
    },
  ],
  [
    'the top-level navigation the page started is remembered until its page finishes',
    ({ client }) =>
      bodyOf(client, REQUEST_NAVIGATION).includes(
        'if (request.isForMainFrame() && !shouldOverride) { mPendingMainFrameUrl = url; }',
      ) &&
      bodyOf(client, 'public void onPageFinished(').includes(
        'if (url != null && url.equalsIgnoreCase(mPendingMainFrameUrl)) { mPendingMainFrameUrl = null; }',
      ),
  ],
  [
    'each navigation request carries its gesture, redirect and main-frame facts to JS',
    ({ client }) => {
      const event = bodyOf(client, 'protected WritableMap createNavigationEvent(');
      return (
        bodyOf(client, REQUEST_NAVIGATION).includes(
          'this.shouldOverrideUrlLoading(view, url, request);',
        ) &&
        bodyOf(
          client,
          'public boolean shouldOverrideUrlLoading(WebView view, String url)',
        ).includes('return shouldOverrideUrlLoading(view, url, null);') &&
        ['hasGesture', 'isRedirect', 'isForMainFrame'].every((fact) =>
          event.includes(`event.putBoolean("${fact}", request.${fact}());`),
        ) &&
        !client.includes('createWebViewEvent(view, url);') &&
        occurrences(client, 'createNavigationEvent(view, url, request)') === 2
      );
    },
  ],
  [
    'every popup web view, with or without an open-window handler, gets the popup client',
    ({ chrome }) => {
      const body = bodyOf(chrome, 'public boolean onCreateWindow(');
      return (
        body.includes(
          'newWebView.setWebViewClient(new PopupWebViewClient(view, isUserGesture, mHasOnOpenWindowEvent));',
        ) && !body.includes('if(mHasOnOpenWindowEvent)')
      );
    },
  ],
  [
    'a popup is destroyed once its open-window event is sent, posted to the main looper',
    ({ chrome }) => {
      const body = bodyOf(
        chrome,
        'public boolean shouldOverrideUrlLoading(WebView popup, String url)',
      );
      return (
        body.includes('event.putBoolean("hasGesture", mIsUserGesture);') &&
        body.includes(
          'new Handler(Looper.getMainLooper()).post(() -> destroy(popup)); return true;',
        ) &&
        !body.includes('popup.post(')
      );
    },
  ],
  [
    'a popup whose renderer is gone is destroyed and answers the loss as handled',
    ({ chrome }) =>
      bodyOf(chrome, 'public boolean onRenderProcessGone(WebView popup,').includes(
        'destroy(popup); return true;',
      ) && bodyOf(chrome, 'private void destroy(WebView popup)').includes('popup.destroy();'),
  ],
];

/**
 * The rules the sources break, by what each says.
 * @param {PatchSources} sources
 */
export function brokenPatchRules(sources) {
  /** @type {PatchSources} */
  const code = {
    client: codeOf(sources.client),
    chrome: codeOf(sources.chrome),
    manager: codeOf(sources.manager),
    inAppSchemes: codeOf(sources.inAppSchemes),
  };
  return PATCH_RULES.filter(([, holds]) => !holds(code)).map(([what]) => what);
}
