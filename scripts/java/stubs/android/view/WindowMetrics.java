// Stub for compile checks: signatures from the Android API reference, API level 36 (compileSdk 36).
package android.view;

import android.graphics.Rect;

public final class WindowMetrics {

    WindowMetrics() { throw new RuntimeException("Stub!"); }

    public Rect getBounds() { throw new RuntimeException("Stub!"); }
}
