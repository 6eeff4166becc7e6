// Stub for compile checks: signatures from the Android API reference (org.json), API level 36.
package org.json;

public class JSONObject {

    public JSONObject() { throw new RuntimeException("Stub!"); }

    public JSONObject(String json) throws JSONException { throw new RuntimeException("Stub!"); }

    public JSONObject(JSONObject copyFrom, String[] names) throws JSONException { throw new RuntimeException("Stub!"); }

    public String getString(String name) throws JSONException { throw new RuntimeException("Stub!"); }

    public JSONObject put(String name, boolean value) throws JSONException { throw new RuntimeException("Stub!"); }

    public JSONObject put(String name, int value) throws JSONException { throw new RuntimeException("Stub!"); }

    public JSONObject put(String name, long value) throws JSONException { throw new RuntimeException("Stub!"); }

    public JSONObject put(String name, double value) throws JSONException { throw new RuntimeException("Stub!"); }

    public JSONObject put(String name, Object value) throws JSONException { throw new RuntimeException("Stub!"); }
}
