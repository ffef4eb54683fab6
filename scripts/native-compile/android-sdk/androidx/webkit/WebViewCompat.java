// androidx.webkit 1.14.0 (ReactNativeWebView_webkitVersion of the web view package).
// Transcribed from its public API: declarations only, the members the web view patch's
// files use; bodies absent.
package androidx.webkit;

import android.webkit.WebView;
import android.webkit.WebViewClient;
import java.util.Set;

public class WebViewCompat {
    public static WebViewClient getWebViewClient(WebView webview) { throw new RuntimeException("Stub!"); }
    // Public since androidx.webkit 1.9.0; needs WebViewFeature.DOCUMENT_START_SCRIPT.
    public static ScriptHandler addDocumentStartJavaScript(WebView webview, String script, Set<String> allowedOriginRules) { throw new RuntimeException("Stub!"); }
}
