// Android API 37 (compileSdk of React Native 0.88), transcribed from the public API reference:
// declarations only, the members this app's native code and the web view patch use; bodies absent.
package android;

public final class Manifest {
    public static final class permission {
        public static final String ACCESS_FINE_LOCATION = "android.permission.ACCESS_FINE_LOCATION";
        public static final String CAMERA = "android.permission.CAMERA";
        public static final String RECORD_AUDIO = "android.permission.RECORD_AUDIO";
    }
}
