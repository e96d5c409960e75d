package androidx.core.app;

import android.app.Notification;
import android.app.NotificationChannel;
import android.content.Context;
import androidx.annotation.NonNull;
import androidx.annotation.Nullable;
import androidx.annotation.RequiresPermission;

public final class NotificationManagerCompat {
  public static final int IMPORTANCE_UNSPECIFIED = -1000;
  public static final int IMPORTANCE_NONE = 0;
  public static final int IMPORTANCE_MIN = 1;
  public static final int IMPORTANCE_LOW = 2;
  public static final int IMPORTANCE_DEFAULT = 3;
  public static final int IMPORTANCE_HIGH = 4;
  public static final int IMPORTANCE_MAX = 5;

  private NotificationManagerCompat() {}

  @NonNull
  public static NotificationManagerCompat from(@NonNull Context context) {
    throw new RuntimeException("Stub!");
  }

  @RequiresPermission("android.permission.POST_NOTIFICATIONS")
  public void notify(int id, @NonNull Notification notification) {
    throw new RuntimeException("Stub!");
  }

  @RequiresPermission("android.permission.POST_NOTIFICATIONS")
  public void notify(@Nullable String tag, int id, @NonNull Notification notification) {
    throw new RuntimeException("Stub!");
  }

  public void cancel(int id) {
    throw new RuntimeException("Stub!");
  }

  public void cancel(@Nullable String tag, int id) {
    throw new RuntimeException("Stub!");
  }

  public void cancelAll() {
    throw new RuntimeException("Stub!");
  }

  public boolean areNotificationsEnabled() {
    throw new RuntimeException("Stub!");
  }

  public void createNotificationChannel(@NonNull NotificationChannel channel) {
    throw new RuntimeException("Stub!");
  }

  @Nullable
  public NotificationChannel getNotificationChannel(@NonNull String channelId) {
    throw new RuntimeException("Stub!");
  }
}
