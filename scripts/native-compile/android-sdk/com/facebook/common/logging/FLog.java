// Fresco's fbcore 3.7.0 (the version React Native 0.88 depends on; no source in node_modules).
// Transcribed from its public API: declarations only, the members the web view patch's
// files use; bodies absent.
package com.facebook.common.logging;

public class FLog {
    public static void w(String tag, String msg) { throw new RuntimeException("Stub!"); }
    public static void e(String tag, String msg, Throwable tr) { throw new RuntimeException("Stub!"); }
}
