// Stub for compile checks: signatures from the Android API reference, API level 36 (compileSdk 36).
package android;

public final class R {

    public R() { throw new RuntimeException("Stub!"); }

    public static final class id {
        /** Added in API level 1. Its value is android.jar's; the compile check never runs it. */
        public static int content;

        public id() { throw new RuntimeException("Stub!"); }
    }

    public static final class attr {

        /** Added in API level 23. Its value is android.jar's; the compile check never runs it. */
        public static int windowLightStatusBar;

        public attr() { throw new RuntimeException("Stub!"); }
    }
}
