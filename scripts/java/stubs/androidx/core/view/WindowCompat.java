// Stub for compile checks: signatures from the AndroidX reference (androidx.core:core 1.17.0).
package androidx.core.view;

import android.view.View;
import android.view.Window;

public final class WindowCompat {

    WindowCompat() { throw new RuntimeException("Stub!"); }

    public static WindowInsetsControllerCompat getInsetsController(Window window, View view) { throw new RuntimeException("Stub!"); }
}
