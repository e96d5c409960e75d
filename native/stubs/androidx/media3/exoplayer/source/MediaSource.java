package androidx.media3.exoplayer.source;

import androidx.media3.common.MediaItem;
import androidx.media3.exoplayer.upstream.LoadErrorHandlingPolicy;

public interface MediaSource {
  interface Factory {
    Factory setLoadErrorHandlingPolicy(LoadErrorHandlingPolicy loadErrorHandlingPolicy);

    int[] getSupportedTypes();

    MediaSource createMediaSource(MediaItem mediaItem);
  }

  MediaItem getMediaItem();
}
