// Stub for compile checks: signatures from the AndroidX reference (androidx.core:core 1.17.0).
package androidx.core.view;

import android.view.View;

public class ViewCompat {

    ViewCompat() { throw new RuntimeException("Stub!"); }

    public static void setOnApplyWindowInsetsListener(View v, OnApplyWindowInsetsListener listener) { throw new RuntimeException("Stub!"); }

    public static void requestApplyInsets(View view) { throw new RuntimeException("Stub!"); }
}
