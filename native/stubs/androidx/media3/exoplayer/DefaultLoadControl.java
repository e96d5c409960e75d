package androidx.media3.exoplayer;

public class DefaultLoadControl implements LoadControl {
  public static final int DEFAULT_MIN_BUFFER_MS = 50_000;
  public static final int DEFAULT_MAX_BUFFER_MS = 50_000;
  public static final int DEFAULT_BUFFER_FOR_PLAYBACK_MS = 1000;
  public static final int DEFAULT_BUFFER_FOR_PLAYBACK_AFTER_REBUFFER_MS = 2000;
  public static final int DEFAULT_TARGET_BUFFER_BYTES = -1;
  public static final boolean DEFAULT_PRIORITIZE_TIME_OVER_SIZE_THRESHOLDS = false;
  public static final int DEFAULT_BACK_BUFFER_DURATION_MS = 0;
  public static final boolean DEFAULT_RETAIN_BACK_BUFFER_FROM_KEYFRAME = false;

  public DefaultLoadControl() {
    throw new RuntimeException("Stub!");
  }

  @Override
  public long getBackBufferDurationUs() {
    throw new RuntimeException("Stub!");
  }

  @Override
  public boolean retainBackBufferFromKeyframe() {
    throw new RuntimeException("Stub!");
  }

  public static final class Builder {
    public Builder() {}

    public Builder setBufferDurationsMs(
        int minBufferMs,
        int maxBufferMs,
        int bufferForPlaybackMs,
        int bufferForPlaybackAfterRebufferMs) {
      throw new RuntimeException("Stub!");
    }

    public Builder setTargetBufferBytes(int targetBufferBytes) {
      throw new RuntimeException("Stub!");
    }

    public Builder setPrioritizeTimeOverSizeThresholds(boolean prioritizeTimeOverSizeThresholds) {
      throw new RuntimeException("Stub!");
    }

    public Builder setBackBuffer(int backBufferDurationMs, boolean retainBackBufferFromKeyframe) {
      throw new RuntimeException("Stub!");
    }

    public DefaultLoadControl build() {
      throw new RuntimeException("Stub!");
    }
  }
}
