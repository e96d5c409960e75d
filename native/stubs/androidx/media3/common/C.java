package androidx.media3.common;

public final class C {
  private C() {}

  public static final long TIME_END_OF_SOURCE = Long.MIN_VALUE;
  public static final long TIME_UNSET = Long.MIN_VALUE + 1;
  public static final int INDEX_UNSET = -1;
  public static final float RATE_UNSET = -Float.MAX_VALUE;
  public static final int LENGTH_UNSET = -1;
  public static final long MILLIS_PER_SECOND = 1_000L;
  public static final long MICROS_PER_SECOND = 1_000_000L;
  public static final int AUDIO_SESSION_ID_UNSET = 0;

  public static final int AUDIO_CONTENT_TYPE_UNKNOWN = 0;
  public static final int AUDIO_CONTENT_TYPE_SPEECH = 1;
  public static final int AUDIO_CONTENT_TYPE_MUSIC = 2;
  public static final int USAGE_MEDIA = 1;
  public static final int USAGE_ALARM = 4;

  public static final int CONTENT_TYPE_DASH = 0;
  public static final int CONTENT_TYPE_SS = 1;
  public static final int CONTENT_TYPE_HLS = 2;
  public static final int CONTENT_TYPE_RTSP = 3;
  public static final int CONTENT_TYPE_OTHER = 4;

  public static final int RESULT_END_OF_INPUT = -1;
  public static final int RESULT_MAX_LENGTH_EXCEEDED = -2;
  public static final int RESULT_NOTHING_READ = -3;
  public static final int RESULT_BUFFER_READ = -4;
  public static final int RESULT_FORMAT_READ = -5;

  public static final int DATA_TYPE_UNKNOWN = 0;
  public static final int DATA_TYPE_MEDIA = 1;
  public static final int DATA_TYPE_MEDIA_INITIALIZATION = 2;
  public static final int DATA_TYPE_DRM = 3;
  public static final int DATA_TYPE_MANIFEST = 4;
  public static final int DATA_TYPE_TIME_SYNCHRONIZATION = 5;
  public static final int DATA_TYPE_AD = 6;
  public static final int DATA_TYPE_MEDIA_PROGRESSIVE_LIVE = 7;
  public static final int DATA_TYPE_CUSTOM_BASE = 10000;

  public static final int TRACK_TYPE_AUDIO = 1;

  public static final int WAKE_MODE_NONE = 0;
  public static final int WAKE_MODE_LOCAL = 1;
  public static final int WAKE_MODE_NETWORK = 2;
}
