package android.webkit;

public abstract class WebSettings {
  public static final int LOAD_DEFAULT = -1;
  public static final int LOAD_CACHE_ELSE_NETWORK = 1;
  public static final int LOAD_NO_CACHE = 2;
  public static final int LOAD_CACHE_ONLY = 3;
  public static final int MIXED_CONTENT_ALWAYS_ALLOW = 0;
  public static final int MIXED_CONTENT_NEVER_ALLOW = 1;
  public static final int MIXED_CONTENT_COMPATIBILITY_MODE = 2;

  public WebSettings() {
    throw new RuntimeException("Stub!");
  }

  public abstract void setJavaScriptEnabled(boolean flag);

  public abstract boolean getJavaScriptEnabled();

  public abstract void setDomStorageEnabled(boolean flag);

  public abstract boolean getDomStorageEnabled();

  public abstract void setMediaPlaybackRequiresUserGesture(boolean require);

  public abstract boolean getMediaPlaybackRequiresUserGesture();

  public abstract void setSupportMultipleWindows(boolean support);

  public abstract void setJavaScriptCanOpenWindowsAutomatically(boolean flag);

  public abstract void setUserAgentString(String ua);

  public abstract String getUserAgentString();

  public abstract void setCacheMode(int mode);

  public abstract void setMixedContentMode(int mode);

  public abstract void setAllowFileAccess(boolean allow);

  public abstract void setBuiltInZoomControls(boolean enabled);

  public abstract void setDisplayZoomControls(boolean enabled);

  public abstract void setLoadWithOverviewMode(boolean overview);

  public abstract void setUseWideViewPort(boolean use);

  public abstract void setGeolocationEnabled(boolean flag);
}
