// androidx.appcompat 1.7.0 (React Native 0.88's dependency), which ReactActivity extends.
// Transcribed from its public API: declarations only, what the generated MainActivity needs;
// bodies absent. Its own superclasses (FragmentActivity, ComponentActivity) are left out.
package androidx.appcompat.app;

import android.app.Activity;

public class AppCompatActivity extends Activity {
    public AppCompatActivity() { throw new RuntimeException("Stub!"); }
}
