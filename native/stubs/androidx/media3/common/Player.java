package androidx.media3.common;

import android.os.Looper;
import androidx.annotation.Nullable;
import java.util.List;

public interface Player {

  final class Events {
    public Events(FlagSet flags) {
      throw new RuntimeException("Stub!");
    }

    public boolean contains(int event) {
      throw new RuntimeException("Stub!");
    }

    public boolean containsAny(int... events) {
      throw new RuntimeException("Stub!");
    }

    public int size() {
      throw new RuntimeException("Stub!");
    }

    public int get(int index) {
      throw new RuntimeException("Stub!");
    }
  }

  final class PositionInfo {
    @Nullable public final Object windowUid;
    public final int mediaItemIndex;
    @Nullable public final MediaItem mediaItem;
    @Nullable public final Object periodUid;
    public final int periodIndex;
    public final long positionMs;
    public final long contentPositionMs;
    public final int adGroupIndex;
    public final int adIndexInAdGroup;

    public PositionInfo(
        @Nullable Object windowUid,
        int mediaItemIndex,
        @Nullable MediaItem mediaItem,
        @Nullable Object periodUid,
        int periodIndex,
        long positionMs,
        long contentPositionMs,
        int adGroupIndex,
        int adIndexInAdGroup) {
      throw new RuntimeException("Stub!");
    }
  }

  final class Commands {
    public static final Commands EMPTY = null;

    private Commands() {
      throw new RuntimeException("Stub!");
    }

    public Builder buildUpon() {
      throw new RuntimeException("Stub!");
    }

    public boolean contains(int command) {
      throw new RuntimeException("Stub!");
    }

    public boolean containsAny(int... commands) {
      throw new RuntimeException("Stub!");
    }

    public int size() {
      throw new RuntimeException("Stub!");
    }

    public int get(int index) {
      throw new RuntimeException("Stub!");
    }

    public static final class Builder {
      public Builder() {}

      public Builder add(int command) {
        throw new RuntimeException("Stub!");
      }

      public Builder addAll(int... commands) {
        throw new RuntimeException("Stub!");
      }

      public Builder addAll(Commands commands) {
        throw new RuntimeException("Stub!");
      }

      public Builder addAllCommands() {
        throw new RuntimeException("Stub!");
      }

      public Builder remove(int command) {
        throw new RuntimeException("Stub!");
      }

      public Builder removeAll(int... commands) {
        throw new RuntimeException("Stub!");
      }

      public Commands build() {
        throw new RuntimeException("Stub!");
      }
    }
  }

  interface Listener {
    default void onEvents(Player player, Events events) {}

    default void onTimelineChanged(Timeline timeline, int reason) {}

    default void onMediaItemTransition(@Nullable MediaItem mediaItem, int reason) {}

    default void onTracksChanged(Tracks tracks) {}

    default void onMediaMetadataChanged(MediaMetadata mediaMetadata) {}

    default void onPlaylistMetadataChanged(MediaMetadata mediaMetadata) {}

    default void onIsLoadingChanged(boolean isLoading) {}

    @Deprecated
    default void onLoadingChanged(boolean isLoading) {}

    default void onAvailableCommandsChanged(Commands availableCommands) {}

    @Deprecated
    default void onPlayerStateChanged(boolean playWhenReady, int playbackState) {}

    default void onPlaybackStateChanged(int playbackState) {}

    default void onPlayWhenReadyChanged(boolean playWhenReady, int reason) {}

    default void onPlaybackSuppressionReasonChanged(int playbackSuppressionReason) {}

    default void onIsPlayingChanged(boolean isPlaying) {}

    default void onRepeatModeChanged(int repeatMode) {}

    default void onShuffleModeEnabledChanged(boolean shuffleModeEnabled) {}

    default void onPlayerError(PlaybackException error) {}

    default void onPlayerErrorChanged(@Nullable PlaybackException error) {}

    @Deprecated
    default void onPositionDiscontinuity(int reason) {}

    default void onPositionDiscontinuity(
        PositionInfo oldPosition, PositionInfo newPosition, int reason) {}

    default void onPlaybackParametersChanged(PlaybackParameters playbackParameters) {}

    default void onSeekBackIncrementChanged(long seekBackIncrementMs) {}

    default void onSeekForwardIncrementChanged(long seekForwardIncrementMs) {}

    default void onAudioSessionIdChanged(int audioSessionId) {}

    default void onAudioAttributesChanged(AudioAttributes audioAttributes) {}

    default void onVolumeChanged(float volume) {}

    default void onSkipSilenceEnabledChanged(boolean skipSilenceEnabled) {}

    default void onDeviceVolumeChanged(int volume, boolean muted) {}

    default void onRenderedFirstFrame() {}
  }

  int STATE_IDLE = 1;
  int STATE_BUFFERING = 2;
  int STATE_READY = 3;
  int STATE_ENDED = 4;

  int PLAY_WHEN_READY_CHANGE_REASON_USER_REQUEST = 1;
  int PLAY_WHEN_READY_CHANGE_REASON_AUDIO_FOCUS_LOSS = 2;
  int PLAY_WHEN_READY_CHANGE_REASON_AUDIO_BECOMING_NOISY = 3;
  int PLAY_WHEN_READY_CHANGE_REASON_REMOTE = 4;
  int PLAY_WHEN_READY_CHANGE_REASON_END_OF_MEDIA_ITEM = 5;
  int PLAY_WHEN_READY_CHANGE_REASON_SUPPRESSED_TOO_LONG = 6;

  int PLAYBACK_SUPPRESSION_REASON_NONE = 0;
  int PLAYBACK_SUPPRESSION_REASON_TRANSIENT_AUDIO_FOCUS_LOSS = 1;

  int REPEAT_MODE_OFF = 0;
  int REPEAT_MODE_ONE = 1;
  int REPEAT_MODE_ALL = 2;

  int DISCONTINUITY_REASON_AUTO_TRANSITION = 0;
  int DISCONTINUITY_REASON_SEEK = 1;
  int DISCONTINUITY_REASON_SEEK_ADJUSTMENT = 2;
  int DISCONTINUITY_REASON_SKIP = 3;
  int DISCONTINUITY_REASON_REMOVE = 4;
  int DISCONTINUITY_REASON_INTERNAL = 5;
  int DISCONTINUITY_REASON_SILENCE_SKIP = 6;

  int TIMELINE_CHANGE_REASON_PLAYLIST_CHANGED = 0;
  int TIMELINE_CHANGE_REASON_SOURCE_UPDATE = 1;

  int MEDIA_ITEM_TRANSITION_REASON_REPEAT = 0;
  int MEDIA_ITEM_TRANSITION_REASON_AUTO = 1;
  int MEDIA_ITEM_TRANSITION_REASON_SEEK = 2;
  int MEDIA_ITEM_TRANSITION_REASON_PLAYLIST_CHANGED = 3;

  int EVENT_TIMELINE_CHANGED = 0;
  int EVENT_MEDIA_ITEM_TRANSITION = 1;
  int EVENT_TRACKS_CHANGED = 2;
  int EVENT_IS_LOADING_CHANGED = 3;
  int EVENT_PLAYBACK_STATE_CHANGED = 4;
  int EVENT_PLAY_WHEN_READY_CHANGED = 5;
  int EVENT_PLAYBACK_SUPPRESSION_REASON_CHANGED = 6;
  int EVENT_IS_PLAYING_CHANGED = 7;
  int EVENT_REPEAT_MODE_CHANGED = 8;
  int EVENT_SHUFFLE_MODE_ENABLED_CHANGED = 9;
  int EVENT_PLAYER_ERROR = 10;
  int EVENT_POSITION_DISCONTINUITY = 11;
  int EVENT_PLAYBACK_PARAMETERS_CHANGED = 12;
  int EVENT_AVAILABLE_COMMANDS_CHANGED = 13;
  int EVENT_MEDIA_METADATA_CHANGED = 14;

  int COMMAND_INVALID = -1;
  int COMMAND_PLAY_PAUSE = 1;
  int COMMAND_PREPARE = 2;
  int COMMAND_STOP = 3;
  int COMMAND_SEEK_TO_DEFAULT_POSITION = 4;
  int COMMAND_SEEK_IN_CURRENT_MEDIA_ITEM = 5;
  int COMMAND_SEEK_TO_PREVIOUS_MEDIA_ITEM = 6;
  int COMMAND_SEEK_TO_PREVIOUS = 7;
  int COMMAND_SEEK_TO_NEXT_MEDIA_ITEM = 8;
  int COMMAND_SEEK_TO_NEXT = 9;
  int COMMAND_SEEK_TO_MEDIA_ITEM = 10;
  int COMMAND_SEEK_BACK = 11;
  int COMMAND_SEEK_FORWARD = 12;
  int COMMAND_SET_SPEED_AND_PITCH = 13;
  int COMMAND_SET_SHUFFLE_MODE = 14;
  int COMMAND_SET_REPEAT_MODE = 15;
  int COMMAND_GET_CURRENT_MEDIA_ITEM = 16;
  int COMMAND_GET_TIMELINE = 17;
  int COMMAND_GET_METADATA = 18;
  int COMMAND_SET_PLAYLIST_METADATA = 19;
  int COMMAND_SET_MEDIA_ITEM = 31;
  int COMMAND_CHANGE_MEDIA_ITEMS = 20;
  int COMMAND_GET_AUDIO_ATTRIBUTES = 21;
  int COMMAND_GET_VOLUME = 22;
  int COMMAND_SET_VOLUME = 24;
  int COMMAND_RELEASE = 32;

  Looper getApplicationLooper();

  void addListener(Listener listener);

  void removeListener(Listener listener);

  void setMediaItems(List<MediaItem> mediaItems);

  void setMediaItems(List<MediaItem> mediaItems, boolean resetPosition);

  void setMediaItems(List<MediaItem> mediaItems, int startIndex, long startPositionMs);

  void setMediaItem(MediaItem mediaItem);

  void setMediaItem(MediaItem mediaItem, long startPositionMs);

  void setMediaItem(MediaItem mediaItem, boolean resetPosition);

  void addMediaItem(MediaItem mediaItem);

  void addMediaItem(int index, MediaItem mediaItem);

  void addMediaItems(List<MediaItem> mediaItems);

  void addMediaItems(int index, List<MediaItem> mediaItems);

  void moveMediaItem(int currentIndex, int newIndex);

  void replaceMediaItem(int index, MediaItem mediaItem);

  void removeMediaItem(int index);

  void removeMediaItems(int fromIndex, int toIndex);

  void clearMediaItems();

  boolean isCommandAvailable(int command);

  Commands getAvailableCommands();

  void prepare();

  int getPlaybackState();

  int getPlaybackSuppressionReason();

  boolean isPlaying();

  @Nullable
  PlaybackException getPlayerError();

  void play();

  void pause();

  void setPlayWhenReady(boolean playWhenReady);

  boolean getPlayWhenReady();

  void setRepeatMode(int repeatMode);

  int getRepeatMode();

  void setShuffleModeEnabled(boolean shuffleModeEnabled);

  boolean getShuffleModeEnabled();

  boolean isLoading();

  void seekToDefaultPosition();

  void seekToDefaultPosition(int mediaItemIndex);

  void seekTo(long positionMs);

  void seekTo(int mediaItemIndex, long positionMs);

  long getSeekBackIncrement();

  void seekBack();

  long getSeekForwardIncrement();

  void seekForward();

  boolean hasPreviousMediaItem();

  void seekToPreviousMediaItem();

  void seekToPrevious();

  boolean hasNextMediaItem();

  void seekToNextMediaItem();

  void seekToNext();

  void setPlaybackParameters(PlaybackParameters playbackParameters);

  void setPlaybackSpeed(float speed);

  PlaybackParameters getPlaybackParameters();

  void stop();

  void release();

  Tracks getCurrentTracks();

  MediaMetadata getMediaMetadata();

  MediaMetadata getPlaylistMetadata();

  void setPlaylistMetadata(MediaMetadata mediaMetadata);

  Timeline getCurrentTimeline();

  int getCurrentPeriodIndex();

  int getCurrentMediaItemIndex();

  int getNextMediaItemIndex();

  int getPreviousMediaItemIndex();

  @Nullable
  MediaItem getCurrentMediaItem();

  int getMediaItemCount();

  MediaItem getMediaItemAt(int index);

  long getDuration();

  long getCurrentPosition();

  long getBufferedPosition();

  int getBufferedPercentage();

  long getTotalBufferedDuration();

  boolean isCurrentMediaItemDynamic();

  boolean isCurrentMediaItemLive();

  long getCurrentLiveOffset();

  boolean isCurrentMediaItemSeekable();

  long getContentDuration();

  long getContentPosition();

  long getContentBufferedPosition();

  AudioAttributes getAudioAttributes();

  default int getAudioSessionId() {
    throw new RuntimeException("Stub!");
  }

  void setVolume(float volume);

  float getVolume();

  void mute();

  void unmute();

  void setAudioAttributes(AudioAttributes audioAttributes, boolean handleAudioFocus);
}
