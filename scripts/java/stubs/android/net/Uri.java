// Stub for compile checks: signatures from the Android API reference, API level 36 (compileSdk 36).
package android.net;

public abstract class Uri {

    Uri() { throw new RuntimeException("Stub!"); }

    public abstract String getPath();
}
