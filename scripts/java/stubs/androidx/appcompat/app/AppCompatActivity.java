// Stub for compile checks: signatures from the AndroidX reference (androidx.appcompat:appcompat 1.7.1).
// Its bases FragmentActivity and ComponentActivity, which add nothing the app's code calls, are folded in.
package androidx.appcompat.app;

import android.app.Activity;

public class AppCompatActivity extends Activity {

    public AppCompatActivity() { throw new RuntimeException("Stub!"); }
}
