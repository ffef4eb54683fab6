// React Native's codegen writes this class at build time from the web view package's module spec
// (src/NativeRNCWebViewModule.ts, codegenConfig RNCWebViewSpec), so node_modules has no source
// of it; transcribed from codegen's form of a module spec. Declarations only, the members the
// web view patch's files use; bodies absent.
package com.reactnativecommunity.webview;

import com.facebook.react.bridge.ReactApplicationContext;
import com.facebook.react.bridge.ReactContextBaseJavaModule;
import com.facebook.react.turbomodule.core.interfaces.TurboModule;

public abstract class NativeRNCWebViewModuleSpec extends ReactContextBaseJavaModule implements TurboModule {
    public NativeRNCWebViewModuleSpec(ReactApplicationContext reactContext) { super(reactContext); throw new RuntimeException("Stub!"); }
}
