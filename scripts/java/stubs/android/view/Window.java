// Stub for compile checks: signatures from the Android API reference, API level 36 (compileSdk 36).
package android.view;

public abstract class Window {

    public Window() { throw new RuntimeException("Stub!"); }

    public abstract View getDecorView();
}
