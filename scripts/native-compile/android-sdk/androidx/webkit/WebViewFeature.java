// androidx.webkit 1.16.0 (the launcher module asks for it; the web view package asks for 1.14.0,
// and Gradle takes the higher). Transcribed from its public API reference: declarations only,
// the members the launcher and the web view patch's files use; bodies absent.
package androidx.webkit;

public class WebViewFeature {
    public static final String DOCUMENT_START_SCRIPT = "DOCUMENT_START_SCRIPT";
    public static final String FORCE_DARK = "FORCE_DARK";
    public static final String FORCE_DARK_STRATEGY = "FORCE_DARK_STRATEGY";
    public static final String MULTI_PROFILE = "MULTI_PROFILE";
    public static final String PAYMENT_REQUEST = "PAYMENT_REQUEST";
    public static final String PRECONNECT = "PRECONNECT";
    public static final String WARM_UP_RENDERER_PROCESS = "WARM_UP_RENDERER_PROCESS";
    public static boolean isFeatureSupported(String feature) { throw new RuntimeException("Stub!"); }
}
