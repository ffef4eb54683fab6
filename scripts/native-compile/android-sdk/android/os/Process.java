// Android API 37 (compileSdk of React Native 0.88), transcribed from the public API reference:
// declarations only, the members this app's native code and the web view patch use; bodies absent.
package android.os;

public class Process {
    public Process() { throw new RuntimeException("Stub!"); }
    // Added in API 24: when the process started, on the SystemClock.uptimeMillis() clock.
    public static final long getStartUptimeMillis() { throw new RuntimeException("Stub!"); }
}
