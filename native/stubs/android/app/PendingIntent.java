package android.app;

import android.content.Context;
import android.content.Intent;

public final class PendingIntent {
  public static final int FLAG_ONE_SHOT = 0x40000000;
  public static final int FLAG_NO_CREATE = 0x20000000;
  public static final int FLAG_CANCEL_CURRENT = 0x10000000;
  public static final int FLAG_UPDATE_CURRENT = 0x08000000;
  public static final int FLAG_IMMUTABLE = 0x04000000;
  public static final int FLAG_MUTABLE = 0x02000000;

  PendingIntent() {
    throw new RuntimeException("Stub!");
  }

  public static PendingIntent getActivity(
      Context context, int requestCode, Intent intent, int flags) {
    throw new RuntimeException("Stub!");
  }

  public static PendingIntent getBroadcast(
      Context context, int requestCode, Intent intent, int flags) {
    throw new RuntimeException("Stub!");
  }

  public static PendingIntent getService(
      Context context, int requestCode, Intent intent, int flags) {
    throw new RuntimeException("Stub!");
  }

  public static PendingIntent getForegroundService(
      Context context, int requestCode, Intent intent, int flags) {
    throw new RuntimeException("Stub!");
  }

  public void send() throws CanceledException {
    throw new RuntimeException("Stub!");
  }

  public void cancel() {
    throw new RuntimeException("Stub!");
  }

  public String getCreatorPackage() {
    throw new RuntimeException("Stub!");
  }

  public static class CanceledException extends Exception {
    public CanceledException() {
      throw new RuntimeException("Stub!");
    }
  }
}
