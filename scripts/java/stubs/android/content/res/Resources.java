// Stub for compile checks: signatures from the Android API reference, API level 36 (compileSdk 36).
package android.content.res;

public class Resources {

    Resources() { throw new RuntimeException("Stub!"); }

    public final class Theme {

        Theme() { throw new RuntimeException("Stub!"); }

        public TypedArray obtainStyledAttributes(int[] attrs) { throw new RuntimeException("Stub!"); }
    }
}
