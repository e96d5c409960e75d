import type { Logger } from '../../platform/log';
import type { Timer } from '../../platform/timer';
import type { AppActivity } from '../../platform/appActivityContract';
import type { AudioPlayer, MediaCommand, NowPlaying, PlayerState } from './audioPlayerContract';
import type { Connectivity, NetworkStatus } from '../../platform/connectivityContract';
import { isLoadCancelled } from './loadErrors';
import { hasPlayedSteadily, isStaleResume, remainingWaitMs, restartGapMs } from './restartPolicy';
import { isPlayIntended } from './streamStatus';
import { playerTexts } from '../texts';

/** What the stream is doing, as the player bar tells the listener. */
export type StreamActivity =
  /** The first load since the app started. */
  | 'connecting'
  /** Audio is playing. */
  | 'live'
  /** Loading again after the listener's restart, or rebuffering mid-stream. */
  | 'buffering'
  /** Paused by the listener or by the phone, or waiting for a tap to start. */
  | 'paused'
  /** The stream dropped or failed and is being started again. */
  | 'reconnecting'
  /** Still trying, but the station has not answered for a while: it is down, not a passing drop. */
  | 'unreachable'
  /** The device has no network; the stream starts again when it is back. */
  | 'offline';

export type PlaybackStatus = {
  activity: StreamActivity;
  /** Drops and failed loads since the stream last played. */
  failedAttempts: number;
};

export type PlaybackSupervisorServices = {
  createPlayer: () => AudioPlayer;
  streamUrl: string;
  timer: Timer;
  logger: Logger;
  appActivity: AppActivity;
  connectivity: Connectivity;
  /** Runs a change of what the screen shows and has it drawn again. */
  update: (change: () => void) => void;
  /** Draws the retry schedule's spread, 0 to 1; Math.random unless a test fixes it. */
  random?: () => number;
};

const idle: PlayerState = { playing: false, processingState: 'idle' };

function isStreamGone(state: PlayerState): boolean {
  return state.processingState === 'idle' || state.processingState === 'completed';
}

function isLive(state: PlayerState): boolean {
  return state.playing && state.processingState === 'ready';
}

/**
 * A stream that buffers this long after playing has dropped; a shorter wait is a
 * hiccup the listener need not be told about. Media3 retries a drop in place
 * without telling anyone, so time is all there is to go on.
 */
const dropShownAfterMs = 3_000;

/**
 * After this long without sound the line says the station does not answer: about
 * what three failed loads take (Media3 spends some 3.2 s on each against a
 * refusing server, with the app's waits of 0, 1 and 2 s in between).
 */
const unreachableAfterMs = 10_000;

/** After this many failed loads in a row the station counts as not answering, whatever the time. */
const unreachableAfterAttempts = 3;

function errorText(error: unknown): string {
  if (error instanceof Error) return error.message;
  return String(error);
}

/**
 * Owns the live stream: the single-flight load, the automatic restart with its
 * backoff, pause and resume, the live edge after a long pause, and reactions to
 * the network and to the app coming back to the front. It runs without React;
 * time, the player, the network and the app's activity come in as services.
 *
 * The player retries a failing stream by itself where it can (Media3 on Android,
 * with the screen off too); this restarts only what the player gave up on: an
 * end, or a failure it does not retry. Nothing that brings the sound back waits
 * on a timer alone: a wait is checked again on every event that still arrives in
 * the background, and cut short by the app coming to the front or the network
 * coming back.
 *
 * Play, pause and restart go through one queue, and a request still waiting when
 * a newer one comes is dropped, so quick taps end where the last one asked.
 */
export class PlaybackSupervisor {
  isPlaying = false;
  volume = 1.0;
  status: PlaybackStatus = { activity: 'connecting', failedAttempts: 0 };

  private readonly services: PlaybackSupervisorServices;
  private playerInstance: AudioPlayer | null = null;
  private isStarted = false;
  private isDisposed = false;
  private readonly unsubscribers: (() => void)[] = [];
  private readonly heartbeatListeners = new Set<(now: number) => void>();

  /** The run of playStream in progress; later requests join it instead of loading twice. */
  private playRun: Promise<void> | null = null;
  /** A drop was seen while a run was in progress, or while offline: look again later. */
  private isRestartDue = false;
  private latest: PlayerState = idle;
  /** Consecutive automatic restarts since the stream last played steadily. */
  private restartAttempt = 0;
  private failedAttempts = 0;
  private retryHandle: unknown = null;
  /** When the restart waiting on the timer is due. */
  private retryDueAt: number | null = null;
  /** When the attempt that has not played yet began; null once it plays. */
  private attemptStartedAt: number | null = null;
  /** Since when the stream has been playing without a break. */
  private playingSince: number | null = null;
  /**
   * Whether the play that ended last had been steady. Judged when the sound
   * stops, since a drop passes through buffering before it is seen as gone.
   */
  private wasSteadyAtDrop = false;
  /** Since when the listener has been waiting for sound; null while it plays or is paused. */
  private troubleSince: number | null = null;
  /** The trouble began with a drop of a stream that played, not with a load. */
  private isDropTrouble = false;
  private statusHandle: unknown = null;
  private hasEverPlayed = false;
  /** The listener's intent: false once paused (by the listener, the timer or the phone). */
  private wantsPlay = true;
  /** A control request runs, so the player's playing flag is ours, not the phone's. */
  private isControlling = false;
  private controlTail: Promise<void> = Promise.resolve();
  private controlTicket = 0;
  /** Our own stop() is under way: the idle state it causes is not a drop. */
  private isStopping = false;
  /** When playback was last paused (by the listener or by the phone); null while it should play. */
  private pausedAt: number | null = null;
  /** When the stream was last loaded, to tell a fresh buffer from a stale one. */
  private loadedAt: number | null = null;
  private network: NetworkStatus = { isOnline: true, network: null };
  /** A stop for the lack of any network is under way. */
  private isParkedOffline = false;

  constructor(services: PlaybackSupervisorServices) {
    this.services = services;
  }

  /** Created on first use, so that a state made and dropped unused holds no player. */
  get player(): AudioPlayer {
    this.playerInstance ??= this.services.createPlayer();
    return this.playerInstance;
  }

  /** Starts the stream and listens to the player, the network and the app's activity. */
  start(): void {
    if (this.isStarted || this.isDisposed) return;
    this.isStarted = true;
    const { connectivity, appActivity } = this.services;
    // Known before the first load, so that no request is made while offline.
    this.unsubscribers.push(connectivity.subscribe((status) => this.onNetwork(status)));
    this.unsubscribers.push(appActivity.subscribe((isActive) => this.onActivity(isActive)));
    void this.playStream();
    this.unsubscribers.push(this.player.subscribe((state) => this.onPlayerState(state)));
    this.unsubscribers.push(this.player.onProgress(() => this.beat()));
    this.unsubscribers.push(this.player.onMediaCommand((command) => this.onMediaCommand(command)));
  }

  dispose(): void {
    if (this.isDisposed) return;
    this.isDisposed = true;
    for (const unsubscribe of this.unsubscribers.splice(0)) unsubscribe();
    this.heartbeatListeners.clear();
    this.cancelRetry();
    this.cancelStatusTimer();
    // The app is gone: whatever the release says, nobody is left to read it.
    this.playerInstance?.dispose().catch(() => undefined);
  }

  /**
   * Hears the time on every event that reaches JavaScript also with the screen
   * off (player states and progress, the app's activity, the network), for
   * anything that must happen on time in a pocket.
   */
  onHeartbeat(listener: (now: number) => void): () => void {
    this.heartbeatListeners.add(listener);
    return () => this.heartbeatListeners.delete(listener);
  }

  // Operations

  /** What the play control offers: pause while the stream plays or is being tried. */
  get isPlayIntended(): boolean {
    return isPlayIntended(this.status);
  }

  /** Loads the stream afresh and plays it; concurrent calls share one run. */
  playStream(): Promise<void> {
    if (this.isDisposed || !this.isStarted) return Promise.resolve();
    if (this.playRun) return this.playRun;
    this.pausedAt = null;
    this.wantsPlay = true;
    this.cancelRetry();
    this.troubleSince ??= this.services.timer.now();
    if (!this.network.isOnline) {
      // No request can succeed; the stream starts as soon as the network is back.
      this.isRestartDue = true;
      this.refreshStatus();
      return Promise.resolve();
    }
    this.attemptStartedAt = this.services.timer.now();
    // Deferred by a tick so the run is registered before the player reports
    // anything about it: the states it causes are ours, not the phone's.
    const run = Promise.resolve()
      .then(() => this.loadAndPlay())
      .finally(() => {
        this.playRun = null;
        if (this.isDisposed) return;
        if (this.isRestartDue) {
          this.isRestartDue = false;
          if (isStreamGone(this.latest)) this.scheduleRestart();
        }
        this.refreshStatus();
      });
    this.playRun = run;
    this.refreshStatus();
    return run;
  }

  /**
   * The play control: what it showed decides. While the stream plays or is being
   * tried, a tap stops it all; otherwise it plays, the live edge when what is
   * loaded is stale or gone.
   */
  togglePlay(): Promise<void> {
    if (this.isDisposed) return Promise.resolve();
    return this.isPlayIntended ? this.pause() : this.resume();
  }

  /**
   * Silences the stream. A stream that plays stays loaded; one that is still
   * being tried is unloaded, so no load or retry goes on behind a paused control.
   * Nothing restarts it until the listener asks.
   */
  pause(): Promise<void> {
    if (this.isDisposed) return Promise.resolve();
    this.wantsPlay = false;
    this.pausedAt = this.services.timer.now();
    this.cancelRetry();
    this.isRestartDue = false;
    this.troubleSince = null;
    // The failed-attempt count starts again with the next tap on play.
    this.failedAttempts = 0;
    this.restartAttempt = 0;
    this.refreshStatus();
    return this.control(async () => {
      if (isLive(this.latest) || this.latest.processingState === 'ready') {
        await this.player.pause();
      } else {
        await this.stopPlayer();
      }
      this.services.update(() => {
        this.isPlaying = false;
      });
    });
  }

  async restartStream(): Promise<void> {
    if (this.isDisposed) return;
    this.wantsPlay = true;
    this.pausedAt = null;
    this.refreshStatus();
    await this.control(() => this.restartFresh());
    await this.playRun;
  }

  private async resume(): Promise<void> {
    // Buffered audio from before a long pause is no longer live, and a stream
    // that dropped or was stopped while paused cannot simply resume: load it
    // again. A stream that never started (the browser refused to autoplay)
    // counts from its load.
    const quietSince = this.pausedAt ?? this.loadedAt;
    this.wantsPlay = true;
    this.pausedAt = null;
    this.refreshStatus();
    await this.control(async () => {
      const now = this.services.timer.now();
      const canResume =
        this.latest.processingState === 'ready' &&
        this.loadedAt !== null &&
        !isStaleResume(quietSince, now);
      if (!canResume) {
        await this.restartFresh();
        return;
      }
      await this.player.play();
      this.services.update(() => {
        this.isPlaying = true;
      });
    });
    await this.playRun;
  }

  /**
   * Runs a control request after the ones before it. A request that is still
   * waiting when a newer one comes is dropped: the newer one decides.
   */
  private control(run: () => Promise<void>): Promise<void> {
    const ticket = ++this.controlTicket;
    const next = this.controlTail.then(async () => {
      if (ticket !== this.controlTicket || this.isDisposed) return;
      this.isControlling = true;
      try {
        await run();
      } catch (error) {
        this.logFailure(error);
      } finally {
        this.isControlling = false;
        this.refreshStatus();
      }
    });
    this.controlTail = next;
    return next;
  }

  /** False only while the device says it has no network. */
  get isOnline(): boolean {
    return this.network.isOnline;
  }

  /**
   * Sets the player's volume for a while (the sleep timer's fade) and leaves
   * the listener's setting as it is; the setting comes back on the next call
   * with it, or on the next load.
   */
  setTemporaryVolume(value: number): void {
    if (this.isDisposed) return;
    // A fade step that fails is followed by the next one, and the pause at its end.
    this.player.setVolume(value).catch(() => undefined);
  }

  /** The lock screen's and the browser's lines for what is on air. */
  showNowPlaying(nowPlaying: NowPlaying): void {
    if (this.isDisposed) return;
    this.player.showNowPlaying(nowPlaying);
  }

  setVolume(value: number): void {
    if (this.isDisposed) return;
    this.services.update(() => {
      this.volume = value;
    });
    this.player.setVolume(value).catch((error: unknown) => this.logFailure(error));
  }

  // Restarts

  /**
   * Drops whatever is loaded, without counting it as a drop, and starts loading
   * the live edge; it does not wait for the load, so a pause that follows is not
   * held up behind it.
   */
  private async restartFresh(): Promise<void> {
    if (this.isDisposed) return;
    this.pausedAt = null;
    this.restartAttempt = 0;
    this.failedAttempts = 0;
    this.troubleSince = null;
    await this.stopPlayer();
    void this.playStream();
  }

  /** Unloads the stream; what that causes is ours, not a drop, and no run goes on. */
  private async stopPlayer(): Promise<void> {
    this.cancelRetry();
    this.isRestartDue = false;
    const cancelledRun = this.playRun;
    this.isStopping = true;
    try {
      await this.player.stop();
    } finally {
      this.isStopping = false;
    }
    // The stop called off that run's load; wait for it to settle so that a new
    // load starts anew instead of joining it.
    if (cancelledRun) await cancelledRun;
  }

  private scheduleRestart(): void {
    if (this.isDisposed || !this.wantsPlay || this.retryHandle !== null) return;
    if (this.playRun || !this.network.isOnline) {
      this.isRestartDue = true;
      return;
    }
    const now = this.services.timer.now();
    // A player that spaces its own retries (Android's, natively) is asked at once,
    // on the event itself: a JavaScript timer would not run with the screen off.
    const random = this.services.random ?? Math.random;
    const delay = this.player.pacesRetries
      ? 0
      : restartGapMs(this.restartAttempt, now - (this.troubleSince ?? now), random());
    this.restartAttempt += 1;
    this.failedAttempts += 1;
    const wait = remainingWaitMs(delay, this.attemptStartedAt ?? now, now);
    if (wait === 0) {
      void this.playStream();
      return;
    }
    // The timer runs only while the app is in front; in the background the wait
    // is checked again on every event that arrives, and ends when the app comes
    // to the front or the network comes back.
    this.retryDueAt = now + wait;
    this.retryHandle = this.services.timer.setTimeout(() => {
      this.retryHandle = null;
      this.retryDueAt = null;
      void this.playStream();
    }, wait);
    this.refreshStatus();
  }

  /** A retry that waits on a timer runs now: the timer may not have fired in the background. */
  private runWaitingRetry(): void {
    if (this.retryHandle === null) return;
    this.cancelRetry();
    void this.playStream();
  }

  /** A retry whose wait is over runs, whether or not its timer could fire. */
  private runDueRetry(): void {
    if (this.retryDueAt !== null && this.services.timer.now() >= this.retryDueAt) {
      this.runWaitingRetry();
    }
  }

  private cancelRetry(): void {
    this.retryDueAt = null;
    if (this.retryHandle === null) return;
    this.services.timer.clearTimeout(this.retryHandle);
    this.retryHandle = null;
  }

  private async loadAndPlay(): Promise<void> {
    try {
      if (!this.network.isOnline) {
        this.isRestartDue = true;
        return;
      }
      // Set to play with the new source at once where the player can: Android's
      // player holds its wake and Wi-Fi locks only while set to play.
      await this.player.setUrl(this.services.streamUrl, { play: this.wantsPlay });
      this.loadedAt = this.services.timer.now();
      await this.player.setVolume(this.volume);
      if (!this.wantsPlay) return;
      await this.player.play();
      this.services.update(() => {
        this.isPlaying = true;
      });
    } catch (error) {
      // Loaded, but the play was refused (a browser that allows no autoplay):
      // nothing will play until the listener taps.
      if (this.loadedAt !== null && this.latest.processingState === 'ready') this.wantsPlay = false;
      this.logFailure(error);
    }
  }

  // Events

  private onPlayerState(state: PlayerState): void {
    if (this.isDisposed) return;
    const previous = this.latest;
    this.latest = state;
    const now = this.services.timer.now();
    if (isLive(state)) {
      this.playingSince ??= now;
      this.attemptStartedAt = null;
      this.hasEverPlayed = true;
      this.failedAttempts = 0;
      this.troubleSince = null;
      this.isDropTrouble = false;
    } else if (this.playingSince !== null) {
      this.wasSteadyAtDrop = hasPlayedSteadily(this.playingSince, now);
      this.playingSince = null;
      const isSilenced = state.processingState === 'ready' || this.isStopping;
      if (this.wantsPlay && !isSilenced) {
        this.troubleSince ??= now;
        this.isDropTrouble = true;
      }
    }

    if (isStreamGone(state)) {
      // Only the step into gone is a drop; a gone stream that changes its playing flag is not another.
      if (!isStreamGone(previous) && !this.isStopping) {
        if (this.wasSteadyAtDrop) this.restartAttempt = 0;
        this.wasSteadyAtDrop = false;
        this.scheduleRestart();
      }
      this.runDueRetry();
      this.refreshStatus();
      this.beat();
      return;
    }

    // A pause from the lock screen, the notification or a headset is the
    // listener's: it stops all trying, as the in-app control does.
    if (state.pausedFromOutside === 'control' && this.wantsPlay) {
      void this.pause();
      this.refreshStatus();
      this.beat();
      return;
    }
    if (!this.network.isOnline && this.wantsPlay && !isLive(state)) this.parkWhileOffline();

    // The phone pauses and resumes the player by itself (audio focus, unplugged
    // headphones, the lock screen); the button must show what is really happening.
    const isOurRequest = this.playRun !== null || this.isControlling;
    const isTrying = state.processingState === 'loading' || state.processingState === 'buffering';
    const isHeldOrFreed =
      state.pausedFromOutside === 'interruption'
        ? this.wantsPlay
        : state.playing && !this.wantsPlay;
    if (isTrying && !isOurRequest && isHeldOrFreed) {
      // Held by a call while it reconnects, or started again from outside after a
      // stop: what it loads is the live edge.
      this.pausedAt = state.playing ? null : now;
      this.wantsPlay = state.playing;
      this.services.update(() => {
        this.isPlaying = state.playing;
      });
    } else if (
      state.processingState === 'ready' &&
      !isOurRequest &&
      state.playing !== this.isPlaying
    ) {
      if (state.playing && isStaleResume(this.pausedAt, now)) {
        // What the player resumed is old audio: play the live edge instead.
        void this.restartStream();
      } else {
        this.pausedAt = state.playing ? null : now;
        this.wantsPlay = state.playing;
        this.services.update(() => {
          this.isPlaying = state.playing;
        });
      }
    }
    this.refreshStatus();
    this.beat();
  }

  /** The media keys and the lock screen's buttons, as the listener's own taps. */
  private onMediaCommand(command: MediaCommand): void {
    if (command === 'play' && !this.isPlayIntended) void this.togglePlay();
    if (command === 'pause' && this.isPlayIntended) void this.pause();
  }

  private onNetwork(status: NetworkStatus): void {
    if (this.isDisposed) return;
    const previous = this.network;
    if (status.isOnline === previous.isOnline) {
      this.network = status;
    } else {
      // Shown by the pages as well as by the status line.
      this.services.update(() => {
        this.network = status;
      });
    }
    this.runDueRetry();
    const isBack = status.isOnline && !previous.isOnline;
    const hasSwitched =
      status.isOnline &&
      previous.isOnline &&
      previous.network !== null &&
      status.network !== null &&
      status.network !== previous.network;
    // Without any network nothing can succeed: the player is stopped, so that it
    // holds no lock and makes no attempt, until the network is back.
    if (!status.isOnline && this.wantsPlay && !isLive(this.latest)) this.parkWhileOffline();
    // Audio that plays is never interrupted by what the network says alone.
    if ((isBack || hasSwitched) && this.wantsPlay && !isLive(this.latest)) {
      const isWaiting = this.isRestartDue || this.retryHandle !== null;
      if (isWaiting && !this.playRun && isStreamGone(this.latest)) {
        this.isRestartDue = false;
        this.cancelRetry();
        void this.playStream();
      } else if (this.isStarted) {
        // Whatever is loading was asked of the old network: start over on this one.
        void this.restartStream();
      }
    }
    this.refreshStatus();
    this.beat();
  }

  /** Stops the player while there is no network; the network's return starts the stream. */
  private parkWhileOffline(): void {
    if (this.isParkedOffline) return;
    if (isStreamGone(this.latest) && !this.playRun) {
      // Nothing loads or holds a lock: wait for the network as a restart that is due.
      this.isRestartDue = true;
      return;
    }
    this.isParkedOffline = true;
    void this.control(async () => {
      await this.stopPlayer();
      this.isRestartDue = this.wantsPlay;
    }).finally(() => {
      this.isParkedOffline = false;
    });
  }

  private onActivity(isActive: boolean): void {
    if (this.isDisposed) return;
    if (isActive) this.runWaitingRetry();
    this.refreshStatus();
    this.beat();
  }

  // Shown state

  private refreshStatus(): void {
    if (this.isDisposed) return;
    const next = this.currentStatus();
    this.armStatusTimer(next);
    if (
      next.activity === this.status.activity &&
      next.failedAttempts === this.status.failedAttempts
    ) {
      return;
    }
    this.services.update(() => {
      this.status = next;
    });
  }

  private currentStatus(): PlaybackStatus {
    const failedAttempts = this.failedAttempts;
    const shown = (activity: StreamActivity): PlaybackStatus => ({ activity, failedAttempts });
    if (!this.wantsPlay) return shown('paused');
    if (isLive(this.latest)) return shown('live');
    if (!this.network.isOnline) return shown('offline');
    const troubleMs = this.troubleMs();
    if (failedAttempts >= unreachableAfterAttempts || troubleMs >= unreachableAfterMs) {
      return shown('unreachable');
    }
    if (failedAttempts > 0 || (this.isDropTrouble && troubleMs >= dropShownAfterMs)) {
      return shown('reconnecting');
    }
    if (!this.hasEverPlayed) return shown('connecting');
    return shown('buffering');
  }

  private troubleMs(): number {
    if (this.troubleSince === null) return 0;
    return this.services.timer.now() - this.troubleSince;
  }

  /**
   * The line moves on with time while nothing happens (the player retries
   * without a word); a timer redraws it while the app is in front, where it can
   * be seen. In the background the next event or the return to the front does.
   */
  private armStatusTimer(shown: PlaybackStatus): void {
    this.cancelStatusTimer();
    if (this.troubleSince === null || shown.activity === 'unreachable') return;
    if (shown.activity === 'paused' || shown.activity === 'offline' || shown.activity === 'live') {
      return;
    }
    const troubleMs = this.troubleMs();
    const nextAt =
      this.isDropTrouble && troubleMs < dropShownAfterMs ? dropShownAfterMs : unreachableAfterMs;
    this.statusHandle = this.services.timer.setTimeout(() => {
      this.statusHandle = null;
      this.refreshStatus();
    }, nextAt - troubleMs);
  }

  private cancelStatusTimer(): void {
    if (this.statusHandle === null) return;
    this.services.timer.clearTimeout(this.statusHandle);
    this.statusHandle = null;
  }

  private beat(): void {
    if (this.isDisposed) return;
    const now = this.services.timer.now();
    for (const listener of [...this.heartbeatListeners]) listener(now);
  }

  private logFailure(error: unknown): void {
    if (this.isDisposed || isLoadCancelled(error)) return;
    this.services.logger.error(playerTexts.playErrorPrefix + errorText(error));
  }
}
