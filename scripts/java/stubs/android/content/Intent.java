// Stub for compile checks: signatures from the Android API reference, API level 36 (compileSdk 36).
package android.content;

public class Intent {

    public Intent() { throw new RuntimeException("Stub!"); }
}
