package androidx.media3.datasource;

import java.io.IOException;
import androidx.annotation.Nullable;

public class DataSourceException extends IOException {
  public final int reason;

  public DataSourceException(int reason) {
    throw new RuntimeException("Stub!");
  }

  public DataSourceException(@Nullable Throwable cause, int reason) {
    throw new RuntimeException("Stub!");
  }

  public DataSourceException(@Nullable String message, int reason) {
    throw new RuntimeException("Stub!");
  }

  public DataSourceException(@Nullable String message, @Nullable Throwable cause, int reason) {
    throw new RuntimeException("Stub!");
  }

  public static boolean isCausedByPositionOutOfRange(IOException e) {
    throw new RuntimeException("Stub!");
  }
}
