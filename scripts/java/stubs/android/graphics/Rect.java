// Stub for compile checks: signatures from the Android API reference, API level 36 (compileSdk 36).
package android.graphics;

public final class Rect {

    public Rect() { throw new RuntimeException("Stub!"); }

    public int width() { throw new RuntimeException("Stub!"); }

    public int height() { throw new RuntimeException("Stub!"); }
}
