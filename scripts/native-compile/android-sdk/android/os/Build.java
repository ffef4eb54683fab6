// Android API 37 (compileSdk of React Native 0.88), transcribed from the public API reference:
// declarations only, the members this app's native code and the web view patch use; bodies absent.
package android.os;

public class Build {
    public static class VERSION {
        public static final int SDK_INT = 0;
    }
    public static class VERSION_CODES {
        // API 26, 28 and 30, as their values say: constants, compiled in.
        public static final int O = 26;
        public static final int P = 28;
        public static final int R = 30;
        public static final int TIRAMISU = 33;
    }
}
