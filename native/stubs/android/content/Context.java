package android.content;

public abstract class Context {
  public static final String ALARM_SERVICE = "alarm";
  public static final String AUDIO_SERVICE = "audio";
  public static final String CONNECTIVITY_SERVICE = "connectivity";
  public static final String NOTIFICATION_SERVICE = "notification";
  public static final String POWER_SERVICE = "power";
  public static final String WIFI_SERVICE = "wifi";
  public static final String ACTIVITY_SERVICE = "activity";
  public static final int BIND_AUTO_CREATE = 1;
  public static final int BIND_INCLUDE_CAPABILITIES = 0x1000;
  public static final int MODE_PRIVATE = 0;
  public static final int RECEIVER_EXPORTED = 2;
  public static final int RECEIVER_NOT_EXPORTED = 4;

  public Context() {}

  public abstract Context getApplicationContext();

  public abstract android.os.Looper getMainLooper();

  public abstract String getPackageName();

  public abstract android.content.res.Resources getResources();

  public abstract android.content.pm.PackageManager getPackageManager();

  public abstract ContentResolver getContentResolver();

  public abstract android.content.pm.ApplicationInfo getApplicationInfo();

  public abstract Object getSystemService(String name);

  public abstract String getSystemServiceName(Class<?> serviceClass);

  public abstract Intent registerReceiver(BroadcastReceiver receiver, IntentFilter filter);

  public abstract Intent registerReceiver(BroadcastReceiver receiver, IntentFilter filter, int flags);

  public abstract void unregisterReceiver(BroadcastReceiver receiver);

  public abstract void sendBroadcast(Intent intent);

  public abstract ComponentName startService(Intent service);

  public abstract ComponentName startForegroundService(Intent service);

  public abstract boolean stopService(Intent service);

  public abstract boolean bindService(Intent service, ServiceConnection conn, int flags);

  public abstract void unbindService(ServiceConnection conn);

  public abstract void startActivity(Intent intent);

  public abstract int checkSelfPermission(String permission);

  public abstract int checkPermission(String permission, int pid, int uid);

  public abstract java.io.File getCacheDir();

  public abstract java.io.File getFilesDir();

  public abstract android.content.SharedPreferences getSharedPreferences(String name, int mode);

  public final <T> T getSystemService(Class<T> serviceClass) {
    throw new RuntimeException("Stub!");
  }

  public final String getString(int resId) {
    throw new RuntimeException("Stub!");
  }

  public final CharSequence getText(int resId) {
    throw new RuntimeException("Stub!");
  }
}
