// Stub for compile checks: signatures from the AndroidX reference (androidx.core:core 1.17.0).
package androidx.core.graphics;

public final class Insets {

    public final int bottom;

    Insets() { throw new RuntimeException("Stub!"); }
}
