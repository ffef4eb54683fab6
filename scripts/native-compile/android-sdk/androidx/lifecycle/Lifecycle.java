// androidx.lifecycle 2.6 (lifecycle-common, which androidx.core 1.17.0 brings in through
// lifecycle-runtime). Transcribed from its public API: declarations only, the members the
// launcher uses; bodies absent.
package androidx.lifecycle;

import androidx.annotation.NonNull;

public abstract class Lifecycle {
    @NonNull
    public abstract State getCurrentState();

    public enum State {
        DESTROYED,
        INITIALIZED,
        CREATED,
        STARTED,
        RESUMED;

        public boolean isAtLeast(@NonNull State state) { throw new RuntimeException("Stub!"); }
    }
}
