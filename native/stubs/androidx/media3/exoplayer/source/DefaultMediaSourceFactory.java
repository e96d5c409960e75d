package androidx.media3.exoplayer.source;

import android.content.Context;
import androidx.media3.common.MediaItem;
import androidx.media3.datasource.DataSource;
import androidx.media3.exoplayer.upstream.LoadErrorHandlingPolicy;

public final class DefaultMediaSourceFactory implements MediaSource.Factory {
  public DefaultMediaSourceFactory(Context context) {
    throw new RuntimeException("Stub!");
  }

  public DefaultMediaSourceFactory(DataSource.Factory dataSourceFactory) {
    throw new RuntimeException("Stub!");
  }

  public DefaultMediaSourceFactory setDataSourceFactory(DataSource.Factory dataSourceFactory) {
    throw new RuntimeException("Stub!");
  }

  @Override
  public DefaultMediaSourceFactory setLoadErrorHandlingPolicy(
      LoadErrorHandlingPolicy loadErrorHandlingPolicy) {
    throw new RuntimeException("Stub!");
  }

  @Override
  public int[] getSupportedTypes() {
    throw new RuntimeException("Stub!");
  }

  @Override
  public MediaSource createMediaSource(MediaItem mediaItem) {
    throw new RuntimeException("Stub!");
  }
}
