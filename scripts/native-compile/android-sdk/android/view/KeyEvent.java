// Android API 37 (compileSdk of React Native 0.88), transcribed from the public API reference:
// declarations only, the members this app's native code and the web view patch use; bodies absent.
package android.view;

public class KeyEvent {
    public static final int ACTION_DOWN = 0;
    public static final int KEYCODE_HOME = 3;
    public static final int KEYCODE_BACK = 4;
    public static final int KEYCODE_CALL = 5;
    public static final int KEYCODE_ENDCALL = 6;
    public static final int KEYCODE_VOLUME_UP = 24;
    public static final int KEYCODE_VOLUME_DOWN = 25;
    public static final int KEYCODE_POWER = 26;
    public static final int KEYCODE_CAMERA = 27;
    public static final int KEYCODE_HEADSETHOOK = 79;
    public static final int KEYCODE_FOCUS = 80;
    public static final int KEYCODE_MENU = 82;
    public static final int KEYCODE_ESCAPE = 111;
    public static final int KEYCODE_CAPS_LOCK = 115;
    public static final int KEYCODE_SCROLL_LOCK = 116;
    public static final int KEYCODE_SYSRQ = 120;
    public static final int KEYCODE_NUM_LOCK = 143;
    public static final int KEYCODE_VOLUME_MUTE = 164;
    public final int getAction() { throw new RuntimeException("Stub!"); }
    public final int getKeyCode() { throw new RuntimeException("Stub!"); }
    public final int getRepeatCount() { throw new RuntimeException("Stub!"); }
    public static boolean isModifierKey(int keyCode) { throw new RuntimeException("Stub!"); }
}
