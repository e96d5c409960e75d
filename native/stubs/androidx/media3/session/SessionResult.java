package androidx.media3.session;

import android.os.Bundle;

public final class SessionResult {
  public static final int RESULT_SUCCESS = 0;
  public static final int RESULT_INFO_SKIPPED = 1;

  public final int resultCode;
  public final Bundle extras;

  public SessionResult(int resultCode) {
    throw new RuntimeException("Stub!");
  }

  public SessionResult(int resultCode, Bundle extras) {
    throw new RuntimeException("Stub!");
  }
}
