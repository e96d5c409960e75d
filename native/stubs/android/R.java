package android;

public final class R {
  public R() {
    throw new RuntimeException("Stub!");
  }

  public static final class drawable {
    // The platform's resource ids; their values play no part in a type check.
    public static final int ic_btn_speak_now = id();
    public static final int ic_delete = id();
    public static final int ic_media_pause = id();
    public static final int ic_media_play = id();
    public static final int stat_notify_error = id();

    public drawable() {
      throw new RuntimeException("Stub!");
    }

    private static int id() {
      throw new RuntimeException("Stub!");
    }
  }
}
