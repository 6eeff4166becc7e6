// Stub for compile checks: signatures from the Android API reference, API level 36 (compileSdk 36).
package android.webkit;

import android.net.Uri;

public interface WebResourceRequest {

    Uri getUrl();
}
