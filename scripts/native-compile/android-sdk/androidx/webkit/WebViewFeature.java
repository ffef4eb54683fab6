// androidx.webkit 1.14.0 (ReactNativeWebView_webkitVersion of the web view package).
// Transcribed from its public API: declarations only, the members the web view patch's
// files use; bodies absent.
package androidx.webkit;

public class WebViewFeature {
    public static final String DOCUMENT_START_SCRIPT = "DOCUMENT_START_SCRIPT";
    public static final String FORCE_DARK = "FORCE_DARK";
    public static final String FORCE_DARK_STRATEGY = "FORCE_DARK_STRATEGY";
    public static final String PAYMENT_REQUEST = "PAYMENT_REQUEST";
    public static boolean isFeatureSupported(String feature) { throw new RuntimeException("Stub!"); }
}
