// Stub for compile checks: signatures from the AndroidX reference (androidx.core:core 1.17.0).
package androidx.core.view;

public final class WindowInsetsControllerCompat {

    WindowInsetsControllerCompat() { throw new RuntimeException("Stub!"); }

    public void setAppearanceLightStatusBars(boolean isAppearanceLight) { throw new RuntimeException("Stub!"); }
}
