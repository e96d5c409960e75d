package android.net;

@Deprecated
public class NetworkInfo {
  NetworkInfo() {
    throw new RuntimeException("Stub!");
  }

  @Deprecated
  public boolean isConnected() {
    throw new RuntimeException("Stub!");
  }

  @Deprecated
  public int getType() {
    throw new RuntimeException("Stub!");
  }
}
