// Android API 37 (compileSdk of React Native 0.88), transcribed from the public API reference:
// declarations only, the members this app's native code and the web view patch use; bodies absent.
package android.webkit;

import androidx.annotation.RequiresApi;

@RequiresApi(26)
public abstract class RenderProcessGoneDetail {
    public abstract boolean didCrash();
}
