// The web view package as patched by patches/: each change the app relies on, as a rule on the
// patched code read without comments or layout (source-text.mjs), so that a patch made again
// for a new version of the package is held to what the app needs, whatever its layout.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { test } from 'node:test';

import { bodyOf, codeOf } from '../source-text.mjs';

const PACKAGE_SOURCES =
  'node_modules/react-native-webview/android/src/main/java/com/reactnativecommunity/webview';

/**
 * The string literals of a Java or TypeScript list, in order.
 * @param {string} text
 * @returns {string[]}
 */
const quoted = (text) => [...text.matchAll(/["']([^"']*)["']/g)].map(([, value]) => value ?? '');

/**
 * @param {string} code
 * @param {string} text
 */
const occurrences = (code, text) => code.split(text).length - 1;

/** @param {import('../native-project.mjs').NativeProject} project */
export function checkWebViewPatch(project) {
  /** @param {string} file */
  const read = (file) => readFileSync(join(project.root, PACKAGE_SOURCES, file), 'utf8');
  const client = read('RNCWebViewClient.java');
  const chrome = read('RNCWebChromeClient.java');
  const manager = read('RNCWebViewManagerImpl.kt');
  const navigation = bodyOf(
    client,
    'protected boolean shouldOverrideUrlLoading(WebView view, String url, @Nullable WebResourceRequest request)',
  );
  const requestNavigation = bodyOf(
    client,
    'public boolean shouldOverrideUrlLoading(WebView view, WebResourceRequest request)',
  );

  test('patch: onPageStarted sends a loading-start event marked isPageStart', () => {
    const pageStarted = bodyOf(client, 'public void onPageStarted(');
    assert.ok(pageStarted.includes('event.putBoolean("isPageStart", true);'));
    assert.ok(pageStarted.includes('new TopLoadingStartEvent('));
  });

  test('patch: the finish event sent ahead of a load’s error is marked precedesError', () => {
    const receivedError = bodyOf(client, 'public void onReceivedError(');
    assert.ok(receivedError.includes('finishData.putBoolean("precedesError", true);'));
    assert.ok(receivedError.includes('new TopLoadingFinishEvent(reactTag, finishData)'));
    assert.ok(!receivedError.includes('emitFinishEvent('));
  });

  test('patch: overview mode follows scalesPageToFit while the wide view port stays off', () => {
    const scales = bodyOf(manager, 'fun setScalesPageToFit(');
    assert.ok(scales.includes('.loadWithOverviewMode = value'));
    assert.ok(scales.includes('.useWideViewPort = false'));
    assert.equal(occurrences(codeOf(manager), 'useWideViewPort ='), 1);
  });

  test('patch: permission requests from pages are denied', () => {
    const body = bodyOf(chrome, 'public void onPermissionRequest(');
    assert.ok(body.includes('request.deny();'));
    assert.ok(!body.includes('.grant('));
  });

  test('patch: the geolocation prompt is answered with allow false and retain false', () => {
    const body = bodyOf(chrome, 'public void onGeolocationPermissionsShowPrompt(');
    assert.ok(body.includes('callback.invoke(origin, false, false);'));
    assert.equal(occurrences(body, '.invoke('), 1);
  });

  test('patch: a file chooser is cancelled (null), not answered with an empty list', () => {
    const body = bodyOf(chrome, 'public boolean onShowFileChooser(');
    assert.ok(body.includes('filePathCallback.onReceiveValue(null); return true;'));
    assert.equal(occurrences(body, 'onReceiveValue('), 1);
  });

  test('patch: without a JS answer in time, or when the wait is interrupted, a non-web address is blocked and the rest allowed', () => {
    for (const start of [
      'if (SystemClock.elapsedRealtime() - startTime > SHOULD_OVERRIDE_URL_LOADING_TIMEOUT)',
      'catch (InterruptedException e)',
    ]) {
      const body = bodyOf(navigation, start);
      assert.ok(body.includes('removeLock(lockIdentifier); return isNonWebAddress(url);'), start);
      assert.ok(!body.includes('return false;'), start);
    }
  });

  test('patch: a non-web address is one whose scheme is outside the address logic’s in-app set', () => {
    const nonWeb = bodyOf(client, 'protected static boolean isNonWebAddress(String url)');
    assert.ok(nonWeb.includes('!IN_APP_SCHEMES.contains(scheme.toLowerCase(Locale.ROOT))'));
    const javaSchemes = quoted(
      /IN_APP_SCHEMES = Arrays\.asList\(([^)]*)\)/.exec(codeOf(client))?.[1] ?? '',
    );
    const appSchemes = quoted(
      /new Set\(\[([^\]]*)\]\)/.exec(
        readFileSync(join(project.root, 'src/handoff/in-app-schemes.ts'), 'utf8'),
      )?.[1] ?? '',
    );
    assert.ok(javaSchemes.length > 0);
    assert.deepEqual(javaSchemes, appSchemes);
  });

  test('patch: a missing JS context holder cannot throw on the UI thread', () => {
    assert.match(
      navigation,
      /final JavaScriptContextHolder (\w+) = rncWebView\.getReactApplicationContext\(\)\.getJavaScriptContextHolder\(\); final boolean isJsDebugging = \1 == null \|\| \1\.get\(\) == 0;/,
    );
    assert.ok(!codeOf(client).includes('getJavaScriptContextHolder().get()'));
  });

  test('patch: a refused certificate before any page (no top-level URL) or on a top-level navigation the page started is the page’s; the load is always cancelled', () => {
    const sslError = bodyOf(client, 'public void onReceivedSslError(');
    assert.ok(
      sslError.includes(
        'final boolean isTopLevel = topWindowUrl == null || topWindowUrl.equalsIgnoreCase(failingUrl) || failingUrl.equalsIgnoreCase(mPendingMainFrameUrl);',
      ),
    );
    assert.ok(sslError.includes('handler.cancel();'));
    assert.ok(!sslError.includes('handler.proceed('));
  });

  test('patch: the top-level navigation the page started is remembered until its page finishes', () => {
    assert.ok(
      requestNavigation.includes(
        'if (request.isForMainFrame() && !shouldOverride) { mPendingMainFrameUrl = url; }',
      ),
    );
    assert.ok(
      bodyOf(client, 'public void onPageFinished(').includes(
        'if (url != null && url.equalsIgnoreCase(mPendingMainFrameUrl)) { mPendingMainFrameUrl = null; }',
      ),
    );
  });

  test('patch: each navigation request carries its gesture, redirect and main-frame facts to JS', () => {
    assert.ok(requestNavigation.includes('this.shouldOverrideUrlLoading(view, url, request);'));
    assert.ok(
      bodyOf(client, 'public boolean shouldOverrideUrlLoading(WebView view, String url)').includes(
        'return shouldOverrideUrlLoading(view, url, null);',
      ),
    );
    const event = bodyOf(client, 'protected WritableMap createNavigationEvent(');
    for (const fact of ['hasGesture', 'isRedirect', 'isForMainFrame']) {
      assert.ok(event.includes(`event.putBoolean("${fact}", request.${fact}());`), fact);
    }
    assert.ok(!codeOf(client).includes('createWebViewEvent(view, url);'));
    assert.equal(occurrences(codeOf(client), 'createNavigationEvent(view, url, request)'), 2);
  });

  test('patch: every popup web view, with or without an open-window handler, gets the popup client', () => {
    const createWindow = bodyOf(chrome, 'public boolean onCreateWindow(');
    assert.ok(
      createWindow.includes(
        'newWebView.setWebViewClient(new PopupWebViewClient(view, isUserGesture, mHasOnOpenWindowEvent));',
      ),
    );
    assert.ok(!createWindow.includes('if(mHasOnOpenWindowEvent)'));
  });

  test('patch: a popup is destroyed once its open-window event is sent, posted to the main looper', () => {
    const popupNavigation = bodyOf(
      chrome,
      'public boolean shouldOverrideUrlLoading(WebView popup, String url)',
    );
    assert.ok(popupNavigation.includes('event.putBoolean("hasGesture", mIsUserGesture);'));
    assert.ok(
      popupNavigation.includes(
        'new Handler(Looper.getMainLooper()).post(() -> destroy(popup)); return true;',
      ),
    );
    assert.ok(!popupNavigation.includes('popup.post('));
  });

  test('patch: a popup whose renderer is gone is destroyed and answers the loss as handled', () => {
    const gone = bodyOf(chrome, 'public boolean onRenderProcessGone(WebView popup,');
    assert.ok(gone.includes('destroy(popup); return true;'));
    assert.ok(bodyOf(chrome, 'private void destroy(WebView popup)').includes('popup.destroy();'));
  });
}
