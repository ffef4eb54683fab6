// androidx.webkit 1.16.0 (the launcher module asks for it; the web view package asks for 1.14.0,
// and Gradle takes the higher). Transcribed from its public API reference: declarations only,
// the members the launcher and the web view patch's files use; bodies absent.
package androidx.webkit;

import android.content.Context;
import android.webkit.WebView;
import android.webkit.WebViewClient;
import androidx.annotation.NonNull;
import java.util.Set;

public class WebViewCompat {
    private WebViewCompat() { throw new RuntimeException("Stub!"); }
    public static WebViewClient getWebViewClient(WebView webview) { throw new RuntimeException("Stub!"); }
    // Public since androidx.webkit 1.9.0; needs WebViewFeature.DOCUMENT_START_SCRIPT.
    public static ScriptHandler addDocumentStartJavaScript(WebView webview, String script, Set<String> allowedOriginRules) { throw new RuntimeException("Stub!"); }
    // Added in 1.16.0: the stable form, with a failure callback.
    public static void startUpWebView(@NonNull Context context, @NonNull WebViewStartUpConfig config, @NonNull WebViewOutcomeReceiver<WebViewStartUpResult, WebViewStartupException> callback) { throw new RuntimeException("Stub!"); }
}
