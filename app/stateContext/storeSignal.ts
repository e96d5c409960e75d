/**
 * A store's subscribe/notify pair. Closed with its store, after which no
 * change runs, so a late answer (a player, a timer) cannot draw a gone state.
 */
export class StoreSignal {
  private readonly listeners = new Set<() => void>();
  private isClosed = false;

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** Runs a change of what the store shows and has its readers draw once. */
  change(change: () => void): void {
    if (this.isClosed) return;
    change();
    for (const listener of [...this.listeners]) listener();
  }

  close(): void {
    this.isClosed = true;
    this.listeners.clear();
  }
}
