// Stub for compile checks: signatures from the Android API reference, API level 36 (compileSdk 36).
package android.os;

public class Build {

    public Build() { throw new RuntimeException("Stub!"); }

    public static class VERSION {

        /** Not a compile-time constant: android.jar sets it from the device at run time. */
        public static final int SDK_INT = Integer.getInteger("android.os.Build.VERSION.SDK_INT", 0);

        public VERSION() { throw new RuntimeException("Stub!"); }
    }

    public static class VERSION_CODES {

        public static final int R = 30;

        public VERSION_CODES() { throw new RuntimeException("Stub!"); }
    }
}
