// Stub for compile checks: signatures from the AndroidX reference (androidx.activity:activity 1.11.0).
package androidx.activity.result;

public abstract class ActivityResultLauncher<I> {

    public ActivityResultLauncher() { throw new RuntimeException("Stub!"); }

    public void launch(I input) { throw new RuntimeException("Stub!"); }
}
