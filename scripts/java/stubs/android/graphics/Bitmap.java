// Stub for compile checks: signatures from the Android API reference, API level 36 (compileSdk 36).
package android.graphics;

public final class Bitmap {

    Bitmap() { throw new RuntimeException("Stub!"); }

    public void recycle() { throw new RuntimeException("Stub!"); }

    public int getWidth() { throw new RuntimeException("Stub!"); }

    public int getHeight() { throw new RuntimeException("Stub!"); }
}
