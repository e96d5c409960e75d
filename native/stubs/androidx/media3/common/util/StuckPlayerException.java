package androidx.media3.common.util;

@UnstableApi
public final class StuckPlayerException extends IllegalStateException {
  public static final int STUCK_BUFFERING_NOT_LOADING = 0;
  public static final int STUCK_BUFFERING_NO_PROGRESS = 1;
  public static final int STUCK_PLAYING_NO_PROGRESS = 2;
  public static final int STUCK_PLAYING_NOT_ENDING = 3;
  public static final int STUCK_SUPPRESSED = 4;

  public final int stuckType;
  public final int timeoutMs;

  public StuckPlayerException(int stuckType, int timeoutMs) {
    throw new RuntimeException("Stub!");
  }
}
