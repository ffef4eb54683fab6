// androidx.annotation:annotation-experimental 1.4 (androidx.webkit marks its experimental API
// with it), transcribed from its public API: declarations only, bodies absent. Android Lint, not
// the compiler, refuses a use of a marked member that does not opt in.
package androidx.annotation;

import java.lang.annotation.ElementType;
import java.lang.annotation.Retention;
import java.lang.annotation.RetentionPolicy;
import java.lang.annotation.Target;

@Retention(RetentionPolicy.CLASS)
@Target(ElementType.ANNOTATION_TYPE)
public @interface RequiresOptIn {
    Level level() default Level.ERROR;

    enum Level { WARNING, ERROR }
}
