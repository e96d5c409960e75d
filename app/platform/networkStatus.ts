import type { Connectivity, NetworkStatus } from './connectivityContract';

/**
 * The device's network as the whole app knows it: one subscription to the
 * platform's connectivity, the last status it gave, and the same stream passed
 * on to whoever else listens (the playback supervisor). The pages and the
 * status line read `current`; nobody asks the platform twice.
 */
export class NetworkStatusWatch implements Connectivity {
  /** Unknown counts as online until the platform says otherwise. */
  current: NetworkStatus = { isOnline: true, network: null };

  private hasHeard = false;
  private readonly listeners = new Set<(status: NetworkStatus) => void>();
  private unsubscribe: (() => void) | null = null;

  constructor(private readonly connectivity: Connectivity) {}

  /** Hears the current status at once when it is known, then every change; as the platform's own. */
  subscribe(listener: (status: NetworkStatus) => void): () => void {
    this.listeners.add(listener);
    if (this.unsubscribe === null) {
      this.unsubscribe = this.connectivity.subscribe((status) => this.hear(status));
    } else if (this.hasHeard) {
      listener(this.current);
    }
    return () => this.listeners.delete(listener);
  }

  dispose(): void {
    this.unsubscribe?.();
    this.unsubscribe = null;
    this.listeners.clear();
  }

  private hear(status: NetworkStatus): void {
    // Kept before anyone hears it, so a listener that reads `current` sees this status.
    this.current = status;
    this.hasHeard = true;
    for (const listener of [...this.listeners]) listener(status);
  }
}
