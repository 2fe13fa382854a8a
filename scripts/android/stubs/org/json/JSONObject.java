package org.json;

import java.util.Iterator;
import java.util.LinkedHashMap;
import java.util.Map;

public class JSONObject {
    public static final Object NULL = new Object();
    private final Map<String, Object> values = new LinkedHashMap<>();

    public JSONObject() {}

    public JSONObject(String json) throws JSONException {}

    public JSONObject(JSONObject copyFrom, String[] names) throws JSONException {}

    public JSONObject put(String name, Object value) throws JSONException {
        values.put(name, value);
        return this;
    }

    public JSONObject put(String name, boolean value) throws JSONException {
        return put(name, (Object) value);
    }

    public JSONObject put(String name, int value) throws JSONException {
        return put(name, (Object) value);
    }

    public JSONObject put(String name, long value) throws JSONException {
        return put(name, (Object) value);
    }

    public JSONObject put(String name, double value) throws JSONException {
        return put(name, (Object) value);
    }

    public Object get(String name) throws JSONException {
        return values.get(name);
    }

    public Object opt(String name) {
        return values.get(name);
    }

    public String getString(String name) throws JSONException {
        return String.valueOf(values.get(name));
    }

    public int getInt(String name) throws JSONException {
        return 0;
    }

    public long getLong(String name) throws JSONException {
        return 0;
    }

    public double getDouble(String name) throws JSONException {
        return 0;
    }

    public boolean getBoolean(String name) throws JSONException {
        return false;
    }

    public JSONObject getJSONObject(String name) throws JSONException {
        return null;
    }

    public JSONArray getJSONArray(String name) throws JSONException {
        return null;
    }

    public boolean has(String name) {
        return values.containsKey(name);
    }

    public boolean isNull(String name) {
        return values.get(name) == null;
    }

    public Object remove(String name) {
        return values.remove(name);
    }

    public Iterator<String> keys() {
        return values.keySet().iterator();
    }

    public int length() {
        return values.size();
    }
}
