package androidx.media3.exoplayer.hls;

import androidx.media3.common.MediaItem;
import androidx.media3.datasource.DataSource;
import androidx.media3.exoplayer.source.BaseMediaSource;
import androidx.media3.exoplayer.source.MediaSource;
import androidx.media3.exoplayer.upstream.LoadErrorHandlingPolicy;

public final class HlsMediaSource extends BaseMediaSource {
  private HlsMediaSource() {
    throw new RuntimeException("Stub!");
  }

  @Override
  public MediaItem getMediaItem() {
    throw new RuntimeException("Stub!");
  }

  public static final class Factory implements MediaSource.Factory {
    public Factory(DataSource.Factory dataSourceFactory) {
      throw new RuntimeException("Stub!");
    }

    @Override
    public Factory setLoadErrorHandlingPolicy(LoadErrorHandlingPolicy loadErrorHandlingPolicy) {
      throw new RuntimeException("Stub!");
    }

    @Override
    public HlsMediaSource createMediaSource(MediaItem mediaItem) {
      throw new RuntimeException("Stub!");
    }

    @Override
    public int[] getSupportedTypes() {
      throw new RuntimeException("Stub!");
    }
  }
}
