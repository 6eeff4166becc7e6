// Stub for compile checks: signatures from the Android API reference, API level 36 (compileSdk 36).
package android.content;

public interface SharedPreferences {

    String getString(String key, String defValue);

    SharedPreferences.Editor edit();

    interface Editor {
        SharedPreferences.Editor putString(String key, String value);

        void apply();
    }
}
