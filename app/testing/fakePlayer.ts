import type {
  AudioPlayer,
  MediaCommand,
  NowPlaying,
  PlayerState,
  ProcessingState,
} from '../player/core/audioPlayerContract';
import { LoadCancelled, loadErrors } from '../player/core/loadErrors';
import { PlayerStateStream } from '../player/adapterSupport/playerStateStream';

type PendingLoad = { resolve: () => void; reject: (error: Error) => void };

/**
 * A player that behaves like the real adapters as the app relies on them: it
 * tells listeners only of changed states, calls off a pending load when a newer
 * load, stop() or dispose() comes, and its loads can be held, finished or failed
 * by the test. `calls` records every request. For the Android player as
 * Media3 really behaves, use the app's adapter on `FakeMedia3Player`.
 */
export class FakePlayer implements AudioPlayer {
  /** 'succeed' and 'fail' settle each load at once; 'hold' waits for finishLoad/failLoad. */
  loadMode: 'succeed' | 'fail' | 'hold' = 'succeed';
  failureText = 'Conexión rechazada';
  readonly calls: string[] = [];
  volume = 1;
  isDisposed = false;
  private readonly states = new PlayerStateStream();
  private readonly progressListeners = new Set<() => void>();
  private readonly commandListeners = new Set<(command: MediaCommand) => void>();
  /** What the lock screen shows, in order. */
  readonly nowPlayingShown: NowPlaying[] = [];
  private pending: PendingLoad | null = null;

  get current(): PlayerState {
    return this.states.current;
  }

  get loadCount(): number {
    return this.calls.filter((call) => call.startsWith('setUrl')).length;
  }

  get pendingLoads(): number {
    return this.pending ? 1 : 0;
  }

  setUrl(url: string, options?: { play?: boolean }): Promise<void> {
    if (this.isDisposed) return Promise.resolve();
    this.calls.push(`setUrl ${url}`);
    this.cancelPending(loadErrors.superseded);
    const playing = this.current.playing || options?.play === true;
    this.emit({ playing, processingState: 'loading' });
    if (this.loadMode === 'succeed') {
      this.emit({ playing: this.current.playing, processingState: 'ready' });
      return Promise.resolve();
    }
    if (this.loadMode === 'fail') {
      this.emit({ playing: false, processingState: 'idle' });
      return Promise.reject(new Error(this.failureText));
    }
    return new Promise((resolve, reject) => {
      this.pending = { resolve, reject };
    });
  }

  finishLoad(): void {
    const load = this.takePending();
    this.emit({ playing: this.current.playing, processingState: 'ready' });
    load.resolve();
  }

  failLoad(text = this.failureText): void {
    const load = this.takePending();
    this.emit({ playing: false, processingState: 'idle' });
    load.reject(new Error(text));
  }

  async setVolume(volume: number): Promise<void> {
    if (this.isDisposed) return;
    this.calls.push(`setVolume ${volume}`);
    this.volume = volume;
  }

  /** Set to make play() fail as a browser does when it refuses to autoplay. */
  playRefusal: string | null = null;

  async play(): Promise<void> {
    if (this.isDisposed) return;
    this.calls.push('play');
    if (this.playRefusal !== null) throw new Error(this.playRefusal);
    this.emit({ playing: true, processingState: this.current.processingState });
  }

  async pause(): Promise<void> {
    if (this.isDisposed) return;
    this.calls.push('pause');
    this.emit({ playing: false, processingState: this.current.processingState });
  }

  async stop(): Promise<void> {
    if (this.isDisposed) return;
    this.calls.push('stop');
    this.cancelPending(loadErrors.stopped);
    this.emit({ playing: false, processingState: 'idle' });
  }

  subscribe(listener: (state: PlayerState) => void): () => void {
    return this.states.subscribe(listener);
  }

  onProgress(listener: () => void): () => void {
    if (this.isDisposed) return () => undefined;
    this.progressListeners.add(listener);
    return () => this.progressListeners.delete(listener);
  }

  showNowPlaying(nowPlaying: NowPlaying): void {
    if (this.isDisposed) return;
    this.nowPlayingShown.push(nowPlaying);
  }

  onMediaCommand(listener: (command: MediaCommand) => void): () => void {
    if (this.isDisposed) return () => undefined;
    this.commandListeners.add(listener);
    return () => this.commandListeners.delete(listener);
  }

  /** The deadline handed to the player, in ms from when it was handed; null: none. */
  pauseDeadlines: (number | null)[] = [];

  setPauseDeadline(inMs: number | null): void {
    if (this.isDisposed) return;
    this.pauseDeadlines.push(inMs);
  }

  /** A media key or the browser's media controls ask to play or pause. */
  mediaCommand(command: MediaCommand): void {
    for (const listener of [...this.commandListeners]) listener(command);
  }

  async dispose(): Promise<void> {
    if (this.isDisposed) return;
    this.calls.push('dispose');
    this.isDisposed = true;
    this.states.close();
    this.progressListeners.clear();
    this.commandListeners.clear();
    this.cancelPending(loadErrors.released);
  }

  /** What the phone or the network does to the player without the app asking. */
  emit(state: PlayerState): void {
    this.states.publish(state);
  }

  dropTo(processingState: ProcessingState): void {
    this.emit({ playing: false, processingState });
  }

  /** The stream's position moved on, as the native status events say while it plays. */
  tick(): void {
    for (const listener of [...this.progressListeners]) listener();
  }

  private takePending(): PendingLoad {
    const load = this.pending;
    if (!load) throw new Error('no load is pending');
    this.pending = null;
    return load;
  }

  private cancelPending(reason: string): void {
    const load = this.pending;
    this.pending = null;
    load?.reject(new LoadCancelled(reason));
  }
}
