package androidx.media3.common;

public final class FlagSet {
  private FlagSet() {
    throw new RuntimeException("Stub!");
  }

  public boolean contains(int flag) {
    throw new RuntimeException("Stub!");
  }

  public int size() {
    throw new RuntimeException("Stub!");
  }

  public int get(int index) {
    throw new RuntimeException("Stub!");
  }
}
