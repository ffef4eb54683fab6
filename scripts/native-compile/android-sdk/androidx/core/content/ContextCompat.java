// androidx.core 1.16.0 (the version React Native 0.88 depends on), transcribed from its public API: declarations only, the members the web view patch's
// files use; bodies absent.
package androidx.core.content;

public class ContextCompat {
    protected ContextCompat() { throw new RuntimeException("Stub!"); }
}
