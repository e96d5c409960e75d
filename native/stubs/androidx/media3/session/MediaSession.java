package androidx.media3.session;

import android.app.PendingIntent;
import android.content.Context;
import androidx.media3.common.Player;

public class MediaSession {
  MediaSession() {
    throw new RuntimeException("Stub!");
  }

  public final Player getPlayer() {
    throw new RuntimeException("Stub!");
  }

  public final void setPlayer(Player player) {
    throw new RuntimeException("Stub!");
  }

  public final String getId() {
    throw new RuntimeException("Stub!");
  }

  public final void setSessionActivity(PendingIntent activityPendingIntent) {
    throw new RuntimeException("Stub!");
  }

  public final void release() {
    throw new RuntimeException("Stub!");
  }

  public interface Callback {}

  public static final class Builder {
    public Builder(Context context, Player player) {
      throw new RuntimeException("Stub!");
    }

    public Builder setId(String id) {
      throw new RuntimeException("Stub!");
    }

    public Builder setCallback(Callback callback) {
      throw new RuntimeException("Stub!");
    }

    public Builder setSessionActivity(PendingIntent pendingIntent) {
      throw new RuntimeException("Stub!");
    }

    public MediaSession build() {
      throw new RuntimeException("Stub!");
    }
  }
}
