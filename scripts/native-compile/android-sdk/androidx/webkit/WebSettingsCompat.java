// androidx.webkit 1.16.0 (the launcher module asks for it; the web view package asks for 1.14.0,
// and Gradle takes the higher). Transcribed from its public API reference: declarations only,
// the members the launcher and the web view patch's files use; bodies absent.
package androidx.webkit;

import android.webkit.WebSettings;

public class WebSettingsCompat {
    @Deprecated public static final int FORCE_DARK_OFF = 0;
    @Deprecated public static final int FORCE_DARK_ON = 2;
    @Deprecated public static final int DARK_STRATEGY_PREFER_WEB_THEME_OVER_USER_AGENT_DARKENING = 2;
    @Deprecated public static void setForceDark(WebSettings settings, int forceDarkMode) { throw new RuntimeException("Stub!"); }
    @Deprecated public static void setForceDarkStrategy(WebSettings settings, int forceDarkBehavior) { throw new RuntimeException("Stub!"); }
    public static void setPaymentRequestEnabled(WebSettings settings, boolean enabled) { throw new RuntimeException("Stub!"); }
}
