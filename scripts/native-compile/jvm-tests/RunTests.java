// Runs the launcher module's JUnit 4 tests as JUnit would for tests that use only @Test: each
// public void method with it, on a new instance of its class, a failure being what it throws.
import java.lang.reflect.InvocationTargetException;
import java.lang.reflect.Method;
import java.lang.reflect.Modifier;
import java.util.Arrays;
import java.util.Comparator;

public final class RunTests {
    public static void main(String[] classNames) throws Exception {
        int passed = 0;
        int failed = 0;
        for (String className : classNames) {
            Class<?> testClass = Class.forName(className);
            Method[] methods = testClass.getMethods();
            Arrays.sort(methods, Comparator.comparing(Method::getName));
            for (Method method : methods) {
                if (!method.isAnnotationPresent(org.junit.Test.class)) continue;
                String name = testClass.getSimpleName() + " > " + method.getName();
                if (Modifier.isStatic(method.getModifiers()) || method.getParameterCount() != 0
                        || method.getReturnType() != void.class) {
                    throw new IllegalStateException(name + ": a test is a public void method without parameters");
                }
                try {
                    method.invoke(testClass.getConstructor().newInstance());
                    passed += 1;
                    System.out.println("ok " + name);
                } catch (InvocationTargetException error) {
                    failed += 1;
                    System.out.println("FAILED " + name + ": " + error.getCause());
                    for (StackTraceElement frame : error.getCause().getStackTrace()) {
                        if (frame.getClassName().startsWith("com.example.")) System.out.println("    at " + frame);
                    }
                }
            }
        }
        System.out.println("native: " + passed + " passed, " + failed + " failed");
        System.exit(failed == 0 && passed > 0 ? 0 : 1);
    }
}
