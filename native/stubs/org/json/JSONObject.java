package org.json;

public class JSONObject {
  public JSONObject() {
    throw new RuntimeException("Stub!");
  }

  public JSONObject(String json) throws JSONException {
    throw new RuntimeException("Stub!");
  }

  public String getString(String name) throws JSONException {
    throw new RuntimeException("Stub!");
  }

  public String optString(String name) {
    throw new RuntimeException("Stub!");
  }

  public boolean has(String name) {
    throw new RuntimeException("Stub!");
  }

  public JSONObject put(String name, Object value) throws JSONException {
    throw new RuntimeException("Stub!");
  }

  @Override
  public String toString() {
    throw new RuntimeException("Stub!");
  }
}
