// Stub for compile checks: signatures from the Android API reference, API level 36 (compileSdk 36).
package android.content.res;

public class TypedArray implements AutoCloseable {

    TypedArray() { throw new RuntimeException("Stub!"); }

    public boolean getBoolean(int index, boolean defValue) { throw new RuntimeException("Stub!"); }

    public void recycle() { throw new RuntimeException("Stub!"); }

    @Override
    public void close() { throw new RuntimeException("Stub!"); }
}
