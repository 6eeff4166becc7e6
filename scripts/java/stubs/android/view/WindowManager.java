// Stub for compile checks: signatures from the Android API reference, API level 36 (compileSdk 36).
package android.view;

public interface WindowManager {

    /** @deprecated in API level 30: use Context#getDisplay() */
    @Deprecated
    Display getDefaultDisplay();

    /** Added in API level 30. */
    default WindowMetrics getMaximumWindowMetrics() { throw new RuntimeException("Stub!"); }
}
