// Android API 37 (compileSdk of React Native 0.88), transcribed from the public API reference:
// declarations only, the members this app's native code and the web view patch use; bodies absent.
package android.content.pm;

import androidx.annotation.RequiresApi;

public abstract class PackageManager {
    public static final int GET_META_DATA = 128;
    public static final int PERMISSION_GRANTED = 0;

    // Deprecated in API 33, for the form with ApplicationInfoFlags.
    @Deprecated
    public abstract ApplicationInfo getApplicationInfo(String packageName, int flags) throws NameNotFoundException;
    @RequiresApi(33)
    public ApplicationInfo getApplicationInfo(String packageName, ApplicationInfoFlags flags) throws NameNotFoundException { throw new RuntimeException("Stub!"); }

    @RequiresApi(33)
    public static final class ApplicationInfoFlags {
        ApplicationInfoFlags() { throw new RuntimeException("Stub!"); }
        public static ApplicationInfoFlags of(long value) { throw new RuntimeException("Stub!"); }
    }

    public static class NameNotFoundException extends android.util.AndroidException {
        public NameNotFoundException() { throw new RuntimeException("Stub!"); }
    }
}
