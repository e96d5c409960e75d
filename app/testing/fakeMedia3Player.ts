import type { ExpoPlayer } from '../player/android/androidAudioPlayer';
import type { StatusReading } from '../player/android/expoStatus';
import type { FakeClock } from './fakeClock';
import { FakeStationKeeper } from './fakeStationKeeper';
import { patchedGapMs, patchedSchedule } from './patchedSchedule';
import { seededRandom } from './seededRandom';

/**
 * What the station's server does with a request for the stream: plays it,
 * refuses the connection, accepts it and never answers (OkHttp gives up after
 * its read timeout), answers 404 (icecast with no source), answers an HTML page
 * (a captive portal, a proxy's error page), answers 200 and closes at once,
 * answers a page with a Content-Length (a portal or proxy that says its length),
 * or sends bytes without a length in which no MPEG frame is found.
 */
export type StationServer =
  'up' | 'refusing' | 'timingOut' | 'notFound' | 'htmlPage' | 'empty' | 'lengthPage' | 'garbage';

type Answer = StationServer | 'offline';

/** Native time, in ms, that each kind of request takes: from the first to the second number. */
const requestMs: Record<Answer, [number, number]> = {
  up: [150, 900],
  refusing: [20, 300],
  // Until the read timeout: OkHttp's own 10 s, or the patch's for the station's client.
  timingOut: [0, 400],
  notFound: [80, 600],
  htmlPage: [80, 600],
  empty: [80, 600],
  lengthPage: [80, 600],
  // The answer, then 128 KiB that Mp3Extractor searches for a frame (Mp3Extractor.MAX_SEARCH_BYTES).
  garbage: [300, 1_200],
  offline: [5, 50],
};

/** OkHttp's default read timeout, which expo-audio's client keeps for every other source. */
const okHttpReadTimeoutMs = 10_000;

const failureText: Record<Exclude<Answer, 'up'>, string> = {
  refusing: 'Source error: failed to connect to radio.example',
  timingOut: 'Source error: timeout',
  notFound: 'Source error: Response code: 404',
  htmlPage: 'Source error: ParserException: none of the extractors could read the stream',
  empty: 'Source error: The live stream ended',
  lengthPage: 'Source error: The answer has a length of 1843 bytes: not the live stream',
  garbage: 'Source error: The live stream ended',
  offline: 'Source error: Unable to resolve host "radio.example"',
};

const stuckBufferingText =
  'Unexpected runtime error: StuckPlayerException: STUCK_BUFFERING_NO_PROGRESS';
const loaderFaultText =
  'Source error: Unexpected IllegalStateException: Top bit not zero: -2147483648';
const stuckPlayingText =
  'Unexpected runtime error: StuckPlayerException: STUCK_PLAYING_NO_PROGRESS';

/** What Media3 has buffered when a connection breaks: it plays on that long. */
const bufferedMs = 2_000;
/** expo-audio's default updateInterval: status ticks while playing. */
const tickMs = 500;
/** From the native event to the JavaScript listener, over the bridge. */
const bridgeMs = 2;
/** Media3 1.9.1's stuck-player detectors (ExoPlayer.DEFAULT_STUCK_*), on a phone. */
const stuckBufferingMs = 600_000;
const stuckPlayingMs = 10_000;
/** Without the patched load policy: retries for a fresh load, and once the live stream is prepared. */
const freshLoadRetries = 3;
const preparedRetries = 6;

/** Media3's DefaultLoadErrorHandlingPolicy: the wait before the retry after error n. */
function defaultRetryDelayMs(errorCount: number): number {
  return Math.min((errorCount - 1) * 1000, 5000);
}

type PlaybackState = 'idle' | 'buffering' | 'ready' | 'ended';

/** One source prepared on the player; its native work dies with it. */
type Source = {
  /** The address the app named as its stream: the patch's retries, rest and deadline apply. */
  isStation: boolean;
  /** A file or a podcast: its body has a length and ends after this long. */
  lengthMs: number | null;
  errors: number;
  isPrepared: boolean;
  isUnderLocks: boolean;
  handles: unknown[];
  /** Counts the connections, so that work for a broken one does nothing. */
  connection: number;
};

/**
 * expo-audio 58.0.12 with the app's patch over Media3 1.9.1, as their Android
 * sources behave, for the app's own adapter to drive. The test moves the
 * station's `server`, the network, calls and the buttons outside the app.
 *
 * - replace() sets a new source and prepares it: the media item, the state and
 *   the start of status updates each send a status; the player keeps its play
 *   request (playWhenReady) across sources. replace(null) stops the player and
 *   keeps the source (the patch), and ends the station's outage count.
 * - Every request takes native time, drawn anew for each. Under the patch every
 *   failure of the station's stream is retried: its pacer waits the gap of the
 *   patch's own schedule before the next request (read from the patch, with its
 *   random spread), and the end of the live body is a failure too; an answer
 *   with a length or that is text fails at open(); bytes with no frame end the
 *   load (Mp3Extractor's end of input), and the patch loads it again; a read
 *   that gets nothing fails after the station client's read timeout.
 * - Down REST_AFTER_MS with the app in the background, the patched player rests:
 *   stopped with its source, no lock, a notification; a network callback, the
 *   inexact alarm, the notification's button or the app's return wakes it.
 * - The sleep deadline handed to the player pauses and stops it, whatever it
 *   does; a resting player checks it before it tries again.
 * - A change of the default network while it plays or buffers reconnects at once.
 * - Any other source (a podcast) plays as Media3 plays it: to its end, no retries
 *   past Media3's own. A failure mid-stream plays out the 2 s buffer
 *   first (Media3's deferred retry), then reloads from position 0. Without the
 *   patch (`hasEndlessRetries` false) Media3's default policy gives up after 3
 *   retries on a fresh load, 6 once prepared, an HTML page at once, and the end
 *   of the body ends the player.
 * - Media3's stuck-player detectors: buffering while set to play for 10 minutes,
 *   or playing without the position moving for 10 s, end with an error (IDLE,
 *   the source kept).
 * - Status ticks come every 500 ms only while it plays; every status reaches
 *   JavaScript a moment later, and also on loading changes.
 * - Audio focus as the patched module handles it: a call pauses the player when
 *   it plays or buffers to play, marks it interrupted and resumes it after; a
 *   play during a call waits for the focus.
 * - The wake and Wi-Fi locks are held while set to play and buffering or ready,
 *   and keep the clock's phone awake; asleep, native delays and status events
 *   wait (the clock), until a lock, an alarm, a network callback or the screen.
 * - A headset, lock-screen or notification button drives the player directly;
 *   play on an idle player with its source prepares it again.
 */
export class FakeMedia3Player implements ExpoPlayer {
  server: StationServer = 'up';
  /** The patched load policy and stream source; false: Media3's defaults. */
  hasEndlessRetries = true;
  /** Whether the phone has a network at all; without one every request fails at once. */
  isDeviceOnline: () => boolean = () => true;
  /** What a podcast-like file takes to play to its end. */
  fileLengthMs = 60_000;
  /** The patch's StationKeeper: the rest, the network callback, the deadline. */
  readonly keeper: FakeStationKeeper;
  /** play() or replace() of a source called by JavaScript in the background with no lock held. */
  jsStartsWithoutLock = 0;
  /** When each request for the stream reached the server. */
  readonly requestTimes: number[] = [];
  /** Sources prepared: given with replace(), or loaded again by a play on a stopped player. */
  loads = 0;
  /** When each source was prepared. */
  readonly loadTimes: number[] = [];
  /**
   * Sources set to play before they were first ready: only those reloads ran
   * under Media3's wake and Wi-Fi locks, which it holds while set to play.
   */
  loadsUnderLocks = 0;
  volume = 1;

  private readonly clock: FakeClock;
  private readonly drawRequestTime: () => number;
  private readonly drawSpread: () => number;
  private readonly listeners = new Set<(status: StatusReading) => void>();
  private state: PlaybackState = 'idle';
  private playWhenReady = false;
  private isPlaying = false;
  /** What expo-audio reports as playing while buffering. */
  private intendedPlaying = false;
  /** expo-audio's isPaused: paused by a loss of audio focus, to resume on its return. */
  private isInterrupted = false;
  private isInCall = false;
  private isLoading = false;
  private position = 0;
  private lastAdvanceAt = 0;
  private isOutputStalled = false;
  private hasItem = false;
  private source: Source | null = null;
  private tickHandle: unknown = null;
  private stuckBufferingHandle: unknown = null;
  private isReleased = false;
  /** The station's outage as the patch's pacer counts it. */
  private pacer = { failures: 0, outageSince: 0, nextRequestAt: 0 };
  private lockedSince: number | null = null;
  private lockedMs = 0;
  private stationUrl: string | null = null;
  private isStationItem = false;
  /** A call from JavaScript (pause, stop) is under way. */
  private isInAppCall = false;
  /** A request waiting for the pacer's turn in the loading thread. */
  private waitingTurn: { run: () => void; handle: unknown } | null = null;
  private wasLockReleasedByApp = false;

  constructor(clock: FakeClock, seed = 1) {
    this.clock = clock;
    this.drawRequestTime = seededRandom(seed);
    this.drawSpread = seededRandom(seed * 7919 + 1);
    this.keeper = new FakeStationKeeper(clock, {
      isStationStream: () => this.isStationItem && this.hasEndlessRetries,
      isReleased: () => this.isReleased,
      isSetToPlay: () => this.playWhenReady,
      playbackState: () => this.state,
      outage: () => ({ failures: this.pacer.failures, since: this.pacer.outageSince }),
      allowNow: () => this.allowNow(),
      resetOutage: () => {
        this.pacer.failures = 0;
        this.allowNow();
      },
      stop: () => this.stopInternal(),
      prepare: () => this.prepare(),
      pauseAndStop: () => {
        this.playWhenReady = false;
        this.intendedPlaying = false;
        this.stopInternal();
      },
    });
    clock.subscribe((isActive) => {
      if (isActive) this.keeper.wake();
    });
  }

  /** How long the wake and Wi-Fi locks have been held in all. */
  get lockHeldMs(): number {
    const current = this.lockedSince === null ? 0 : this.clock.now() - this.lockedSince;
    return this.lockedMs + current;
  }

  get currentStatus(): StatusReading {
    return {
      playbackState: this.state,
      // expo-audio reports the play request while buffering.
      playing: this.state === 'buffering' ? this.intendedPlaying : this.isPlaying,
      interrupted: this.isInterrupted,
      error: null,
      currentTime: this.position,
      standby: this.keeper.standby,
    };
  }

  /** expo-audio's play: through the module's playWithAudioFocus. */
  play(): void {
    if (this.isReleased) return;
    this.noteJsStart();
    this.playWithAudioFocus();
  }

  setStationStream(url: string | null): void {
    this.stationUrl = url;
  }

  setPauseDeadline(inMs: number | null): void {
    this.keeper.setPauseDeadline(inMs);
  }

  pause(): void {
    if (this.isReleased) return;
    this.isInterrupted = false;
    this.isInAppCall = true;
    this.setPlayWhenReady(false);
    this.isInAppCall = false;
  }

  replace(next: { uri: string } | null): void {
    if (this.isReleased) return;
    if (next === null) {
      // The patch: stop, keeping the source and the outage's count.
      this.isInAppCall = true;
      this.setPlayWhenReady(false);
      this.isInterrupted = false;
      this.stopInternal();
      this.keeper.onStopped();
      this.isInAppCall = false;
      return;
    }
    this.noteJsStart();
    const wasPlaying = this.isPlaying;
    this.hasItem = true;
    this.isStationItem = next.uri === this.stationUrl;
    this.keeper.endStandby();
    this.send({});
    this.prepare();
    if (wasPlaying) this.setPlayWhenReady(true);
  }

  setActiveForLockScreen(): void {}

  updateLockScreenMetadata(): void {}

  addListener(_: 'playbackStatusUpdate', listener: (status: StatusReading) => void) {
    this.listeners.add(listener);
    return { remove: () => this.listeners.delete(listener) };
  }

  remove(): void {}

  release(): void {
    this.keeper.release();
    this.dropSource();
    this.stopTicks();
    this.setStuckBuffering(false);
    this.isReleased = true;
    this.accountLocks();
    this.listeners.clear();
  }

  // What happens to the player from outside

  /**
   * The connection breaks while the stream plays (the server went down, or the
   * network changed). `answer`, when given, is what the first request after it
   * gets, whatever `server` says (a proxy's error page, say).
   */
  breakConnection(answer?: StationServer): void {
    this.loseConnection(answer, false);
  }

  /** The server ends the body cleanly (icecast's source stopped). */
  endStream(): void {
    this.loseConnection(undefined, true);
  }

  /**
   * The connection stays open and nothing more arrives (the old network's socket
   * after a switch): the buffer plays out, and the read fails at its timeout.
   */
  stallConnection(): void {
    const source = this.source;
    if (!source || this.state !== 'ready') return;
    source.connection += 1;
    this.after(source, bufferedMs, () => {
      this.setState('buffering');
      this.updatePlaying();
    });
    this.after(source, this.readTimeoutMs(source), () => {
      this.setLoading(false);
      this.loadError(source, 'timingOut');
    });
  }

  /**
   * The phone's default network, as ConnectivityManager's callback tells the
   * patched player (null: lost). It wakes the phone for a moment.
   */
  defaultNetworkChanged(network: string | null): void {
    this.keeper.defaultNetworkChanged(network);
  }

  /** The listener taps "Reintentar" on the resting notification. */
  tapRetry(): void {
    this.keeper.tapRetry();
  }

  /**
   * The extractor throws what no retry mends (Loader.UnexpectedLoaderException:
   * a bug, out of memory): the patched policy gives it up, and the player stops.
   */
  loaderFault(): void {
    if (this.isReleased || this.source === null) return;
    this.fail(loaderFaultText, this.isPatched(this.source));
  }

  /** The audio output stops taking samples while the player says it plays. */
  stallOutput(): void {
    this.isOutputStalled = true;
  }

  /** A headset, lock-screen or notification button. */
  mediaButton(command: 'play' | 'pause'): void {
    if (this.isReleased) return;
    if (command === 'pause') {
      this.setPlayWhenReady(false);
      return;
    }
    // Media3's handlePlayButtonAction, then expo-audio's play request.
    this.keeper.onPlayRequest();
    if (this.state === 'idle' && this.hasItem) this.prepare();
    this.playWithAudioFocus();
  }

  /** A phone call takes the audio focus for a while (AUDIOFOCUS_LOSS_TRANSIENT). */
  callStarts(): void {
    this.isInCall = true;
    const hasPlayIntent =
      this.playWhenReady && (this.state === 'buffering' || this.state === 'ready');
    if (this.isPlaying || hasPlayIntent) {
      this.isInterrupted = true;
      this.setPlayWhenReady(false);
    }
  }

  /** The call ends and the focus comes back (AUDIOFOCUS_GAIN). */
  callEnds(): void {
    this.isInCall = false;
    if (!this.isInterrupted) return;
    this.isInterrupted = false;
    this.setPlayWhenReady(true);
  }

  // expo-audio and Media3 inside

  private playWithAudioFocus(): void {
    this.keeper.onPlayRequest();
    if (this.state === 'idle' && this.hasItem) this.prepare();
    if (this.isInCall) {
      // Focus delayed: the module starts it once the focus is granted.
      this.isInterrupted = true;
      this.send({});
      return;
    }
    this.setPlayWhenReady(true);
  }

  private prepare(): void {
    this.dropSource();
    const source: Source = {
      isStation: this.isStationItem,
      lengthMs: this.isStationItem ? null : this.fileLengthMs,
      errors: 0,
      isPrepared: false,
      isUnderLocks: false,
      handles: [],
      connection: 0,
    };
    this.source = source;
    this.loads += 1;
    this.loadTimes.push(this.clock.now());
    this.position = 0;
    this.noteLocks();
    this.setState('buffering');
    this.updatePlaying();
    this.request(source);
  }

  private setPlayWhenReady(playWhenReady: boolean): void {
    if (this.playWhenReady === playWhenReady) return;
    this.playWhenReady = playWhenReady;
    this.noteLocks();
    this.accountLocks();
    // The patch: a pause or play while buffering sends a status of its own.
    if (this.state === 'buffering') {
      this.intendedPlaying = playWhenReady;
      this.send({ playing: playWhenReady });
    }
    this.updatePlaying();
    this.setStuckBuffering(this.state === 'buffering' && playWhenReady);
  }

  private loseConnection(answer: StationServer | undefined, isEnd: boolean): void {
    const source = this.source;
    if (!source || this.state !== 'ready') return;
    source.connection += 1;
    this.setLoading(false);
    if (this.isPatched(source)) {
      this.noteFailure();
    } else if (isEnd) {
      this.after(source, bufferedMs, () => {
        this.dropSource();
        this.intendedPlaying = false;
        this.setState('ended');
        this.updatePlaying();
      });
      return;
    } else {
      source.errors += 1;
    }
    // Deferred retry: the buffer plays out, then the stream loads again at once.
    this.after(source, bufferedMs, () => {
      this.setState('buffering');
      this.updatePlaying();
      this.request(source, answer);
    });
  }

  private request(source: Source, answer?: StationServer): void {
    const waitMs = this.isPatched(source)
      ? Math.max(0, this.pacer.nextRequestAt - this.clock.now())
      : 0;
    const turn = () => {
      if (this.waitingTurn?.run === turn) this.waitingTurn = null;
      this.open(source, answer);
    };
    this.waitingTurn = { run: turn, handle: this.after(source, waitMs, turn) };
  }

  /** StationPacer.allowNow: the turn goes now, also for a request already waiting on it. */
  private allowNow(): void {
    this.pacer.nextRequestAt = 0;
    const waiting = this.waitingTurn;
    if (waiting === null || this.source === null) return;
    this.waitingTurn = null;
    this.clock.clearTimeout(waiting.handle);
    this.after(this.source, 0, waiting.run);
  }

  private open(source: Source, answer: StationServer = this.server): void {
    this.requestTimes.push(this.clock.now());
    this.setLoading(true);
    const kind: Answer = this.isDeviceOnline() ? answer : 'offline';
    const [least, most] = requestMs[kind];
    let ms = Math.round(least + (most - least) * this.drawRequestTime());
    if (kind === 'timingOut') ms += this.readTimeoutMs(source);
    const connection = source.connection;
    if (kind === 'up') {
      this.after(source, ms, () => this.connected(source));
      return;
    }
    // Media3 without the patch reads either to its end: Mp3Extractor's search finds
    // no frame, returns the end of input, and the period completes.
    const isEndOfInput = kind === 'garbage' || (kind === 'lengthPage' && !this.isPatched(source));
    if (isEndOfInput) {
      this.after(source, ms, () => {
        if (source.connection === connection) this.endOfSource(source);
      });
      return;
    }
    this.after(source, ms, () => {
      if (source.connection === connection) this.loadError(source, kind);
    });
  }

  private connected(source: Source): void {
    source.errors = 0;
    source.connection += 1;
    const connection = source.connection;
    // Loaded again in place: the stream starts from its beginning.
    if (source.isPrepared) this.position = 0;
    source.isPrepared = true;
    this.lastAdvanceAt = this.clock.now();
    this.setState('ready');
    this.updatePlaying();
    if (this.isPatched(source)) {
      this.after(source, patchedSchedule.steadyMs, () => {
        if (source.connection === connection) this.pacer.failures = 0;
      });
    }
    const { lengthMs } = source;
    if (lengthMs !== null) {
      this.after(source, lengthMs, () => {
        if (source.connection === connection) this.endOfSource(source);
      });
    }
  }

  /**
   * The load completed: Media3 plays out what it has and goes ENDED. The patch
   * takes an end of the station's stream while the listener wants sound as a
   * failure, and loads it again under the pacer; JavaScript hears the reload.
   */
  private endOfSource(source: Source): void {
    this.setLoading(false);
    this.after(source, bufferedMs, () => {
      if (this.isPatched(source) && this.playWhenReady) {
        this.noteFailure();
        if (!this.keeper.restIfLong()) this.prepare();
        return;
      }
      this.dropSource();
      this.intendedPlaying = false;
      this.setState('ended');
      this.updatePlaying();
    });
  }

  /** The station's stream under the patch; anything else, or the patch left out, is Media3 as it is. */
  private isPatched(source: Source): boolean {
    return source.isStation && this.hasEndlessRetries;
  }

  private readTimeoutMs(source: Source): number {
    return this.isPatched(source) ? patchedSchedule.readTimeoutMs : okHttpReadTimeoutMs;
  }

  private loadError(source: Source, kind: Exclude<Answer, 'up'>): void {
    if (this.isPatched(source)) {
      this.noteFailure();
      if (this.keeper.restIfLong()) return;
      this.request(source);
      return;
    }
    source.errors += 1;
    const retries = source.isPrepared ? preparedRetries : freshLoadRetries;
    if (kind === 'htmlPage' || source.errors > retries) {
      this.fail(failureText[kind]);
      return;
    }
    this.after(source, defaultRetryDelayMs(source.errors), () => this.open(source));
  }

  /** The patch's pacer: the gap before the next request. */
  private noteFailure(): void {
    const now = this.clock.now();
    if (this.pacer.failures === 0) this.pacer.outageSince = now;
    this.pacer.failures += 1;
    const gap = patchedGapMs(this.pacer.failures, now - this.pacer.outageSince, this.drawSpread());
    this.pacer.nextRequestAt = now + gap;
  }

  /**
   * A start by JavaScript in the background with no lock held, where the last lock
   * went with the player's own stop (a failure, an end, a rest): only the moment
   * the phone takes to suspend kept it running. After the app's own stop in the
   * same turn (a restart from a tap or a play from outside) the phone was awake.
   */
  private noteJsStart(): void {
    if (this.clock.isActive() || this.clock.isLockHeld || this.wasLockReleasedByApp) return;
    this.jsStartsWithoutLock += 1;
  }

  /** The player gives up: IDLE with the error, the source kept for a later prepare. */
  private fail(text: string, isUnrecoverable = false): void {
    // ExoPlayerImpl.updatePlaybackInfo tells onPlayerError before the state change and the
    // playing flag, with the player already IDLE; only that first status carries the error.
    this.send({
      playbackState: 'idle',
      playing: false,
      error: text,
      ...(isUnrecoverable ? { isUnrecoverable } : {}),
    });
    this.stopInternal();
  }

  private stopInternal(): void {
    this.dropSource();
    this.setLoading(false);
    this.state = 'idle';
    this.updatePlaying();
    this.setStuckBuffering(false);
    this.accountLocks();
    this.send({ playbackState: 'idle' });
  }

  private setState(state: PlaybackState): void {
    if (this.state === state) return;
    this.state = state;
    this.accountLocks();
    this.setStuckBuffering(state === 'buffering' && this.playWhenReady);
    this.send({ playbackState: state });
  }

  private setLoading(isLoading: boolean): void {
    if (this.isLoading === isLoading) return;
    this.isLoading = isLoading;
    this.send({});
  }

  /** Media3's isPlaying: set to play and ready. */
  private updatePlaying(): void {
    const isPlaying = this.playWhenReady && this.state === 'ready';
    if (isPlaying === this.isPlaying) return;
    this.isPlaying = isPlaying;
    // expo-audio does not send the not-playing of a player that buffers or has ended.
    const isTransient = !isPlaying && (this.state === 'buffering' || this.state === 'ended');
    if (!isTransient) {
      this.intendedPlaying = isPlaying;
      this.send({ playing: isPlaying });
    }
    if (isPlaying) {
      this.lastAdvanceAt = this.clock.now();
      this.startTicks();
    } else {
      this.stopTicks();
    }
  }

  private setStuckBuffering(isBufferingToPlay: boolean): void {
    if (!isBufferingToPlay) {
      if (this.stuckBufferingHandle !== null) this.clock.clearTimeout(this.stuckBufferingHandle);
      this.stuckBufferingHandle = null;
      return;
    }
    if (this.stuckBufferingHandle !== null) return;
    this.stuckBufferingHandle = this.clock.setNativeTimeout(() => {
      this.stuckBufferingHandle = null;
      // The patch mends Media3's stuck stop of the stream under the pacer, with no error.
      if (this.source !== null && this.isPatched(this.source)) {
        this.noteFailure();
        if (!this.keeper.restIfLong()) this.prepare();
        return;
      }
      this.fail(stuckBufferingText);
    }, stuckBufferingMs);
  }

  private holdsLocks(): boolean {
    return (
      !this.isReleased &&
      this.playWhenReady &&
      (this.state === 'buffering' || this.state === 'ready')
    );
  }

  private accountLocks(): void {
    const now = this.clock.now();
    const isHeld = this.holdsLocks();
    if (isHeld) {
      this.lockedSince ??= now;
    } else if (this.lockedSince !== null) {
      this.lockedMs += now - this.lockedSince;
      this.lockedSince = null;
      this.wasLockReleasedByApp = this.isInAppCall;
    }
    this.clock.holdWakeLock(this, isHeld);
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
      if (!this.isOutputStalled) {
        this.position += tickMs / 1000;
        this.lastAdvanceAt = this.clock.now();
      } else if (this.clock.now() - this.lastAdvanceAt >= stuckPlayingMs) {
        if (this.source !== null && this.isPatched(this.source)) {
          this.isOutputStalled = false;
          this.noteFailure();
          if (!this.keeper.restIfLong()) this.prepare();
        } else {
          this.fail(stuckPlayingText);
        }
        return;
      }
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
    this.clock.setNativeTimeout(() => {
      if (this.isReleased) return;
      for (const listener of [...this.listeners]) listener(status);
    }, bridgeMs);
  }

  /** Native work for `source`, dropped with the source; the clock holds it while the phone sleeps. */
  private after(source: Source, ms: number, run: () => void): unknown {
    const handle = this.clock.setNativeTimeout(() => {
      source.handles = source.handles.filter((other) => other !== handle);
      if (this.source !== source || this.isReleased) return;
      run();
    }, ms);
    source.handles.push(handle);
    return handle;
  }

  private dropSource(): void {
    const source = this.source;
    this.source = null;
    if (source) for (const handle of source.handles) this.clock.clearTimeout(handle);
  }
}
