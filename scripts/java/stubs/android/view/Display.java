// Stub for compile checks: signatures from the Android API reference, API level 36 (compileSdk 36).
package android.view;

import android.util.DisplayMetrics;

public final class Display {

    Display() { throw new RuntimeException("Stub!"); }

    /** @deprecated in API level 31: use WindowManager#getCurrentWindowMetrics() */
    @Deprecated
    public void getRealMetrics(DisplayMetrics outMetrics) { throw new RuntimeException("Stub!"); }
}
