package androidx.media3.common;

public abstract class Timeline {
  public static final Timeline EMPTY = null;

  protected Timeline() {}

  public final boolean isEmpty() {
    throw new RuntimeException("Stub!");
  }

  public abstract int getWindowCount();

  public abstract int getPeriodCount();
}
