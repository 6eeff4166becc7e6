// Stub for compile checks: signatures from the AndroidX reference (androidx.core:core 1.17.0).
package androidx.core.view;

import androidx.core.graphics.Insets;

public class WindowInsetsCompat {

    WindowInsetsCompat() { throw new RuntimeException("Stub!"); }

    public Insets getInsets(int typeMask) { throw new RuntimeException("Stub!"); }

    public static final class Type {

        Type() { throw new RuntimeException("Stub!"); }

        public static int systemBars() { throw new RuntimeException("Stub!"); }

        public static int displayCutout() { throw new RuntimeException("Stub!"); }
    }
}
