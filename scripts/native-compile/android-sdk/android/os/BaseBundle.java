// Android API 37 (compileSdk of React Native 0.88), transcribed from the public API reference:
// declarations only, the members this app's native code and the web view patch use; bodies absent.
package android.os;

import androidx.annotation.Nullable;

public class BaseBundle {
    BaseBundle() { throw new RuntimeException("Stub!"); }
    @Nullable public String getString(@Nullable String key) { throw new RuntimeException("Stub!"); }
    public void putString(@Nullable String key, @Nullable String value) { throw new RuntimeException("Stub!"); }
}
