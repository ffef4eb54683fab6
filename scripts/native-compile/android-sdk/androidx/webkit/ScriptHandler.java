// androidx.webkit 1.14.0 (ReactNativeWebView_webkitVersion of the web view package).
// Transcribed from its public API: declarations only, the members the web view patch's
// files use; bodies absent.
package androidx.webkit;

public interface ScriptHandler {
    void remove();
}
