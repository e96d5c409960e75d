package android.net;

public class Network {
  Network() {
    throw new RuntimeException("Stub!");
  }

  public long getNetworkHandle() {
    throw new RuntimeException("Stub!");
  }

  @Override
  public boolean equals(Object obj) {
    throw new RuntimeException("Stub!");
  }

  @Override
  public int hashCode() {
    throw new RuntimeException("Stub!");
  }
}
