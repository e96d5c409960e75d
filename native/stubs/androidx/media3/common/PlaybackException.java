package androidx.media3.common;

import android.os.Bundle;
import androidx.annotation.Nullable;

public class PlaybackException extends Exception {
  public static final int ERROR_CODE_UNSPECIFIED = 1000;
  public static final int ERROR_CODE_REMOTE_ERROR = 1001;
  public static final int ERROR_CODE_BEHIND_LIVE_WINDOW = 1002;
  public static final int ERROR_CODE_TIMEOUT = 1003;
  public static final int ERROR_CODE_FAILED_RUNTIME_CHECK = 1004;
  public static final int ERROR_CODE_IO_UNSPECIFIED = 2000;
  public static final int ERROR_CODE_IO_NETWORK_CONNECTION_FAILED = 2001;
  public static final int ERROR_CODE_IO_NETWORK_CONNECTION_TIMEOUT = 2002;
  public static final int ERROR_CODE_IO_INVALID_HTTP_CONTENT_TYPE = 2003;
  public static final int ERROR_CODE_IO_BAD_HTTP_STATUS = 2004;
  public static final int ERROR_CODE_IO_FILE_NOT_FOUND = 2005;
  public static final int ERROR_CODE_IO_NO_PERMISSION = 2006;
  public static final int ERROR_CODE_IO_CLEARTEXT_NOT_PERMITTED = 2007;
  public static final int ERROR_CODE_IO_READ_POSITION_OUT_OF_RANGE = 2008;
  public static final int ERROR_CODE_PARSING_CONTAINER_MALFORMED = 3001;
  public static final int ERROR_CODE_PARSING_MANIFEST_MALFORMED = 3002;
  public static final int ERROR_CODE_PARSING_CONTAINER_UNSUPPORTED = 3003;
  public static final int ERROR_CODE_PARSING_MANIFEST_UNSUPPORTED = 3004;
  public static final int ERROR_CODE_DECODER_INIT_FAILED = 4001;
  public static final int ERROR_CODE_DECODING_FAILED = 4003;
  public static final int ERROR_CODE_AUDIO_TRACK_INIT_FAILED = 5001;
  public static final int ERROR_CODE_AUDIO_TRACK_WRITE_FAILED = 5002;

  public final int errorCode;
  public final long timestampMs;

  public PlaybackException(@Nullable String message, @Nullable Throwable cause, int errorCode) {
    throw new RuntimeException("Stub!");
  }

  protected PlaybackException(
      @Nullable String message,
      @Nullable Throwable cause,
      int errorCode,
      Bundle extras,
      long timestampMs) {
    throw new RuntimeException("Stub!");
  }

  public final String getErrorCodeName() {
    throw new RuntimeException("Stub!");
  }

  public static String getErrorCodeName(int errorCode) {
    throw new RuntimeException("Stub!");
  }

  public boolean errorInfoEquals(@Nullable PlaybackException other) {
    throw new RuntimeException("Stub!");
  }
}
