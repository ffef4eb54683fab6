// Android API 37 (compileSdk of React Native 0.88), transcribed from the public API reference:
// declarations only, the members this app's native code and the web view patch use; bodies absent.
package android.app;

import android.content.ContextWrapper;
import android.os.Bundle;
import androidx.annotation.NonNull;
import androidx.annotation.Nullable;

public class Application extends ContextWrapper {
    public Application() { super(null); throw new RuntimeException("Stub!"); }
    public void registerActivityLifecycleCallbacks(Application.ActivityLifecycleCallbacks callback) { throw new RuntimeException("Stub!"); }

    public static interface ActivityLifecycleCallbacks {
        public void onActivityCreated(@NonNull Activity activity, @Nullable Bundle savedInstanceState);
        public void onActivityStarted(@NonNull Activity activity);
        public void onActivityResumed(@NonNull Activity activity);
        public void onActivityPaused(@NonNull Activity activity);
        public void onActivityStopped(@NonNull Activity activity);
        public void onActivitySaveInstanceState(@NonNull Activity activity, @NonNull Bundle outState);
        public void onActivityDestroyed(@NonNull Activity activity);
    }
}
