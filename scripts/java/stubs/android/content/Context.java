// Stub for compile checks: signatures from the Android API reference, API level 36 (compileSdk 36).
package android.content;

import android.content.res.AssetManager;

public abstract class Context {

    public static final int MODE_PRIVATE = 0;
    public static final String WINDOW_SERVICE = "window";

    public Context() { throw new RuntimeException("Stub!"); }

    public abstract AssetManager getAssets();

    public abstract Object getSystemService(String name);

    public abstract SharedPreferences getSharedPreferences(String name, int mode);
}
