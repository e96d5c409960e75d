package androidx.core.content;

import android.content.BroadcastReceiver;
import android.content.Context;
import android.content.Intent;
import android.content.IntentFilter;
import androidx.annotation.NonNull;
import androidx.annotation.Nullable;
import java.util.concurrent.Executor;

public class ContextCompat {
  public static final int RECEIVER_VISIBLE_TO_INSTANT_APPS = 0x1;
  public static final int RECEIVER_EXPORTED = 0x2;
  public static final int RECEIVER_NOT_EXPORTED = 0x4;

  protected ContextCompat() {}

  public static int checkSelfPermission(@NonNull Context context, @NonNull String permission) {
    throw new RuntimeException("Stub!");
  }

  @Nullable
  public static <T> T getSystemService(@NonNull Context context, @NonNull Class<T> serviceClass) {
    throw new RuntimeException("Stub!");
  }

  @Nullable
  public static Intent registerReceiver(
      @NonNull Context context,
      @Nullable BroadcastReceiver receiver,
      @NonNull IntentFilter filter,
      int flags) {
    throw new RuntimeException("Stub!");
  }

  public static void startForegroundService(@NonNull Context context, @NonNull Intent intent) {
    throw new RuntimeException("Stub!");
  }

  @NonNull
  public static Executor getMainExecutor(@NonNull Context context) {
    throw new RuntimeException("Stub!");
  }

  public static int getColor(@NonNull Context context, int id) {
    throw new RuntimeException("Stub!");
  }
}
