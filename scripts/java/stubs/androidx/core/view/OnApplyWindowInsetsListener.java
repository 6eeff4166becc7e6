// Stub for compile checks: signatures from the AndroidX reference (androidx.core:core 1.17.0).
package androidx.core.view;

import android.view.View;

public interface OnApplyWindowInsetsListener {

    WindowInsetsCompat onApplyWindowInsets(View v, WindowInsetsCompat insets);
}
