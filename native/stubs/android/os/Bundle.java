package android.os;

public final class Bundle {
  public static final Bundle EMPTY = null;

  public Bundle() {
    throw new RuntimeException("Stub!");
  }

  public boolean containsKey(String key) {
    throw new RuntimeException("Stub!");
  }

  public String getString(String key) {
    throw new RuntimeException("Stub!");
  }

  public int getInt(String key) {
    throw new RuntimeException("Stub!");
  }

  public long getLong(String key) {
    throw new RuntimeException("Stub!");
  }

  public boolean getBoolean(String key) {
    throw new RuntimeException("Stub!");
  }

  public void putString(String key, String value) {
    throw new RuntimeException("Stub!");
  }

  public void putInt(String key, int value) {
    throw new RuntimeException("Stub!");
  }

  public void putLong(String key, long value) {
    throw new RuntimeException("Stub!");
  }

  public void putDouble(String key, double value) {
    throw new RuntimeException("Stub!");
  }

  public double getDouble(String key) {
    throw new RuntimeException("Stub!");
  }

  public void putBoolean(String key, boolean value) {
    throw new RuntimeException("Stub!");
  }
}
