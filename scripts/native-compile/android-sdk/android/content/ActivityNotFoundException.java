// Android API 37 (compileSdk of React Native 0.88), transcribed from the public API reference:
// declarations only, the members this app's native code and the web view patch use; bodies absent.
package android.content;

public class ActivityNotFoundException extends RuntimeException {
    public ActivityNotFoundException() { throw new RuntimeException("Stub!"); }
    public ActivityNotFoundException(String name) { throw new RuntimeException("Stub!"); }
}
