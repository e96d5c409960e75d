import type { PlayerState, PlayerStateListener } from '../core/audioPlayerContract';

/**
 * The state stream an adapter offers: the latest (playing, processing state)
 * pair, given to a new listener at once, then every change of the pair.
 */
export class PlayerStateStream {
  private latest: PlayerState = { playing: false, processingState: 'idle' };
  private readonly subscriptions = new Set<{ listener: PlayerStateListener }>();
  private isClosed = false;

  get current(): PlayerState {
    return this.latest;
  }

  /** Takes the new pair; listeners hear it only when it differs from the last one. */
  publish(next: PlayerState): void {
    if (
      this.isClosed ||
      (next.playing === this.latest.playing &&
        next.processingState === this.latest.processingState &&
        next.pausedFromOutside === this.latest.pausedFromOutside &&
        next.isRefused === this.latest.isRefused)
    ) {
      return;
    }
    this.latest = next;
    for (const subscription of [...this.subscriptions]) {
      // A listener that changed the state again has already told everyone the newer one.
      if (this.latest !== next) return;
      if (this.subscriptions.has(subscription)) subscription.listener(next);
    }
  }

  subscribe(listener: PlayerStateListener): () => void {
    if (this.isClosed) return () => {};
    const subscription = { listener };
    this.subscriptions.add(subscription);
    listener(this.latest);
    return () => {
      this.subscriptions.delete(subscription);
    };
  }

  /** Listeners hear nothing more. */
  close(): void {
    this.isClosed = true;
    this.subscriptions.clear();
  }
}
