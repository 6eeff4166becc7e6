// Stub for compile checks: signatures from the Android API reference, API level 36 (compileSdk 36).
package android.content.res;

public final class Configuration {

    public Configuration() { throw new RuntimeException("Stub!"); }
}
