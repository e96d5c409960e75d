import type {
  AudioPlayer,
  MediaCommand,
  NowPlaying,
  PlayerState,
  ProcessingState,
} from '../player/audioPlayer';
import { LoadCancelled, loadErrors } from '../player/loadErrors';
import { PlayerStateStream } from '../player/playerStateStream';
import type { FakeTimer } from './fakeTimer';

type PendingLoad = { resolve: () => void; reject: (error: Error) => void };

/**
 * What the station's server does with a request for the stream: plays it,
 * refuses the connection, accepts it and never answers (OkHttp gives up after
 * its 10 s timeout), answers 404 (icecast with no source), or answers an HTML
 * page, which no retry mends.
 */
export type StationServer = 'up' | 'refusing' | 'timingOut' | 'notFound' | 'htmlPage';

/** Native time, in ms, that each kind of failed request takes. */
const requestFailsAfterMs: Record<Exclude<StationServer, 'up'>, number> = {
  refusing: 5,
  timingOut: 10_000,
  notFound: 50,
  htmlPage: 50,
};

/** From the first byte to "ready" on a good network. */
const connectMs = 300;
/** What Media3 has buffered when a connection breaks; it plays on that long. */
const bufferedMs = 2_000;
/** Status ticks while playing (expo-audio's default updateInterval). */
const tickMs = 500;
/**
 * Without the patched load policy Media3 gives a load up after this many retries:
 * 3 for a fresh load, 6 once the live stream has been prepared.
 */
const freshLoadRetries = 3;
const preparedRetries = 6;

/** Media3's DefaultLoadErrorHandlingPolicy: the wait before retry n. */
function nativeRetryDelayMs(errorCount: number): number {
  return Math.min((errorCount - 1) * 1000, 5000);
}

/** What the native side does for one loaded source. */
type NativeSource = {
  errors: number;
  isPrepared: boolean;
  handles: unknown[];
};

/**
 * A player that behaves like the real adapters as the app relies on them: it
 * tells listeners only of changed states, calls off a pending load when a newer
 * load, stop() or dispose() comes, and its loads can be held, finished or failed
 * by the test. `calls` records every request.
 *
 * Given a clock, it is the Android adapter over Media3 1.9.1 instead, and the
 * test moves the station's `server`: every request takes native time; a failed
 * request is retried natively at 0, 1, 2, 3, 4, 5, 5... s (without end under the
 * app's patched policy, else 3 times for a fresh load and 6 once prepared) while
 * the player stays buffering with no event; an HTML page fails at once; a broken
 * connection plays out its buffer, then buffers; a reconnect in place starts the
 * position at 0 again; status ticks come every 500 ms only while playing; a
 * headset or lock-screen button changes the state with only a status event. It is
 * simpler than Media3 in that every request of one kind takes the same time.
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

  private readonly clock: FakeTimer | null;
  /** What the station's server does; read at each native request. */
  server: StationServer = 'up';
  /** The patched load policy: Media3 retries failed requests without end. */
  hasEndlessRetries = true;
  /** When each request for the stream reached the server (native time). */
  readonly requestTimes: number[] = [];
  /** Seconds into the loaded source, as the status ticks carry it. */
  position = 0;
  private source: NativeSource | null = null;
  private tickHandle: unknown = null;

  constructor(clock: FakeTimer | null = null) {
    this.clock = clock;
  }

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
    const shouldPlay = options?.play === true;
    if (this.clock) return this.loadNatively(shouldPlay);
    this.emit({ playing: this.current.playing || shouldPlay, processingState: 'loading' });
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
    this.followTicks();
  }

  async pause(): Promise<void> {
    if (this.isDisposed) return;
    this.calls.push('pause');
    this.emit({ playing: false, processingState: this.current.processingState });
    this.followTicks();
  }

  async stop(): Promise<void> {
    if (this.isDisposed) return;
    this.calls.push('stop');
    this.cancelPending(loadErrors.stopped);
    this.unloadNatively();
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
    this.unloadNatively();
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

  // Media3, with a clock

  /** The connection breaks while the stream plays (the server went down, or the network). */
  breakConnection(): void {
    const source = this.source;
    if (!source || this.current.processingState !== 'ready') return;
    // The error is held until what is buffered has played out.
    this.after(source, bufferedMs, () => {
      this.emit({ playing: this.current.playing, processingState: 'buffering' });
      this.followTicks();
      this.request(source);
    });
  }

  /** The server closes the body cleanly (icecast's source stopped): Media3 ends. */
  endStream(): void {
    const source = this.source;
    if (!source || this.current.processingState !== 'ready') return;
    this.after(source, bufferedMs, () => {
      this.unloadNatively();
      this.emit({ playing: false, processingState: 'completed' });
      this.followTicks();
    });
  }

  /**
   * A headset or lock-screen button: the media session drives the native player
   * and JavaScript hears only the status that follows. From idle after an error
   * Media3 prepares the stream again by itself.
   */
  mediaButton(command: MediaCommand): void {
    const state = this.current;
    if (command === 'pause') {
      this.emit({ playing: false, processingState: state.processingState });
    } else if (state.processingState === 'idle' && this.source === null && this.clock) {
      void this.loadNatively(true).catch(() => undefined);
    } else {
      this.emit({ playing: true, processingState: state.processingState });
    }
    this.followTicks();
  }

  private loadNatively(shouldPlay: boolean): Promise<void> {
    this.unloadNatively();
    const source: NativeSource = { errors: 0, isPrepared: false, handles: [] };
    this.source = source;
    this.position = 0;
    this.emit({ playing: shouldPlay || this.current.playing, processingState: 'loading' });
    this.followTicks();
    const loading = new Promise<void>((resolve, reject) => {
      this.pending = { resolve, reject };
    });
    this.request(source);
    return loading;
  }

  /** One native request for the stream, and what Media3 does with its answer. */
  private request(source: NativeSource): void {
    this.requestTimes.push(this.clock?.now() ?? 0);
    const server = this.server;
    if (server === 'up') {
      this.after(source, connectMs, () => {
        source.errors = 0;
        const wasPrepared = source.isPrepared;
        source.isPrepared = true;
        // A reconnect in place reads the stream from its start again.
        if (wasPrepared) this.position = 0;
        this.emit({ playing: this.current.playing, processingState: 'ready' });
        this.followTicks();
        if (!wasPrepared) this.pending?.resolve();
        if (!wasPrepared) this.pending = null;
      });
      return;
    }
    this.after(source, requestFailsAfterMs[server], () => {
      source.errors += 1;
      const retries = source.isPrepared ? preparedRetries : freshLoadRetries;
      const isFatal = server === 'htmlPage' || (!this.hasEndlessRetries && source.errors > retries);
      if (isFatal) {
        const text =
          server === 'htmlPage' ? 'Source error: ParserException' : `Source error: ${server}`;
        this.unloadNatively();
        this.emit({ playing: false, processingState: 'idle' });
        this.followTicks();
        const load = this.pending;
        this.pending = null;
        load?.reject(new Error(text));
        return;
      }
      // Retried natively; the player stays buffering and sends nothing.
      this.after(source, nativeRetryDelayMs(source.errors), () => this.request(source));
    });
  }

  /** Native work for `source`, dropped when the source is. */
  private after(source: NativeSource, ms: number, run: () => void): void {
    const clock = this.clock;
    if (!clock) return;
    const handle = clock.setNativeTimeout(() => {
      source.handles = source.handles.filter((other) => other !== handle);
      if (this.source === source && !this.isDisposed) run();
    }, ms);
    source.handles.push(handle);
  }

  private unloadNatively(): void {
    const source = this.source;
    this.source = null;
    if (source && this.clock) for (const handle of source.handles) this.clock.clearTimeout(handle);
  }

  /** Ticks run natively while the stream plays, and only then. */
  private followTicks(): void {
    const clock = this.clock;
    if (!clock) return;
    const isPlaying =
      !this.isDisposed && this.current.playing && this.current.processingState === 'ready';
    if (isPlaying && this.tickHandle === null) {
      const next = () => {
        this.tickHandle = clock.setNativeTimeout(() => {
          this.position += tickMs / 1000;
          this.tick();
          next();
        }, tickMs);
      };
      next();
    } else if (!isPlaying && this.tickHandle !== null) {
      clock.clearTimeout(this.tickHandle);
      this.tickHandle = null;
    }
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
