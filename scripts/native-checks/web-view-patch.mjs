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
 * @typedef {{ client: string, chrome: string, manager: string, startUpLog: string, inAppSchemes: string }} PatchSources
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
    startUpLog: read(`${PACKAGE_SOURCES}/RNCWebViewStartUpLog.java`),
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
    'the script to run before content loads, for every frame, is a document-start script of every frame where the web view supports one, and then not run again at onPageStarted',
    ({ client, manager }) => {
      const documentStart = bodyOf(
        manager,
        'private fun updateDocumentStartScript(view: RNCWebView)',
      );
      return (
        bodyOf(client, 'public void onPageStarted(').includes(
          'if (!injectsBeforeContentLoadedAtDocumentStart(reactWebView)) { reactWebView.callInjectedJavaScriptBeforeContentLoaded(); }',
        ) &&
        bodyOf(
          client,
          'protected static boolean injectsBeforeContentLoadedAtDocumentStart(RNCWebView webView)',
        ).includes(
          'return !webView.injectedJavaScriptBeforeContentLoadedForMainFrameOnly && WebViewFeature.isFeatureSupported(WebViewFeature.DOCUMENT_START_SCRIPT);',
        ) &&
        documentStart.includes('mDocumentStartScripts.remove(view)?.remove()') &&
        documentStart.includes(
          'mDocumentStartScripts[view] = WebViewCompat.addDocumentStartJavaScript(view, script, setOf("*"))',
        ) &&
        [
          'fun setInjectedJavaScriptBeforeContentLoaded(',
          'fun setInjectedJavaScriptBeforeContentLoadedForMainFrameOnly(',
        ].every((setter) => bodyOf(manager, setter).endsWith('updateDocumentStartScript(view) }'))
      );
    },
  ],
  [
    'the finish event sent ahead of a load’s error is marked precedesError',
    ({ client }) => {
      const body = bodyOf(client, 'protected void reportPageError(');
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
    'a refused certificate before any page (no top-level URL), on a top-level navigation the page started or on a top-level POST’s redirect is the page’s; the load is always cancelled',
    ({ client }) => {
      const body = bodyOf(client, 'public void onReceivedSslError(');
      return (
        body.includes('final String pending = mPendingMainFrameUrl.get();') &&
        body.includes(
          'final boolean isTopLevel = topWindowUrl == null || topWindowUrl.equalsIgnoreCase(failingUrl) || failingUrl.equalsIgnoreCase(pending) || isPostRedirect;',
        ) &&
        body.includes('mPendingMainFrameUrl.compareAndSet(pending, null);') &&
        body.includes('handler.cancel();') &&
        !body.includes('handler.proceed(')
      );
    },
  ],
  [
    'the top-level navigation the page started is remembered until its page finishes, and forgotten when JS blocks it or a blocked redirect replaces it',
    ({ client }) =>
      bodyOf(client, REQUEST_NAVIGATION).includes(
        'if (request.isForMainFrame()) { mPendingMainFrameUrl.set(shouldOverride ? null : url);',
      ) && bodyOf(client, 'public void onPageFinished(').includes('clearPendingMainFrameUrl(url);'),
  ],
  [
    'every top-level request is remembered, a form’s POST too, in a field safe to share with the request thread',
    ({ client }) =>
      client.includes(
        'protected final AtomicReference<String> mPendingMainFrameUrl = new AtomicReference<>(null);',
      ) &&
      bodyOf(
        client,
        'public WebResourceResponse shouldInterceptRequest(WebView view, WebResourceRequest request)',
      ).includes('mPendingMainFrameUrl.set(url); }') &&
      bodyOf(client, 'public void clearPendingMainFrameUrl(String url)').includes(
        'mPendingMainFrameUrl.compareAndSet(pending, null);',
      ),
  ],
  [
    'a top-level navigation that turned into a download is forgotten',
    ({ manager }) =>
      /DownloadListener \{ url, [^>]*-> RNCWebViewClient\.of\(webView\)\?\.clearPendingMainFrameUrl\(url\)/.test(
        manager,
      ) && !manager.includes('WebViewCompat.getWebViewClient'),
  ],
  [
    'a key press that is user activation (first key down, no modifier, lock key, Escape or key Chromium keeps from pages) reaches JS as a sub-resource error event marked isKeyPress, and the web view still handles the key',
    ({ client }) => {
      const keyEvent = bodyOf(
        client,
        'public boolean shouldOverrideKeyEvent(WebView view, KeyEvent event)',
      );
      const activation = bodyOf(
        client,
        'protected static boolean isUserActivation(KeyEvent event)',
      );
      return (
        keyEvent.startsWith(
          '{ if (isUserActivation(event)) { WritableMap eventData = createWebViewEvent(view, view.getUrl()); eventData.putBoolean("isKeyPress", true);',
        ) &&
        keyEvent.includes('.dispatchEvent(new SubResourceErrorEvent(reactTag, eventData)); }') &&
        keyEvent.endsWith('return super.shouldOverrideKeyEvent(view, event); }') &&
        [
          'event.getAction() == KeyEvent.ACTION_DOWN',
          'event.getRepeatCount() == 0',
          'keyCode != KeyEvent.KEYCODE_ESCAPE',
          '!KeyEvent.isModifierKey(keyCode)',
          '!LOCK_KEYS.contains(keyCode)',
          '!KEYS_KEPT_FROM_PAGES.contains(keyCode)',
        ].every((condition) => activation.includes(condition))
      );
    },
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
          'final PopupWebViewClient popupClient = new PopupWebViewClient(view, isUserGesture, mHasOnOpenWindowEvent, mPopups); newWebView.setWebViewClient(popupClient);',
        ) && !body.includes('if(mHasOnOpenWindowEvent)')
      );
    },
  ],
  [
    'a popup is freed when the opener’s page changes, or once unused for minutes, with one log line',
    ({ chrome, client }) =>
      bodyOf(chrome, 'public boolean onCreateWindow(').includes('popupClient.open(newWebView);') &&
      chrome.includes('protected static final long IDLE_LIFETIME_MS = 5 * 60_000;') &&
      bodyOf(chrome, 'private void stillActive()').includes(
        'mMainLooper.postDelayed(this::expireIfIdle, IDLE_LIFETIME_MS);',
      ) &&
      bodyOf(chrome, 'private void expireIfIdle()').startsWith(
        '{ if (!mClosing && !mDestroyed && SystemClock.uptimeMillis() - mLastActiveAt >= IDLE_LIFETIME_MS) { FLog.w(TAG, "A new window was not used for " + IDLE_LIFETIME_MS + " ms; destroyed it."); destroy(); }',
      ) &&
      bodyOf(client, 'public void onPageStarted(').includes(
        '((RNCWebChromeClient) reactWebView.mWebChromeClient).openerPageStarted();',
      ),
  ],
  [
    'a popup that loads a page it never offered (a form posted to it) is destroyed, with one log line',
    ({ chrome }) =>
      bodyOf(
        chrome,
        'public void onPageStarted(WebView popup, String url, Bitmap favicon)',
      ).includes(
        'if (url != null && !url.startsWith("about:") && !mClosing && !mDestroyed) { FLog.w(TAG, "A new window loaded " + url + " without offering it to the app (a form posted to it?); destroyed it."); closeLater(); }',
      ),
  ],
  [
    'a popup stays open once its open-window event is sent (w.closed stays false until the main web view has the page), its own blank loads in it, and it is destroyed through the main looper',
    ({ chrome }) => {
      const body = bodyOf(
        chrome,
        'public boolean shouldOverrideUrlLoading(WebView popup, String url)',
      );
      return (
        body.startsWith('{ if (url != null && url.startsWith("about:")) { return false; }') &&
        body.includes('event.putBoolean("hasGesture", mIsUserGesture);') &&
        body.endsWith('stillActive(); return true; }') &&
        bodyOf(chrome, 'void closeLater()').includes(
          'mClosing = true; mMainLooper.post(this::destroy);',
        ) &&
        !body.includes('popup.post(')
      );
    },
  ],
  [
    'a popup whose renderer is gone is destroyed and answers the loss as handled',
    ({ chrome }) =>
      bodyOf(chrome, 'public boolean onRenderProcessGone(WebView popup,').includes(
        'destroy(); return true;',
      ) && bodyOf(chrome, 'private void destroy()').includes('mPopup.destroy();'),
  ],
  [
    'debug builds log the start-up times once, as the first page becomes visible',
    ({ client, manager, startUpLog }) =>
      manager.includes('RNCWebViewStartUpLog.navigationSent() view.loadUrl(url!!, headerMap)') &&
      bodyOf(client, 'public void onPageCommitVisible(WebView webView, String url)').includes(
        'RNCWebViewStartUpLog.pageVisible();',
      ) &&
      bodyOf(startUpLog, 'static void pageVisible()').startsWith(
        '{ if (!ReactBuildConfig.DEBUG || logged) return; logged = true;',
      ),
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
    startUpLog: codeOf(sources.startUpLog),
    inAppSchemes: codeOf(sources.inAppSchemes),
  };
  return PATCH_RULES.filter(([, holds]) => !holds(code)).map(([what]) => what);
}
