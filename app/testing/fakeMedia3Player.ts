import type { ExpoPlayer } from '../player/android/androidAudioPlayer';
import type { StatusReading } from '../player/android/expoStatus';
import type { FakeTimer } from './fakeTimer';

/**
 * What the station's server does with a request for the stream: plays it,
 * refuses the connection, accepts it and never answers (OkHttp gives up after
 * its 10 s timeout), answers 404 (icecast with no source), or answers an HTML
 * page, which no retry mends.
 */
export type StationServer = 'up' | 'refusing' | 'timingOut' | 'notFound' | 'htmlPage';

/** Native time, in ms, that each kind of failed request takes. */
const requestFailsAfterMs: Record<Exclude<StationServer, 'up'>, number> = {
  refusing: 50,
  timingOut: 10_000,
  notFound: 50,
  htmlPage: 50,
};

const failureText: Record<Exclude<StationServer, 'up'>, string> = {
  refusing: 'Source error: failed to connect to radio.example',
  timingOut: 'Source error: timeout',
  notFound: 'Source error: Response code: 404',
  htmlPage: 'Source error: ParserException: none of the extractors could read the stream',
};

/** From the request to "ready" on a good network. */
const connectMs = 300;
/** What Media3 has buffered when a connection breaks: it plays on that long. */
const bufferedMs = 2_000;
/** expo-audio's default updateInterval: status ticks while playing. */
const tickMs = 500;
/** Without the patched load policy: retries for a fresh load, and once the live stream is prepared. */
const freshLoadRetries = 3;
const preparedRetries = 6;

/** Media3's DefaultLoadErrorHandlingPolicy: the wait before the retry after error n. */
function retryDelayMs(errorCount: number): number {
  return Math.min((errorCount - 1) * 1000, 5000);
}

type PlaybackState = 'idle' | 'buffering' | 'ready' | 'ended';

/** One source given to the player with replace(); its native work dies with it. */
type Source = { errors: number; isPrepared: boolean; isUnderLocks: boolean; handles: unknown[] };

/**
 * expo-audio 58.0.12's player over Media3 1.9.1, as its Android sources behave,
 * for the app's own adapter to drive. Native work runs on the clock's native
 * timers, so it goes on with the app in the background. The test moves the
 * station's `server`.
 *
 * - replace() prepares the new source: buffering, one status; the player keeps
 *   its play request (playWhenReady) across sources.
 * - Every request takes native time; a failed one is retried at 0, 1, 2, 3, 4,
 *   5, 5... s while the state stays buffering and nothing is sent. Under the
 *   app's patched policy that goes on without end; without it a fresh load gives
 *   up after 3 retries (about 3.2 s against a refusing server) and a prepared
 *   one after 6. An HTML page fails at once either way. Giving up sends the
 *   error and leaves the player idle.
 * - A broken connection plays out what is buffered, then buffers (one status;
 *   the transient not-playing is not sent) and retries in place; the reconnect
 *   reads the stream from its start, so the position falls back to 0.
 * - A clean end of the body (icecast's source stopped) ends the player.
 * - Status ticks come every 500 ms only while it plays.
 * - A headset or lock-screen button drives the player directly; JavaScript sees
 *   only the status that follows. From idle after an error, play prepares the
 *   source again.
 *
 * Simpler than Media3: every request of one kind takes the same time, and the
 * buffer is a fixed 2 s.
 */
export class FakeMedia3Player implements ExpoPlayer {
  server: StationServer = 'up';
  /** The patched load policy: failed requests are retried without end. */
  hasEndlessRetries = true;
  /** When each request for the stream reached the server. */
  readonly requestTimes: number[] = [];
  /** Sources given with replace(). */
  loads = 0;
  /**
   * Sources set to play before they were first ready: only those reloads ran
   * under Media3's wake and Wi-Fi locks, which it holds while set to play.
   */
  loadsUnderLocks = 0;
  volume = 1;

  private readonly clock: FakeTimer;
  private readonly listeners = new Set<(status: StatusReading) => void>();
  private state: PlaybackState = 'idle';
  private playWhenReady = false;
  private isPlaying = false;
  private position = 0;
  private error: string | null = null;
  private source: Source | null = null;
  /** The source that failed, which a play button prepares again. */
  private failedSource: Source | null = null;
  private tickHandle: unknown = null;
  private isReleased = false;

  constructor(clock: FakeTimer) {
    this.clock = clock;
  }

  get currentStatus(): StatusReading {
    return {
      playbackState: this.state,
      // expo-audio reports the play request while buffering.
      playing: this.state === 'buffering' ? this.playWhenReady : this.isPlaying,
      error: null,
      currentTime: this.position,
    };
  }

  play(): void {
    if (this.isReleased) return;
    this.playWhenReady = true;
    this.noteLocks();
    this.updatePlaying();
  }

  pause(): void {
    if (this.isReleased) return;
    this.playWhenReady = false;
    this.updatePlaying();
  }

  replace(next: { uri: string } | null): void {
    if (this.isReleased) return;
    this.dropSource();
    this.error = null;
    if (next === null) {
      this.playWhenReady = false;
      this.updatePlaying();
      this.setState('ended');
      return;
    }
    const source: Source = { errors: 0, isPrepared: false, isUnderLocks: false, handles: [] };
    this.source = source;
    this.loads += 1;
    this.position = 0;
    // The play request carries over to the new source.
    this.noteLocks();
    this.setState('buffering');
    this.updatePlaying();
    this.request(source);
  }

  setActiveForLockScreen(): void {}

  updateLockScreenMetadata(): void {}

  addListener(_: 'playbackStatusUpdate', listener: (status: StatusReading) => void) {
    this.listeners.add(listener);
    return { remove: () => this.listeners.delete(listener) };
  }

  remove(): void {}

  release(): void {
    this.dropSource();
    this.stopTicks();
    this.isReleased = true;
    this.listeners.clear();
  }

  // What happens to the player from outside

  /**
   * The connection breaks while the stream plays (the server went down, or the
   * network changed). `answer`, when given, is what the first request after it
   * gets, whatever `server` says (a proxy's error page, say).
   */
  breakConnection(answer?: StationServer): void {
    const source = this.source;
    if (!source || this.state !== 'ready') return;
    this.after(source, bufferedMs, () => {
      this.setState('buffering');
      this.updatePlaying();
      this.request(source, answer);
    });
  }

  /** The server ends the body cleanly (icecast's source stopped). */
  endStream(): void {
    const source = this.source;
    if (!source || this.state !== 'ready') return;
    this.after(source, bufferedMs, () => {
      this.dropSource();
      this.setState('ended');
      this.updatePlaying();
    });
  }

  /** A headset or lock-screen button. */
  mediaButton(command: 'play' | 'pause'): void {
    if (command === 'pause') {
      this.pause();
      return;
    }
    const failed = this.failedSource;
    if (this.state === 'idle' && failed) {
      this.failedSource = null;
      this.source = failed;
      failed.errors = 0;
      this.error = null;
      this.setState('buffering');
      this.request(failed);
    }
    this.play();
  }

  // Media3 inside

  private request(source: Source, server = this.server): void {
    this.requestTimes.push(this.clock.now());
    if (server === 'up') {
      this.after(source, connectMs, () => {
        source.errors = 0;
        // Loaded again in place: the stream starts from its beginning.
        if (source.isPrepared) this.position = 0;
        source.isPrepared = true;
        this.setState('ready');
        this.updatePlaying();
      });
      return;
    }
    this.after(source, requestFailsAfterMs[server], () => {
      source.errors += 1;
      const retries = source.isPrepared ? preparedRetries : freshLoadRetries;
      const givesUp = server === 'htmlPage' || (!this.hasEndlessRetries && source.errors > retries);
      if (!givesUp) {
        this.after(source, retryDelayMs(source.errors), () => this.request(source));
        return;
      }
      this.dropSource();
      this.failedSource = source;
      this.error = failureText[server];
      this.state = 'idle';
      this.updatePlaying();
      // onPlayerError: the status with the error; the player is idle by then.
      this.send({ error: this.error });
    });
  }

  private setState(state: PlaybackState): void {
    if (this.state === state) return;
    this.state = state;
    this.send({ playbackState: state });
  }

  /** Media3's isPlaying: set to play and ready. */
  private updatePlaying(): void {
    const isPlaying = this.playWhenReady && this.state === 'ready';
    if (isPlaying === this.isPlaying) return;
    this.isPlaying = isPlaying;
    // expo-audio does not send the not-playing of a player that buffers or has ended.
    const isTransient = !isPlaying && (this.state === 'buffering' || this.state === 'ended');
    if (!isTransient) this.send({ playing: isPlaying });
    if (isPlaying) this.startTicks();
    else this.stopTicks();
  }

  private noteLocks(): void {
    const source = this.source;
    if (!source || source.isPrepared || source.isUnderLocks || !this.playWhenReady) return;
    source.isUnderLocks = true;
    this.loadsUnderLocks += 1;
  }

  private startTicks(): void {
    if (this.tickHandle !== null) return;
    this.tickHandle = this.clock.setNativeTimeout(() => {
      this.tickHandle = null;
      if (!this.isPlaying) return;
      this.position += tickMs / 1000;
      this.send({});
      this.startTicks();
    }, tickMs);
  }

  private stopTicks(): void {
    if (this.tickHandle === null) return;
    this.clock.clearTimeout(this.tickHandle);
    this.tickHandle = null;
  }

  private send(extra: Partial<StatusReading>): void {
    if (this.isReleased) return;
    const status = { ...this.currentStatus, ...extra };
    for (const listener of [...this.listeners]) listener(status);
  }

  /** Native work for `source`, dropped with the source. */
  private after(source: Source, ms: number, run: () => void): void {
    const handle = this.clock.setNativeTimeout(() => {
      source.handles = source.handles.filter((other) => other !== handle);
      if (this.source === source && !this.isReleased) run();
    }, ms);
    source.handles.push(handle);
  }

  private dropSource(): void {
    const source = this.source;
    this.source = null;
    if (source) for (const handle of source.handles) this.clock.clearTimeout(handle);
  }
}
