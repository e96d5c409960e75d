package androidx.media3.exoplayer;

import android.content.Context;
import android.os.Looper;
import androidx.media3.common.AudioAttributes;
import androidx.media3.common.Player;
import androidx.media3.exoplayer.source.MediaSource;
import java.util.List;

public interface ExoPlayer extends Player {

  final class Builder {
    public Builder(Context context) {
      throw new RuntimeException("Stub!");
    }

    public Builder(Context context, MediaSource.Factory mediaSourceFactory) {
      throw new RuntimeException("Stub!");
    }

    public Builder setMediaSourceFactory(MediaSource.Factory mediaSourceFactory) {
      throw new RuntimeException("Stub!");
    }

    public Builder setLoadControl(LoadControl loadControl) {
      throw new RuntimeException("Stub!");
    }

    public Builder setLooper(Looper looper) {
      throw new RuntimeException("Stub!");
    }

    public Builder setAudioAttributes(AudioAttributes audioAttributes, boolean handleAudioFocus) {
      throw new RuntimeException("Stub!");
    }

    public Builder setWakeMode(int wakeMode) {
      throw new RuntimeException("Stub!");
    }

    public Builder setHandleAudioBecomingNoisy(boolean handleAudioBecomingNoisy) {
      throw new RuntimeException("Stub!");
    }

    public Builder setSkipSilenceEnabled(boolean skipSilenceEnabled) {
      throw new RuntimeException("Stub!");
    }

    public Builder setUseLazyPreparation(boolean useLazyPreparation) {
      throw new RuntimeException("Stub!");
    }

    public Builder setSeekBackIncrementMs(long seekBackIncrementMs) {
      throw new RuntimeException("Stub!");
    }

    public Builder setSeekForwardIncrementMs(long seekForwardIncrementMs) {
      throw new RuntimeException("Stub!");
    }

    public Builder setReleaseTimeoutMs(long releaseTimeoutMs) {
      throw new RuntimeException("Stub!");
    }

    public Builder setStuckBufferingDetectionTimeoutMs(int stuckBufferingDetectionTimeoutMs) {
      throw new RuntimeException("Stub!");
    }

    public Builder setStuckPlayingDetectionTimeoutMs(int stuckPlayingDetectionTimeoutMs) {
      throw new RuntimeException("Stub!");
    }

    public Builder setStuckPlayingNotEndingTimeoutMs(int stuckPlayingNotEndingTimeoutMs) {
      throw new RuntimeException("Stub!");
    }

    public Builder setStuckSuppressedDetectionTimeoutMs(int stuckSuppressedDetectionTimeoutMs) {
      throw new RuntimeException("Stub!");
    }

    public Builder setPauseAtEndOfMediaItems(boolean pauseAtEndOfMediaItems) {
      throw new RuntimeException("Stub!");
    }

    public Builder setPlaybackLooper(Looper playbackLooper) {
      throw new RuntimeException("Stub!");
    }

    public Builder setName(String playerName) {
      throw new RuntimeException("Stub!");
    }

    public ExoPlayer build() {
      throw new RuntimeException("Stub!");
    }
  }

  Looper getPlaybackLooper();

  void setMediaSources(List<MediaSource> mediaSources);

  void setMediaSources(List<MediaSource> mediaSources, boolean resetPosition);

  void setMediaSource(MediaSource mediaSource);

  void setMediaSource(MediaSource mediaSource, long startPositionMs);

  void setMediaSource(MediaSource mediaSource, boolean resetPosition);

  void addMediaSource(MediaSource mediaSource);

  void addMediaSource(int index, MediaSource mediaSource);

  void addMediaSources(List<MediaSource> mediaSources);

  void setAudioSessionId(int audioSessionId);

  void setSkipSilenceEnabled(boolean skipSilenceEnabled);

  boolean getSkipSilenceEnabled();

  void setSeekBackIncrementMs(long seekBackIncrementMs);

  void setSeekForwardIncrementMs(long seekForwardIncrementMs);

  void setForegroundMode(boolean foregroundMode);

  void setPauseAtEndOfMediaItems(boolean pauseAtEndOfMediaItems);

  boolean getPauseAtEndOfMediaItems();

  void setHandleAudioBecomingNoisy(boolean handleAudioBecomingNoisy);

  void setWakeMode(int wakeMode);

  boolean isSleepingForOffload();

  boolean isReleased();
}
