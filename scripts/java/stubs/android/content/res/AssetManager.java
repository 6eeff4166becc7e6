// Stub for compile checks: signatures from the Android API reference, API level 36 (compileSdk 36).
package android.content.res;

import java.io.IOException;
import java.io.InputStream;

public final class AssetManager implements AutoCloseable {

    AssetManager() { throw new RuntimeException("Stub!"); }

    public InputStream open(String fileName) throws IOException { throw new RuntimeException("Stub!"); }

    @Override
    public void close() { throw new RuntimeException("Stub!"); }
}
