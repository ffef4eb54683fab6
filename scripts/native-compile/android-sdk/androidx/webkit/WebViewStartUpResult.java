// androidx.webkit 1.16.0 (the launcher module asks for it; the web view package asks for 1.14.0,
// and Gradle takes the higher). Transcribed from its public API reference: declarations only,
// the members the launcher and the web view patch's files use; bodies absent.
package androidx.webkit;

import androidx.annotation.Nullable;

public interface WebViewStartUpResult {
    // Null where the device's WebView does not report them.
    @Nullable Long getTotalTimeInUiThreadMillis();
    @Nullable Long getMaxTimePerTaskInUiThreadMillis();
}
