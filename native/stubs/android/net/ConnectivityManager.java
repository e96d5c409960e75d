package android.net;

import android.os.Handler;

public class ConnectivityManager {
  @Deprecated public static final String CONNECTIVITY_ACTION = "android.net.conn.CONNECTIVITY_CHANGE";
  @Deprecated public static final int TYPE_MOBILE = 0;
  @Deprecated public static final int TYPE_WIFI = 1;

  ConnectivityManager() {
    throw new RuntimeException("Stub!");
  }

  public Network getActiveNetwork() {
    throw new RuntimeException("Stub!");
  }

  @Deprecated
  public NetworkInfo getActiveNetworkInfo() {
    throw new RuntimeException("Stub!");
  }

  public NetworkCapabilities getNetworkCapabilities(Network network) {
    throw new RuntimeException("Stub!");
  }

  public LinkProperties getLinkProperties(Network network) {
    throw new RuntimeException("Stub!");
  }

  public boolean isActiveNetworkMetered() {
    throw new RuntimeException("Stub!");
  }

  public int getRestrictBackgroundStatus() {
    throw new RuntimeException("Stub!");
  }

  public boolean bindProcessToNetwork(Network network) {
    throw new RuntimeException("Stub!");
  }

  public void registerNetworkCallback(NetworkRequest request, NetworkCallback networkCallback) {
    throw new RuntimeException("Stub!");
  }

  public void registerNetworkCallback(
      NetworkRequest request, NetworkCallback networkCallback, Handler handler) {
    throw new RuntimeException("Stub!");
  }

  public void registerDefaultNetworkCallback(NetworkCallback networkCallback) {
    throw new RuntimeException("Stub!");
  }

  public void registerDefaultNetworkCallback(NetworkCallback networkCallback, Handler handler) {
    throw new RuntimeException("Stub!");
  }

  public void requestNetwork(NetworkRequest request, NetworkCallback networkCallback) {
    throw new RuntimeException("Stub!");
  }

  public void unregisterNetworkCallback(NetworkCallback networkCallback) {
    throw new RuntimeException("Stub!");
  }

  public static class NetworkCallback {
    public static final int FLAG_INCLUDE_LOCATION_INFO = 1;

    public NetworkCallback() {
      throw new RuntimeException("Stub!");
    }

    public NetworkCallback(int flags) {
      throw new RuntimeException("Stub!");
    }

    public void onAvailable(Network network) {
      throw new RuntimeException("Stub!");
    }

    public void onLosing(Network network, int maxMsToLive) {
      throw new RuntimeException("Stub!");
    }

    public void onLost(Network network) {
      throw new RuntimeException("Stub!");
    }

    public void onUnavailable() {
      throw new RuntimeException("Stub!");
    }

    public void onCapabilitiesChanged(Network network, NetworkCapabilities networkCapabilities) {
      throw new RuntimeException("Stub!");
    }

    public void onLinkPropertiesChanged(Network network, LinkProperties linkProperties) {
      throw new RuntimeException("Stub!");
    }

    public void onBlockedStatusChanged(Network network, boolean blocked) {
      throw new RuntimeException("Stub!");
    }
  }
}
