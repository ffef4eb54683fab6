// androidx.webkit 1.16.0 (the launcher module asks for it; the web view package asks for 1.14.0,
// and Gradle takes the higher). Transcribed from its public API reference: declarations only,
// the members the launcher and the web view patch's files use; bodies absent.
package androidx.webkit;

import androidx.annotation.NonNull;
import androidx.annotation.RequiresOptIn;
import androidx.annotation.UiThread;
import java.lang.annotation.ElementType;
import java.lang.annotation.Retention;
import java.lang.annotation.RetentionPolicy;
import java.lang.annotation.Target;

public interface Profile {
    String DEFAULT_PROFILE_NAME = "Default";

    // Added in 1.15.0, still experimental in 1.16.0.
    @UiThread
    @ExperimentalPreconnect
    default void preconnect(@NonNull String url) { throw new RuntimeException("Stub!"); }

    // Experimental in 1.16.0; needs WebViewFeature.WARM_UP_RENDERER_PROCESS.
    @UiThread
    @ExperimentalWarmUpRendererProcess
    void warmUpRendererProcess();

    @Retention(RetentionPolicy.CLASS)
    @Target({ElementType.METHOD, ElementType.TYPE, ElementType.FIELD})
    @RequiresOptIn(level = RequiresOptIn.Level.ERROR)
    @interface ExperimentalPreconnect {}

    @Retention(RetentionPolicy.CLASS)
    @Target({ElementType.METHOD, ElementType.TYPE, ElementType.FIELD})
    @RequiresOptIn(level = RequiresOptIn.Level.ERROR)
    @interface ExperimentalWarmUpRendererProcess {}
}
