package androidx.media3.common;

public final class Tracks {
  public static final Tracks EMPTY = null;

  private Tracks() {
    throw new RuntimeException("Stub!");
  }

  public boolean isEmpty() {
    throw new RuntimeException("Stub!");
  }

  public boolean containsType(int trackType) {
    throw new RuntimeException("Stub!");
  }
}
