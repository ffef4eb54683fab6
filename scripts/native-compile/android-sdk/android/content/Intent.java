// Android API 37 (compileSdk of React Native 0.88), transcribed from the public API reference:
// declarations only, the members this app's native code and the web view patch use; bodies absent.
package android.content;

import android.net.Uri;
import androidx.annotation.Nullable;
import java.net.URISyntaxException;

public class Intent {
    public static final String ACTION_VIEW = "android.intent.action.VIEW";
    public static final String CATEGORY_BROWSABLE = "android.intent.category.BROWSABLE";
    public static final int URI_INTENT_SCHEME = 1 << 0;
    public static final int URI_ANDROID_APP_SCHEME = 1 << 1;
    public static final int URI_ALLOW_UNSAFE = 1 << 2;
    public static final int FLAG_EXCLUDE_STOPPED_PACKAGES = 0x00000010;
    public static final int FLAG_ACTIVITY_MATCH_EXTERNAL = 0x00000800; // API 28: a constant, compiled in
    public static final int FLAG_ACTIVITY_LAUNCH_ADJACENT = 0x00001000;
    public static final int FLAG_ACTIVITY_RETAIN_IN_RECENTS = 0x00002000;
    public static final int FLAG_ACTIVITY_NEW_DOCUMENT = 0x00080000;
    public static final int FLAG_ACTIVITY_CLEAR_TOP = 0x04000000;
    public static final int FLAG_ACTIVITY_MULTIPLE_TASK = 0x08000000;
    public static final int FLAG_ACTIVITY_NEW_TASK = 0x10000000;
    public static final int FLAG_ACTIVITY_SINGLE_TOP = 0x20000000;

    public Intent() { throw new RuntimeException("Stub!"); }
    public Intent(String action, Uri uri) { throw new RuntimeException("Stub!"); }
    public static Intent parseUri(String uri, int flags) throws URISyntaxException { throw new RuntimeException("Stub!"); }
    public Intent addCategory(String category) { throw new RuntimeException("Stub!"); }
    public Intent addFlags(int flags) { throw new RuntimeException("Stub!"); }
    public int getFlags() { throw new RuntimeException("Stub!"); }
    public Intent setFlags(int flags) { throw new RuntimeException("Stub!"); }
    public @Nullable ComponentName getComponent() { throw new RuntimeException("Stub!"); }
    public Intent setComponent(@Nullable ComponentName component) { throw new RuntimeException("Stub!"); }
    public @Nullable Intent getSelector() { throw new RuntimeException("Stub!"); }
    public void setSelector(@Nullable Intent selector) { throw new RuntimeException("Stub!"); }
    public @Nullable String getPackage() { throw new RuntimeException("Stub!"); }
    public @Nullable Uri getData() { throw new RuntimeException("Stub!"); }
    public void removeExtra(String name) { throw new RuntimeException("Stub!"); }
}
