// Stub for compile checks: signatures from the Android API reference, API level 36 (compileSdk 36).
package android.util;

public class DisplayMetrics {

    public int widthPixels;
    public int heightPixels;

    public DisplayMetrics() { throw new RuntimeException("Stub!"); }
}
