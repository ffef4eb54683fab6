// Android API 37 (compileSdk of React Native 0.88), transcribed from the public API reference:
// declarations only, the members this app's native code and the web view patch use; bodies absent.
package android.view;

public interface WindowManager {
    public static class LayoutParams extends ViewGroup.LayoutParams {
        public static final int FLAG_LAYOUT_NO_LIMITS = 0x00000200;
        public LayoutParams() { super(0, 0); throw new RuntimeException("Stub!"); }
    }
}
