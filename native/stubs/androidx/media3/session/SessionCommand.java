package androidx.media3.session;

import android.os.Bundle;

public final class SessionCommand {
  public static final int COMMAND_CODE_CUSTOM = 0;

  public final int commandCode;
  public final String customAction;
  public final Bundle customExtras;

  public SessionCommand(int commandCode) {
    throw new RuntimeException("Stub!");
  }

  public SessionCommand(String action, Bundle extras) {
    throw new RuntimeException("Stub!");
  }
}
