// Stub for compile checks: signatures from the Android API reference (org.json), API level 36.
package org.json;

import java.util.Collection;

public class JSONArray {

    public JSONArray() { throw new RuntimeException("Stub!"); }

    public JSONArray(String json) throws JSONException { throw new RuntimeException("Stub!"); }

    public JSONArray(@SuppressWarnings("rawtypes") Collection copyFrom) { throw new RuntimeException("Stub!"); }

    public JSONArray(Object array) throws JSONException { throw new RuntimeException("Stub!"); }
}
