package androidx.media3.exoplayer.upstream;

public class DefaultLoadErrorHandlingPolicy implements LoadErrorHandlingPolicy {
  public static final int DEFAULT_MIN_LOADABLE_RETRY_COUNT = 3;
  public static final int DEFAULT_MIN_LOADABLE_RETRY_COUNT_PROGRESSIVE_LIVE = 6;
  public static final long DEFAULT_TRACK_EXCLUSION_MS = 60_000;
  public static final long DEFAULT_LOCATION_EXCLUSION_MS = 5 * 60_000;

  public DefaultLoadErrorHandlingPolicy() {
    throw new RuntimeException("Stub!");
  }

  public DefaultLoadErrorHandlingPolicy(int minimumLoadableRetryCount) {
    throw new RuntimeException("Stub!");
  }

  @Override
  public long getRetryDelayMsFor(LoadErrorInfo loadErrorInfo) {
    throw new RuntimeException("Stub!");
  }

  @Override
  public int getMinimumLoadableRetryCount(int dataType) {
    throw new RuntimeException("Stub!");
  }
}
