package androidx.media3.exoplayer.source;

public final class MediaLoadData {
  public final int dataType;
  public final int trackType;
  public final long mediaStartTimeMs;
  public final long mediaEndTimeMs;

  public MediaLoadData(int dataType) {
    throw new RuntimeException("Stub!");
  }
}
