// androidx.core 1.17.0 (expo-modules-core depends on core-ktx 1.17.0).
// Transcribed from its public API: declarations only, the members the web view patch's
// files use; bodies absent.
package androidx.core.util;

public class Pair<F, S> {
    public final F first = null;
    public final S second = null;
    public Pair(F first, S second) { throw new RuntimeException("Stub!"); }
}
