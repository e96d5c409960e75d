package android.os;

public final class PowerManager {
  public static final int PARTIAL_WAKE_LOCK = 0x00000001;
  public static final int ACQUIRE_CAUSES_WAKEUP = 0x10000000;
  public static final int ON_AFTER_RELEASE = 0x20000000;
  public static final String ACTION_DEVICE_IDLE_MODE_CHANGED =
      "android.os.action.DEVICE_IDLE_MODE_CHANGED";
  public static final String ACTION_POWER_SAVE_MODE_CHANGED =
      "android.os.action.POWER_SAVE_MODE_CHANGED";

  PowerManager() {
    throw new RuntimeException("Stub!");
  }

  public WakeLock newWakeLock(int levelAndFlags, String tag) {
    throw new RuntimeException("Stub!");
  }

  public boolean isInteractive() {
    throw new RuntimeException("Stub!");
  }

  public boolean isPowerSaveMode() {
    throw new RuntimeException("Stub!");
  }

  public boolean isDeviceIdleMode() {
    throw new RuntimeException("Stub!");
  }

  public boolean isIgnoringBatteryOptimizations(String packageName) {
    throw new RuntimeException("Stub!");
  }

  public final class WakeLock {
    WakeLock() {
      throw new RuntimeException("Stub!");
    }

    public void setReferenceCounted(boolean value) {
      throw new RuntimeException("Stub!");
    }

    public void acquire() {
      throw new RuntimeException("Stub!");
    }

    public void acquire(long timeout) {
      throw new RuntimeException("Stub!");
    }

    public void release() {
      throw new RuntimeException("Stub!");
    }

    public void release(int flags) {
      throw new RuntimeException("Stub!");
    }

    public boolean isHeld() {
      throw new RuntimeException("Stub!");
    }
  }
}
