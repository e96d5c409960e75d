package android.content;

public abstract class ContentResolver {
  public static final String SCHEME_ANDROID_RESOURCE = "android.resource";
  public static final String SCHEME_CONTENT = "content";
  public static final String SCHEME_FILE = "file";

  public ContentResolver(Context context) {
    throw new RuntimeException("Stub!");
  }
}
