/** What the device says about its network. */
export type NetworkStatus = {
  /** False only when the device knows it has no network; unknown counts as online. */
  isOnline: boolean;
  /**
   * Names the network in use (Wi-Fi, mobile data…), so a switch from one to the
   * other can be told apart from nothing happening; null where the platform does
   * not say.
   */
  network: string | null;
};

export type Connectivity = {
  /** Hears the current status as soon as it is known, then every change; returns the unsubscribe. */
  subscribe(listener: (status: NetworkStatus) => void): () => void;
};

/** Made once by the app's services; each platform file exports one of these. */
export type CreateConnectivity = () => Connectivity;
