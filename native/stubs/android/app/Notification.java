package android.app;

public class Notification {
  public static final String CATEGORY_ERROR = "err";
  public static final String CATEGORY_SERVICE = "service";
  public static final String CATEGORY_STATUS = "status";
  public static final String CATEGORY_TRANSPORT = "transport";
  public static final int FLAG_ONGOING_EVENT = 0x00000002;
  public static final int FLAG_AUTO_CANCEL = 0x00000010;
  public static final int FLAG_FOREGROUND_SERVICE = 0x00000040;
  public static final int VISIBILITY_PUBLIC = 1;
  public static final int VISIBILITY_PRIVATE = 0;
  public static final int VISIBILITY_SECRET = -1;

  public int flags;
  public PendingIntent contentIntent;
  public PendingIntent deleteIntent;

  public Notification() {
    throw new RuntimeException("Stub!");
  }

  public String getChannelId() {
    throw new RuntimeException("Stub!");
  }
}
