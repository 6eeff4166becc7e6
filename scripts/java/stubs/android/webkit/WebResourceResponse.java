// Stub for compile checks: signatures from the Android API reference, API level 36 (compileSdk 36).
package android.webkit;

import java.util.Map;

public class WebResourceResponse {

    WebResourceResponse() { throw new RuntimeException("Stub!"); }

    public String getMimeType() { throw new RuntimeException("Stub!"); }

    public Map<String, String> getResponseHeaders() { throw new RuntimeException("Stub!"); }

    public void setResponseHeaders(Map<String, String> headers) { throw new RuntimeException("Stub!"); }
}
