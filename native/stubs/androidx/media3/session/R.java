package androidx.media3.session;

// The library's generated resource ids: a library's R fields are not constants.
public final class R {
  private R() {}

  public static final class drawable {
    public static int media3_icon_circular_play;
    public static int media3_icon_next;
    public static int media3_icon_pause;
    public static int media3_icon_play;
    public static int media3_icon_previous;
    public static int media3_icon_skip_back;
    public static int media3_icon_skip_forward;
    public static int media3_notification_small_icon;

    private drawable() {}
  }
}
