// Android API 37 (compileSdk of React Native 0.88), transcribed from the public API reference:
// declarations only, the members this app's native code and the web view patch use; bodies absent.
package android.graphics;

public final class Bitmap {
    // RGBA_F16 and HARDWARE: API 26; RGBA_1010102: API 33.
    public enum Config { ALPHA_8, RGB_565, ARGB_4444, ARGB_8888, RGBA_F16, HARDWARE, RGBA_1010102 }
    public static Bitmap createBitmap(int width, int height, Config config) { throw new RuntimeException("Stub!"); }
}
