// The web view package as patched by patches/: each change the app relies on is present.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { check } from '../run.mjs';

const PACKAGE_SOURCES =
  'node_modules/react-native-webview/android/src/main/java/com/reactnativecommunity/webview';

/**
 * The body of the first method whose declaration starts with signature, braces included, with
 * runs of white space made one blank; empty when there is none. The patched bodies hold no
 * braces inside strings, so counting braces finds the end.
 * @param {string} source
 * @param {string} signature
 * @returns {string}
 */
function methodBody(source, signature) {
  const start = source.indexOf(signature);
  const open = start === -1 ? -1 : source.indexOf('{', start + signature.length);
  if (open === -1) return '';
  let depth = 0;
  for (let at = open; at < source.length; at += 1) {
    if (source[at] === '{') depth += 1;
    if (source[at] === '}') depth -= 1;
    if (depth === 0) return source.slice(open, at + 1).replace(/\s+/g, ' ');
  }
  return '';
}

/**
 * The string literals of a Java or TypeScript list, in order.
 * @param {string} text
 * @returns {string[]}
 */
function quoted(text) {
  return [...text.matchAll(/["']([^"']*)["']/g)].map(([, value]) => value ?? '');
}

/** @param {import('../native-project.mjs').NativeProject} project */
export function checkWebViewPatch(project) {
  /** @param {string} file */
  const read = (file) => readFileSync(join(project.root, PACKAGE_SOURCES, file), 'utf8');
  const client = read('RNCWebViewClient.java');
  const chrome = read('RNCWebChromeClient.java');
  const manager = read('RNCWebViewManagerImpl.kt');

  const pageStarted = methodBody(client, 'public void onPageStarted(');
  check(
    pageStarted.includes('event.putBoolean("isPageStart", true);') &&
      pageStarted.includes('new TopLoadingStartEvent('),
    'patch: onPageStarted sends a loading-start event marked isPageStart',
  );

  const documentStart = methodBody(
    manager,
    'private fun updateDocumentStartScript(view: RNCWebView)',
  );
  check(
    pageStarted.includes(
      'if (!injectsBeforeContentLoadedAtDocumentStart(reactWebView)) { reactWebView.callInjectedJavaScriptBeforeContentLoaded(); }',
    ) &&
      methodBody(
        client,
        'protected static boolean injectsBeforeContentLoadedAtDocumentStart(RNCWebView webView)',
      ) ===
        '{ return !webView.injectedJavaScriptBeforeContentLoadedForMainFrameOnly && WebViewFeature.isFeatureSupported(WebViewFeature.DOCUMENT_START_SCRIPT); }' &&
      documentStart.includes('mDocumentStartScripts.remove(view)?.remove()') &&
      documentStart.includes(
        'if (script.isNullOrEmpty() || !RNCWebViewClient.injectsBeforeContentLoadedAtDocumentStart(view)) { return }',
      ) &&
      documentStart.includes(
        'mDocumentStartScripts[view] = WebViewCompat.addDocumentStartJavaScript(view, script, setOf("*"))',
      ) &&
      [
        'fun setInjectedJavaScriptBeforeContentLoaded(',
        'fun setInjectedJavaScriptBeforeContentLoadedForMainFrameOnly(',
      ]
        .map((setter) => methodBody(manager, setter))
        .every((body) => body.endsWith('updateDocumentStartScript(view) }')),
    'patch: the script to run before content loads, for every frame, is a document-start script of every frame where the web view supports one, and then not run again at onPageStarted',
  );

  const receivedError = methodBody(client, 'public void onReceivedError(');
  check(
    receivedError.includes('finishData.putBoolean("precedesError", true);') &&
      receivedError.includes('new TopLoadingFinishEvent(reactTag, finishData)') &&
      !receivedError.includes('emitFinishEvent('),
    'patch: the finish event sent ahead of a load’s error is marked precedesError',
  );

  check(
    methodBody(manager, 'fun setScalesPageToFit(') ===
      '{ val view = viewWrapper.webView view.settings.loadWithOverviewMode = value view.settings.useWideViewPort = false }',
    'patch: overview mode follows scalesPageToFit while the wide view port stays off',
  );

  check(
    methodBody(chrome, 'public void onPermissionRequest(') === '{ request.deny(); }',
    'patch: permission requests from pages are denied',
  );

  check(
    methodBody(chrome, 'public void onGeolocationPermissionsShowPrompt(') ===
      '{ callback.invoke(origin, false, false); }',
    'patch: the geolocation prompt is answered with allow false and retain false',
  );

  check(
    methodBody(chrome, 'public boolean onShowFileChooser(') ===
      '{ filePathCallback.onReceiveValue(null); return true; }',
    'patch: a file chooser is cancelled (null), not answered with an empty list',
  );

  const navigation = methodBody(
    client,
    'protected boolean shouldOverrideUrlLoading(WebView view, String url, @Nullable WebResourceRequest request)',
  );
  const timeout = /SHOULD_OVERRIDE_URL_LOADING_TIMEOUT\) \{([^}]*)\}/.exec(navigation)?.[1] ?? '';
  check(
    timeout.includes('removeLock(lockIdentifier); return isNonWebAddress(url);') &&
      !timeout.includes('return false;'),
    'patch: without a JS answer in time, a non-web address is blocked and the rest allowed',
  );
  const interrupted = /catch \(InterruptedException e\) \{([^}]*)\}/.exec(navigation)?.[1] ?? '';
  check(
    interrupted.includes('removeLock(lockIdentifier); return isNonWebAddress(url);') &&
      !interrupted.includes('return false;'),
    'patch: an interrupted wait blocks a non-web address and allows the rest',
  );

  const nonWeb = methodBody(client, 'protected static boolean isNonWebAddress(String url)');
  const javaSchemes = quoted(/IN_APP_SCHEMES = Arrays\.asList\(([^)]*)\)/.exec(client)?.[1] ?? '');
  const appSchemes = quoted(
    /new Set\(\[([^\]]*)\]\)/.exec(
      readFileSync(join(project.root, 'src/handoff/in-app-schemes.ts'), 'utf8'),
    )?.[1] ?? '',
  );
  check(
    nonWeb.includes('!IN_APP_SCHEMES.contains(scheme.toLowerCase(Locale.ROOT))') &&
      javaSchemes.length > 0 &&
      javaSchemes.join() === appSchemes.join(),
    `patch: a non-web address is one whose scheme is outside the address logic’s in-app set (${javaSchemes.join(', ')})`,
  );

  check(
    navigation.includes(
      'final JavaScriptContextHolder jsContextHolder = rncWebView.getReactApplicationContext().getJavaScriptContextHolder(); final boolean isJsDebugging = jsContextHolder == null || jsContextHolder.get() == 0;',
    ) && !client.includes('getJavaScriptContextHolder().get()'),
    'patch: a missing JS context holder cannot throw on the UI thread',
  );

  const sslError = methodBody(client, 'public void onReceivedSslError(');
  check(
    sslError.includes(
      'final boolean isTopLevel = topWindowUrl == null || topWindowUrl.equalsIgnoreCase(failingUrl) || failingUrl.equalsIgnoreCase(mPendingMainFrameUrl.get()); if (!isTopLevel) {',
    ) &&
      sslError.includes('handler.cancel();') &&
      !sslError.includes('handler.proceed('),
    'patch: a refused certificate before any page (no top-level URL) or on a top-level navigation the page started is the page’s; the load is always cancelled',
  );
  const requestNavigation = methodBody(
    client,
    'public boolean shouldOverrideUrlLoading(WebView view, WebResourceRequest request)',
  );
  check(
    requestNavigation.includes(
      'if (request.isForMainFrame()) { mPendingMainFrameUrl.set(shouldOverride ? null : url); }',
    ) &&
      methodBody(client, 'public void onPageFinished(').includes('clearPendingMainFrameUrl(url);'),
    'patch: the top-level navigation the page started is remembered until its page finishes, and forgotten when JS blocks it or a blocked redirect replaces it',
  );
  check(
    client.includes(
      'protected final AtomicReference<String> mPendingMainFrameUrl = new AtomicReference<>(null);',
    ) &&
      methodBody(
        client,
        'public WebResourceResponse shouldInterceptRequest(WebView view, WebResourceRequest request)',
      ) ===
        '{ if (request.isForMainFrame()) { mPendingMainFrameUrl.set(request.getUrl().toString()); } return super.shouldInterceptRequest(view, request); }' &&
      methodBody(client, 'public void clearPendingMainFrameUrl(String url)') ===
        '{ final String pending = mPendingMainFrameUrl.get(); if (url != null && url.equalsIgnoreCase(pending)) { mPendingMainFrameUrl.compareAndSet(pending, null); } }',
    'patch: every top-level request is remembered, a form’s POST too, in a field safe to share with the request thread',
  );
  check(
    /DownloadListener \{ url, [^>]*-> \(WebViewCompat\.getWebViewClient\(webView\) as\? RNCWebViewClient\)\?\.clearPendingMainFrameUrl\(url\)/.test(
      manager.replace(/\/\/[^\n]*/g, '').replace(/\s+/g, ' '),
    ),
    'patch: a top-level navigation that turned into a download is forgotten',
  );

  const keyEvent = methodBody(
    client,
    'public boolean shouldOverrideKeyEvent(WebView view, KeyEvent event)',
  );
  const activation = methodBody(
    client,
    'protected static boolean isUserActivation(KeyEvent event)',
  );
  check(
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
      ].every((condition) => activation.includes(condition)),
    'patch: a key press that is user activation (first key down, no modifier, lock key, Escape or key Chromium keeps from pages) reaches JS as a sub-resource error event marked isKeyPress, and the web view still handles the key',
  );

  const navigationEvent = methodBody(client, 'protected WritableMap createNavigationEvent(');
  check(
    requestNavigation.includes('this.shouldOverrideUrlLoading(view, url, request);') &&
      methodBody(client, 'public boolean shouldOverrideUrlLoading(WebView view, String url)') ===
        '{ return shouldOverrideUrlLoading(view, url, null); }' &&
      navigationEvent.includes('event.putBoolean("hasGesture", request.hasGesture());') &&
      navigationEvent.includes('event.putBoolean("isRedirect", request.isRedirect());') &&
      navigationEvent.includes('event.putBoolean("isForMainFrame", request.isForMainFrame());') &&
      !client.includes('createWebViewEvent(view, url);') &&
      (client.match(/createNavigationEvent\(view, url, request\)/g) ?? []).length === 2,
    'patch: each navigation request carries its gesture, redirect and main-frame facts to JS',
  );

  const createWindow = methodBody(chrome, 'public boolean onCreateWindow(');
  check(
    createWindow.includes(
      'final PopupWebViewClient popupClient = new PopupWebViewClient(view, isUserGesture, mHasOnOpenWindowEvent); newWebView.setWebViewClient(popupClient);',
    ) && !createWindow.includes('if(mHasOnOpenWindowEvent)'),
    'patch: every popup web view, with or without an open-window handler, gets the popup client',
  );
  check(
    createWindow.includes(
      'new Handler(Looper.getMainLooper()).postDelayed(() -> popupClient.expire(newWebView), PopupWebViewClient.LIFETIME_MS);',
    ) &&
      /protected static final long LIFETIME_MS = 10_000;/.test(chrome) &&
      methodBody(chrome, 'void expire(WebView popup)').startsWith(
        '{ if (!mClosing && !mDestroyed) { FLog.w(TAG, "A new window did not navigate within " + LIFETIME_MS + " ms; destroyed it."); destroy(popup); }',
      ),
    'patch: a popup that has not navigated within 10 s is destroyed, with one log line',
  );
  check(
    methodBody(chrome, 'public void onPageStarted(WebView popup, String url, Bitmap favicon)') ===
      '{ if (url != null && !url.startsWith("about:") && !mClosing && !mDestroyed) { FLog.w(TAG, "A new window loaded " + url + " without offering it to the app (a form posted to it?); destroyed it."); closeLater(popup); } }',
    'patch: a popup that loads a page it never offered (a form posted to it) is destroyed, with one log line',
  );
  const popupNavigation = methodBody(
    chrome,
    'public boolean shouldOverrideUrlLoading(WebView popup, String url)',
  );
  check(
    popupNavigation.includes('event.putBoolean("hasGesture", mIsUserGesture);') &&
      popupNavigation.endsWith('closeLater(popup); return true; }') &&
      methodBody(chrome, 'private void closeLater(WebView popup)') ===
        '{ mClosing = true; new Handler(Looper.getMainLooper()).post(() -> destroy(popup)); }' &&
      !popupNavigation.includes('popup.post('),
    'patch: a popup is destroyed once its open-window event is sent, posted to the main looper',
  );
  check(
    methodBody(chrome, 'public boolean onRenderProcessGone(WebView popup,') ===
      '{ destroy(popup); return true; }' &&
      methodBody(chrome, 'private void destroy(WebView popup)').includes('popup.destroy();'),
    'patch: a popup whose renderer is gone is destroyed and answers the loss as handled',
  );
}
