// Android API 37 (compileSdk of React Native 0.88), transcribed from the public API reference:
// declarations only, the members this app's native code and the web view patch use; bodies absent.
package android.content;

public abstract class Context {
    public abstract void startActivity(Intent intent);
    public abstract Context getApplicationContext();
    public abstract String getPackageName();
    public abstract android.content.pm.PackageManager getPackageManager();
}
