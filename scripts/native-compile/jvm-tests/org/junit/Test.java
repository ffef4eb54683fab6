// JUnit 4's org.junit.Test as the module's tests use it: the bare annotation (JUnit 4.13.2's
// public API). Gradle's unit-test task runs the same tests on JUnit itself.
package org.junit;

import java.lang.annotation.ElementType;
import java.lang.annotation.Retention;
import java.lang.annotation.RetentionPolicy;
import java.lang.annotation.Target;

@Retention(RetentionPolicy.RUNTIME)
@Target({ElementType.METHOD})
public @interface Test {}
