// Android API 37 (compileSdk of React Native 0.88), transcribed from the public API reference:
// declarations only, the members this app's native code and the web view patch use; bodies absent.
package android.webkit;

public abstract class CookieManager {
    public static CookieManager getInstance() { throw new RuntimeException("Stub!"); }
    public abstract String getCookie(String url);
    public abstract void flush();
    public abstract void removeAllCookies(ValueCallback<Boolean> callback);
    public abstract void setAcceptThirdPartyCookies(WebView webview, boolean accept);
}
