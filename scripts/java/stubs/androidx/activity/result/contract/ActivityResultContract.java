// Stub for compile checks: signatures from the AndroidX reference (androidx.activity:activity 1.11.0).
package androidx.activity.result.contract;

public abstract class ActivityResultContract<I, O> {

    public ActivityResultContract() { throw new RuntimeException("Stub!"); }
}
