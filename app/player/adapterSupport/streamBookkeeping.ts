import type { PlayerState, PlayerStateListener } from '../core/audioPlayerContract';
import { LoadCancelled } from '../core/loadErrors';
import { pendingRequest, type Settler } from './pendingRequest';
import { PlayerStateStream } from './playerStateStream';
import { firstLoadLimitMs, noProgressLimitMs } from './progressWatchdog';

/**
 * What both stream adapters keep the same way: the state stream, the progress
 * listeners and the one load whose outcome a later player event decides. The
 * adapters keep what differs: how a stream is loaded, unloaded and watched.
 */
export class StreamBookkeeping {
  private readonly states = new PlayerStateStream();
  private readonly progressListeners = new Set<() => void>();
  private pendingLoad: Settler | null = null;
  private isClosed = false;
  private hasPlayed = false;
  private loadsBegun = 0;

  get state(): PlayerState {
    return this.states.current;
  }

  get hasPendingLoad(): boolean {
    return this.pendingLoad !== null;
  }

  /** Takes the new state; listeners hear it only when it differs from the last one. */
  publish(next: PlayerState): void {
    this.states.publish(next);
    if (next.playing && next.processingState === 'ready') this.hasPlayed = true;
  }

  /** The no-progress limit for now: longer for the first load, until the stream has first played. */
  get noProgressLimitMs(): number {
    return this.hasPlayed || this.loadsBegun > 1 ? noProgressLimitMs : firstLoadLimitMs;
  }

  subscribe(listener: PlayerStateListener): () => void {
    return this.states.subscribe(listener);
  }

  onProgress(listener: () => void): () => void {
    if (this.isClosed) return () => undefined;
    this.progressListeners.add(listener);
    return () => this.progressListeners.delete(listener);
  }

  notifyProgress(): void {
    for (const listener of [...this.progressListeners]) listener();
  }

  /**
   * A new load becomes the pending one. The load it replaced is handed back, to
   * be called off once the new one is under way.
   */
  beginLoad(): { promise: Promise<void>; superseded: Settler | null } {
    const superseded = this.pendingLoad;
    this.loadsBegun += 1;
    const load = pendingRequest();
    this.pendingLoad = load.settler;
    return { promise: load.promise, superseded };
  }

  /** Hands over the pending load, if any, and forgets it. */
  takeLoad(): Settler | null {
    const load = this.pendingLoad;
    this.pendingLoad = null;
    return load;
  }

  /** Listeners hear nothing more; the pending load, if any, is called off with `reason`. */
  close(reason: string): void {
    this.isClosed = true;
    this.states.close();
    this.progressListeners.clear();
    this.takeLoad()?.reject(new LoadCancelled(reason));
  }
}
