// Stub for compile checks: signatures from the Android API reference, API level 36 (compileSdk 36).
package android.os;

public final class Bundle {

    public Bundle() { throw new RuntimeException("Stub!"); }
}
