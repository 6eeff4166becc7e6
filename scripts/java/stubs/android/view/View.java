// Stub for compile checks: signatures from the Android API reference, API level 36 (compileSdk 36).
package android.view;

public class View {

    View() { throw new RuntimeException("Stub!"); }

    public ViewGroup.LayoutParams getLayoutParams() { throw new RuntimeException("Stub!"); }

    public void setLayoutParams(ViewGroup.LayoutParams params) { throw new RuntimeException("Stub!"); }
}
