// androidx.webkit 1.16.0 (the launcher module asks for it; the web view package asks for 1.14.0,
// and Gradle takes the higher). Transcribed from its public API reference: declarations only,
// the members the launcher and the web view patch's files use; bodies absent.
package androidx.webkit;

import android.content.Context;
import androidx.annotation.NonNull;

public class WebViewCompat {
    private WebViewCompat() { throw new RuntimeException("Stub!"); }
    // Added in 1.16.0: the stable form, with a failure callback.
    public static void startUpWebView(@NonNull Context context, @NonNull WebViewStartUpConfig config, @NonNull WebViewOutcomeReceiver<WebViewStartUpResult, WebViewStartupException> callback) { throw new RuntimeException("Stub!"); }
}
