package androidx.media3.exoplayer.upstream;

import androidx.media3.exoplayer.source.LoadEventInfo;
import androidx.media3.exoplayer.source.MediaLoadData;
import java.io.IOException;

public interface LoadErrorHandlingPolicy {
  final class LoadErrorInfo {
    public final LoadEventInfo loadEventInfo;
    public final MediaLoadData mediaLoadData;
    public final IOException exception;
    public final int errorCount;

    public LoadErrorInfo(
        LoadEventInfo loadEventInfo,
        MediaLoadData mediaLoadData,
        IOException exception,
        int errorCount) {
      throw new RuntimeException("Stub!");
    }
  }

  long getRetryDelayMsFor(LoadErrorInfo loadErrorInfo);

  default void onLoadTaskConcluded(long loadTaskId) {}

  int getMinimumLoadableRetryCount(int dataType);
}
