// Android API 37 (compileSdk of React Native 0.88), transcribed from the public API reference:
// declarations only, the members this app's native code and the web view patch use; bodies absent.
package android.webkit;

import android.graphics.Bitmap;
import android.net.Uri;
import android.os.Message;
import android.view.View;

public class WebChromeClient {
    public interface CustomViewCallback {
        void onCustomViewHidden();
    }

    public abstract static class FileChooserParams {
    }

    public WebChromeClient() { throw new RuntimeException("Stub!"); }
    public void onProgressChanged(WebView view, int newProgress) { throw new RuntimeException("Stub!"); }
    public void onShowCustomView(View view, CustomViewCallback callback) { throw new RuntimeException("Stub!"); }
    public void onHideCustomView() { throw new RuntimeException("Stub!"); }
    public boolean onCreateWindow(WebView view, boolean isDialog, boolean isUserGesture, Message resultMsg) { throw new RuntimeException("Stub!"); }
    public void onGeolocationPermissionsShowPrompt(String origin, GeolocationPermissions.Callback callback) { throw new RuntimeException("Stub!"); }
    public void onPermissionRequest(PermissionRequest request) { throw new RuntimeException("Stub!"); }
    public boolean onConsoleMessage(ConsoleMessage consoleMessage) { throw new RuntimeException("Stub!"); }
    public Bitmap getDefaultVideoPoster() { throw new RuntimeException("Stub!"); }
    public boolean onShowFileChooser(WebView webView, ValueCallback<Uri[]> filePathCallback, FileChooserParams fileChooserParams) { throw new RuntimeException("Stub!"); }
}
