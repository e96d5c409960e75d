import type { Connectivity, NetworkStatus } from '../platform/connectivityContract';

/** The device's network as a test sets it; listeners hear the current status at once, as NetInfo's do. */
export class FakeConnectivity implements Connectivity {
  private status: NetworkStatus = { isOnline: true, network: 'wifi' };
  private readonly listeners = new Set<(status: NetworkStatus) => void>();

  subscribe(listener: (status: NetworkStatus) => void): () => void {
    this.listeners.add(listener);
    listener(this.status);
    return () => this.listeners.delete(listener);
  }

  get isOnline(): boolean {
    return this.status.isOnline;
  }

  goOffline(): void {
    this.set({ isOnline: false, network: null });
  }

  goOnline(network = 'wifi'): void {
    this.set({ isOnline: true, network });
  }

  private set(status: NetworkStatus): void {
    this.status = status;
    for (const listener of [...this.listeners]) listener(status);
  }
}
