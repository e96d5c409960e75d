import type {
  AudioPlayer,
  PlayerState,
  PlayerStateListener,
  ProcessingState,
} from '../player/audioPlayer';

type PendingLoad = { resolve: () => void; reject: (error: Error) => void };

/**
 * A player that behaves like the real ones as the app relies on them, and whose
 * loads the test can hold, finish or fail. `calls` records every request.
 */
export class FakePlayer implements AudioPlayer {
  /** 'succeed' and 'fail' settle each load at once; 'hold' waits for finishLoad/failLoad. */
  loadMode: 'succeed' | 'fail' | 'hold' = 'succeed';
  failureText = 'Conexión rechazada';
  readonly calls: string[] = [];
  volume = 1;
  isDisposed = false;
  private state: PlayerState = { playing: false, processingState: 'idle' };
  private readonly listeners = new Set<PlayerStateListener>();
  private readonly pending: PendingLoad[] = [];

  get current(): PlayerState {
    return this.state;
  }

  get loadCount(): number {
    return this.calls.filter((call) => call.startsWith('setUrl')).length;
  }

  setUrl(url: string): Promise<void> {
    if (this.isDisposed) return Promise.resolve();
    this.calls.push(`setUrl ${url}`);
    this.emit({ playing: this.state.playing, processingState: 'loading' });
    if (this.loadMode === 'succeed') {
      this.emit({ playing: this.state.playing, processingState: 'ready' });
      return Promise.resolve();
    }
    if (this.loadMode === 'fail') {
      this.emit({ playing: false, processingState: 'idle' });
      return Promise.reject(new Error(this.failureText));
    }
    return new Promise((resolve, reject) => this.pending.push({ resolve, reject }));
  }

  finishLoad(): void {
    const load = this.pending.shift();
    if (!load) throw new Error('no load is pending');
    this.emit({ playing: this.state.playing, processingState: 'ready' });
    load.resolve();
  }

  failLoad(text = this.failureText): void {
    const load = this.pending.shift();
    if (!load) throw new Error('no load is pending');
    this.emit({ playing: false, processingState: 'idle' });
    load.reject(new Error(text));
  }

  get pendingLoads(): number {
    return this.pending.length;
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
    this.emit({ playing: true, processingState: this.state.processingState });
  }

  async pause(): Promise<void> {
    if (this.isDisposed) return;
    this.calls.push('pause');
    this.emit({ playing: false, processingState: this.state.processingState });
  }

  async stop(): Promise<void> {
    if (this.isDisposed) return;
    this.calls.push('stop');
    this.emit({ playing: false, processingState: 'idle' });
  }

  subscribe(listener: PlayerStateListener): () => void {
    if (this.isDisposed) return () => undefined;
    this.listeners.add(listener);
    listener(this.state);
    return () => this.listeners.delete(listener);
  }

  async dispose(): Promise<void> {
    this.calls.push('dispose');
    this.isDisposed = true;
    this.listeners.clear();
  }

  /** What the phone or the network does to the player without the app asking. */
  emit(state: PlayerState): void {
    this.state = state;
    for (const listener of [...this.listeners]) listener(state);
  }

  dropTo(processingState: ProcessingState): void {
    this.emit({ playing: false, processingState });
  }
}
