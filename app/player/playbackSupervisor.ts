import type { Logger } from '../log';
import type { Timer } from '../timer';
import type { AppActivity } from './appActivity';
import type { AudioPlayer, PlayerState } from './audioPlayer';
import type { Connectivity, NetworkStatus } from './connectivity';
import { isLoadCancelled } from './loadErrors';
import { hasPlayedSteadily, isStaleResume, remainingWaitMs, restartDelayMs } from './restartPolicy';
import { playerTexts } from './texts';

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
};

const idle: PlayerState = { playing: false, processingState: 'idle' };

function isStreamGone(state: PlayerState): boolean {
  return state.processingState === 'idle' || state.processingState === 'completed';
}

function isLive(state: PlayerState): boolean {
  return state.playing && state.processingState === 'ready';
}

function errorText(error: unknown): string {
  if (error instanceof Error) return error.message;
  return String(error);
}

/**
 * Owns the live stream: the single-flight load, the automatic restart with its
 * backoff, pause and resume, the live edge after a long pause, and reactions to
 * the network and to the app coming back to the front. It runs without React;
 * time, the player, the network and the app's activity come in as services.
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
  /** When the attempt that has not played yet began; null once it plays. */
  private attemptStartedAt: number | null = null;
  /** Since when the stream has been playing without a break. */
  private playingSince: number | null = null;
  private hasEverPlayed = false;
  /** A toggle request is in flight, so the player's playing flag is ours, not the phone's. */
  private isToggling = false;
  /** Our own stop() is under way: the idle state it causes is not a drop. */
  private isStopping = false;
  /** When playback was last paused (by the listener or by the phone); null while it should play. */
  private pausedAt: number | null = null;
  /** When the stream was last loaded, to tell a fresh buffer from a stale one. */
  private loadedAt: number | null = null;
  private network: NetworkStatus = { isOnline: true, network: null };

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
  }

  dispose(): void {
    if (this.isDisposed) return;
    this.isDisposed = true;
    for (const unsubscribe of this.unsubscribers.splice(0)) unsubscribe();
    this.heartbeatListeners.clear();
    this.cancelRetry();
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

  /** Loads the stream afresh and plays it; concurrent calls share one run. */
  playStream(): Promise<void> {
    if (this.isDisposed || !this.isStarted) return Promise.resolve();
    if (this.playRun) return this.playRun;
    this.pausedAt = null;
    this.cancelRetry();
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

  async togglePlay(): Promise<void> {
    if (this.isDisposed) return;
    if (this.isPlaying) {
      await this.pause();
      return;
    }
    this.isToggling = true;
    try {
      // Buffered audio from before a long pause is no longer live, and a stream
      // that dropped while paused cannot simply resume: load it again. A stream
      // that never started (the browser refused to autoplay) counts from its load.
      const now = this.services.timer.now();
      const quietSince = this.pausedAt ?? this.loadedAt;
      if (isStaleResume(quietSince, now) || isStreamGone(this.latest) || this.loadedAt === null) {
        this.isToggling = false;
        await this.restartFresh();
        return;
      }
      this.pausedAt = null;
      await this.player.play();
      this.services.update(() => {
        this.isPlaying = true;
      });
    } catch (error) {
      this.logFailure(error);
    } finally {
      this.isToggling = false;
      this.refreshStatus();
    }
  }

  /** Silences the stream and keeps it loaded; nothing restarts it until the listener asks. */
  async pause(): Promise<void> {
    if (this.isDisposed) return;
    this.isToggling = true;
    try {
      this.pausedAt = this.services.timer.now();
      this.cancelRetry();
      this.isRestartDue = false;
      await this.player.pause();
      this.services.update(() => {
        this.isPlaying = false;
      });
    } catch (error) {
      this.logFailure(error);
    } finally {
      this.isToggling = false;
      this.refreshStatus();
    }
  }

  async restartStream(): Promise<void> {
    try {
      await this.restartFresh();
    } catch (error) {
      this.logFailure(error);
    }
  }

  setVolume(value: number): void {
    if (this.isDisposed) return;
    this.services.update(() => {
      this.volume = value;
    });
    this.player.setVolume(value).catch((error: unknown) => this.logFailure(error));
  }

  // Restarts

  /** Drops whatever is loaded, without counting it as a drop, and loads the live edge. */
  private async restartFresh(): Promise<void> {
    if (this.isDisposed) return;
    this.pausedAt = null;
    this.cancelRetry();
    this.restartAttempt = 0;
    this.isRestartDue = false;
    const cancelledRun = this.playRun;
    this.isStopping = true;
    try {
      await this.player.stop();
    } finally {
      this.isStopping = false;
    }
    // The stop called off that run's load; wait for it to settle so this restart
    // loads anew instead of joining it.
    if (cancelledRun) await cancelledRun;
    await this.playStream();
  }

  private scheduleRestart(): void {
    if (this.isDisposed || this.pausedAt !== null || this.retryHandle !== null) return;
    if (this.playRun || !this.network.isOnline) {
      this.isRestartDue = true;
      return;
    }
    const now = this.services.timer.now();
    const delay = restartDelayMs(this.restartAttempt);
    this.restartAttempt += 1;
    this.failedAttempts += 1;
    const wait = remainingWaitMs(delay, this.attemptStartedAt ?? now, now);
    if (wait === 0) {
      void this.playStream();
      return;
    }
    this.retryHandle = this.services.timer.setTimeout(() => {
      this.retryHandle = null;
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

  private cancelRetry(): void {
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
      await this.player.setUrl(this.services.streamUrl);
      this.loadedAt = this.services.timer.now();
      await this.player.setVolume(this.volume);
      // The listener paused while the stream was loading: keep it loaded, silent.
      if (this.pausedAt !== null) return;
      await this.player.play();
      this.services.update(() => {
        this.isPlaying = true;
      });
    } catch (error) {
      this.logFailure(error);
    }
  }

  // Events

  private onPlayerState(state: PlayerState): void {
    if (this.isDisposed) return;
    this.latest = state;
    const now = this.services.timer.now();
    if (isLive(state)) {
      this.playingSince ??= now;
      this.attemptStartedAt = null;
      this.hasEverPlayed = true;
      this.failedAttempts = 0;
    }

    if (isStreamGone(state)) {
      const wasSteady = hasPlayedSteadily(this.playingSince, now);
      this.playingSince = null;
      if (!this.isStopping) {
        if (wasSteady) this.restartAttempt = 0;
        this.scheduleRestart();
      }
      this.refreshStatus();
      this.beat();
      return;
    }
    if (!isLive(state)) this.playingSince = null;

    // The phone pauses and resumes the player by itself (audio focus, unplugged
    // headphones, the lock screen); the button must show what is really happening.
    const isOurRequest = this.playRun !== null || this.isToggling;
    if (state.processingState === 'ready' && !isOurRequest && state.playing !== this.isPlaying) {
      if (state.playing && isStaleResume(this.pausedAt, now)) {
        // What the player resumed is old audio: play the live edge instead.
        void this.restartStream();
      } else {
        this.pausedAt = state.playing ? null : now;
        this.services.update(() => {
          this.isPlaying = state.playing;
        });
      }
    }
    this.refreshStatus();
    this.beat();
  }

  private onNetwork(status: NetworkStatus): void {
    if (this.isDisposed) return;
    const previous = this.network;
    this.network = status;
    const isBack = status.isOnline && !previous.isOnline;
    const hasSwitched =
      status.isOnline &&
      previous.isOnline &&
      previous.network !== null &&
      status.network !== null &&
      status.network !== previous.network;
    // Audio that plays is never interrupted by what the network says alone.
    if ((isBack || hasSwitched) && this.pausedAt === null && !isLive(this.latest)) {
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

  private onActivity(isActive: boolean): void {
    if (this.isDisposed) return;
    if (isActive) this.runWaitingRetry();
    this.beat();
  }

  // Shown state

  private refreshStatus(): void {
    if (this.isDisposed) return;
    const next = this.currentStatus();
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
    if (this.pausedAt !== null) return shown('paused');
    if (isLive(this.latest)) return shown('live');
    if (!this.network.isOnline) return shown('offline');
    const isWorking = this.playRun !== null || this.retryHandle !== null || this.isRestartDue;
    if (!isWorking && !this.isPlaying && !isStreamGone(this.latest)) return shown('paused');
    if (failedAttempts > 0) return shown('reconnecting');
    if (!this.hasEverPlayed) return shown('connecting');
    return shown('buffering');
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
