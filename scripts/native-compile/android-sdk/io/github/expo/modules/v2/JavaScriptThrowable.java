// expo-modules-core 58 ships this class compiled (no source in node_modules); transcribed from
// expo's source of it, `abstract class JavaScriptThrowable(message: String? = null,
// cause: Throwable? = null) : Exception(message, cause)` with an open `code`. Declarations
// only, bodies absent.
package io.github.expo.modules.v2;

public abstract class JavaScriptThrowable extends Exception {
    public JavaScriptThrowable(String message, Throwable cause) { throw new RuntimeException("Stub!"); }
    public String getCode() { throw new RuntimeException("Stub!"); }
}
