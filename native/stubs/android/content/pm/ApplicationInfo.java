package android.content.pm;

public class ApplicationInfo {
  public int flags;
  public int icon;
  public int targetSdkVersion;
  public String packageName;

  public ApplicationInfo() {
    throw new RuntimeException("Stub!");
  }
}
