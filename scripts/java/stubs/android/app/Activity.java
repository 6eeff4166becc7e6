// Stub for compile checks: signatures from the Android API reference, API level 36 (compileSdk 36).
// Its bases ContextWrapper and ContextThemeWrapper, which add nothing the app's code calls, are folded
// into Context.
package android.app;

import android.content.Context;
import android.content.Intent;
import android.content.SharedPreferences;
import android.content.res.AssetManager;
import android.content.res.Configuration;
import android.content.res.Resources;
import android.os.Bundle;
import android.view.View;
import android.view.Window;

public class Activity extends Context {

    public Activity() { throw new RuntimeException("Stub!"); }

    @Override
    public AssetManager getAssets() { throw new RuntimeException("Stub!"); }

    @Override
    public Object getSystemService(String name) { throw new RuntimeException("Stub!"); }

    @Override
    public SharedPreferences getSharedPreferences(String name, int mode) { throw new RuntimeException("Stub!"); }

    public Resources.Theme getTheme() { throw new RuntimeException("Stub!"); }

    public Window getWindow() { throw new RuntimeException("Stub!"); }

    public <T extends View> T findViewById(int id) { throw new RuntimeException("Stub!"); }

    protected void onCreate(Bundle savedInstanceState) { throw new RuntimeException("Stub!"); }

    protected void onSaveInstanceState(Bundle outState) { throw new RuntimeException("Stub!"); }

    protected void onStart() { throw new RuntimeException("Stub!"); }

    protected void onRestart() { throw new RuntimeException("Stub!"); }

    protected void onResume() { throw new RuntimeException("Stub!"); }

    protected void onPause() { throw new RuntimeException("Stub!"); }

    protected void onStop() { throw new RuntimeException("Stub!"); }

    protected void onDestroy() { throw new RuntimeException("Stub!"); }

    public void onDetachedFromWindow() { throw new RuntimeException("Stub!"); }

    public void onRequestPermissionsResult(int requestCode, String[] permissions, int[] grantResults) { throw new RuntimeException("Stub!"); }

    protected void onActivityResult(int requestCode, int resultCode, Intent data) { throw new RuntimeException("Stub!"); }

    protected void onNewIntent(Intent intent) { throw new RuntimeException("Stub!"); }

    public void onConfigurationChanged(Configuration newConfig) { throw new RuntimeException("Stub!"); }
}
