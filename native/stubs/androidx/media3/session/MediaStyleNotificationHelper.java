package androidx.media3.session;

import android.app.PendingIntent;
import androidx.core.app.NotificationCompat;

public class MediaStyleNotificationHelper {
  private MediaStyleNotificationHelper() {}

  public static class MediaStyle extends NotificationCompat.Style {
    public MediaStyle(MediaSession session) {
      throw new RuntimeException("Stub!");
    }

    public MediaStyle setShowActionsInCompactView(int... actions) {
      throw new RuntimeException("Stub!");
    }

    public MediaStyle setShowCancelButton(boolean show) {
      throw new RuntimeException("Stub!");
    }

    public MediaStyle setCancelButtonIntent(PendingIntent pendingIntent) {
      throw new RuntimeException("Stub!");
    }
  }
}
