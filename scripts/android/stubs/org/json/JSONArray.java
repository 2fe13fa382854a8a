package org.json;

import java.util.ArrayList;
import java.util.Collection;
import java.util.List;

public class JSONArray {
    private final List<Object> values = new ArrayList<>();

    public JSONArray() {}

    public JSONArray(String json) throws JSONException {}

    public JSONArray(Collection<?> copyFrom) {}

    public JSONArray(Object array) throws JSONException {}

    public JSONArray put(Object value) {
        values.add(value);
        return this;
    }

    public Object get(int index) throws JSONException {
        return values.get(index);
    }

    public int length() {
        return values.size();
    }
}
