import type { Logger } from '../../log/log';
import type { Timer } from '../../platform/timer';
import type { AppActivity } from '../../platform/createAppActivity';
import type { AudioPlayer, MediaCommand, NowPlaying, PlayerState } from './audioPlayerContract';
import type { Connectivity, NetworkStatus } from '../../platform/connectivityContract';
import { isLoadCancelled } from './loadErrors';
import {
  attemptBegins,
  freshStart,
  initialFacts,
  isStreamGone,
  listenerPauses,
  onNetwork,
  onPlayerState,
  restartWait,
  resumeChoice,
  shownStatus,
  statusMovesInMs,
  type Command,
  type Outcome,
  type PlaybackFacts,
  type PlaybackStatus,
} from './playbackRules';
import { isPlayIntended } from './streamStatus';
import { playerTexts } from '../texts';

export type { PlaybackStatus } from './playbackRules';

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
  volume = 1.0;
  status: PlaybackStatus = { activity: 'connecting', failedAttempts: 0 };

  private readonly services: PlaybackSupervisorServices;
  private playerInstance: AudioPlayer | null = null;
  private isStarted = false;
  private isDisposed = false;
  private readonly unsubscribers: (() => void)[] = [];
  private readonly heartbeatListeners = new Set<(now: number) => void>();
  /** What the rules know; every decision is theirs (playbackRules.ts). */
  private facts: PlaybackFacts = initialFacts;

  /** The run of playStream in progress; later requests join it instead of loading twice. */
  private playRun: Promise<void> | null = null;
  /** A drop was seen while a run was in progress, or while offline: look again later. */
  private isRestartDue = false;
  private retryHandle: unknown = null;
  /** When the restart waiting on the timer is due. */
  private retryDueAt: number | null = null;
  private statusHandle: unknown = null;
  /** A control request runs, so the player's playing flag is ours, not the phone's. */
  private isControlling = false;
  private controlTail: Promise<void> = Promise.resolve();
  private controlTicket = 0;
  /** Our own stop() is under way: the idle state it causes is not a drop. */
  private isStopping = false;
  private network: NetworkStatus = { isOnline: true, network: null };
  /** A stop for the lack of any network is under way. */
  private isParkedOffline = false;

  constructor(services: PlaybackSupervisorServices) {
    this.services = services;
  }

  /** What the play/pause button shows. */
  get isPlaying(): boolean {
    return this.facts.isPlaying;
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
    const now = this.services.timer.now();
    this.cancelRetry();
    this.facts = attemptBegins(this.facts, now);
    if (!this.network.isOnline) {
      // No request can succeed; the stream starts as soon as the network is back.
      this.isRestartDue = true;
      this.refreshStatus();
      return Promise.resolve();
    }
    this.facts = { ...this.facts, attemptStartedAt: now };
    // Deferred by a tick so the run is registered before the player reports
    // anything about it: the states it causes are ours, not the phone's.
    const run = Promise.resolve()
      .then(() => this.loadAndPlay())
      .finally(() => {
        this.playRun = null;
        if (this.isDisposed) return;
        if (this.isRestartDue) {
          this.isRestartDue = false;
          if (isStreamGone(this.facts.latest)) this.scheduleRestart();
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
    this.facts = listenerPauses(this.facts, this.services.timer.now());
    this.cancelRetry();
    this.isRestartDue = false;
    this.refreshStatus();
    return this.control(async () => {
      if (this.facts.latest.processingState === 'ready') {
        await this.player.pause();
      } else {
        await this.stopPlayer();
      }
      this.show({ ...this.facts, isPlaying: false });
    });
  }

  async restartStream(): Promise<void> {
    if (this.isDisposed) return;
    this.facts = { ...this.facts, wantsPlay: true, pausedAt: null };
    this.refreshStatus();
    await this.control(() => this.restartFresh());
    await this.playRun;
  }

  private async resume(): Promise<void> {
    // Buffered audio from before a long pause is no longer live, and a stream
    // that dropped or was stopped while paused cannot simply resume: load it again.
    const quietSince = this.facts.pausedAt ?? this.facts.loadedAt;
    this.facts = { ...this.facts, wantsPlay: true, pausedAt: null };
    this.refreshStatus();
    await this.control(async () => {
      if (resumeChoice(this.facts, quietSince, this.services.timer.now()) === 'reload') {
        await this.restartFresh();
        return;
      }
      await this.player.play();
      this.show({ ...this.facts, isPlaying: true });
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

  /** The sleep timer's pause, handed to the player, which keeps it also where no timer of ours runs. */
  setPauseDeadline(inMs: number | null): void {
    if (this.isDisposed) return;
    this.player.setPauseDeadline(inMs);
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
    this.facts = freshStart(this.facts);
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
    if (this.isDisposed || !this.facts.wantsPlay || this.retryHandle !== null) return;
    if (this.playRun || !this.network.isOnline) {
      this.isRestartDue = true;
      return;
    }
    const now = this.services.timer.now();
    const random = this.services.random ?? Math.random;
    const { facts, waitMs } = restartWait(this.facts, now, {
      pacesRetries: this.player.pacesRetries === true,
      random: random(),
    });
    this.facts = facts;
    if (waitMs === 0) {
      void this.playStream();
      return;
    }
    // The timer runs only while the app is in front; in the background the wait
    // is checked again on every event that arrives, and ends when the app comes
    // to the front or the network comes back. A player that spaces its own
    // retries never gets here: its restarts run on the event itself.
    this.retryDueAt = now + waitMs;
    this.retryHandle = this.services.timer.setTimeout(() => {
      this.retryHandle = null;
      this.retryDueAt = null;
      void this.playStream();
    }, waitMs);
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

  /** Stops the player while there is no network; the network's return starts the stream. */
  private parkWhileOffline(): void {
    if (this.isParkedOffline) return;
    if (isStreamGone(this.facts.latest) && !this.playRun) {
      // Nothing loads or holds a lock: wait for the network as a restart that is due.
      this.isRestartDue = true;
      return;
    }
    this.isParkedOffline = true;
    void this.control(async () => {
      await this.stopPlayer();
      this.isRestartDue = this.facts.wantsPlay;
    }).finally(() => {
      this.isParkedOffline = false;
    });
  }

  private async loadAndPlay(): Promise<void> {
    try {
      if (!this.network.isOnline) {
        this.isRestartDue = true;
        return;
      }
      // Set to play with the new source at once where the player can: Android's
      // player holds its wake and Wi-Fi locks only while set to play.
      await this.player.setUrl(this.services.streamUrl, { play: this.facts.wantsPlay });
      this.facts = { ...this.facts, loadedAt: this.services.timer.now() };
      await this.player.setVolume(this.volume);
      if (!this.facts.wantsPlay) return;
      await this.player.play();
      this.show({ ...this.facts, isPlaying: true });
    } catch (error) {
      // Loaded, but the play was refused (a browser that allows no autoplay):
      // nothing will play until the listener taps.
      if (this.facts.loadedAt !== null && this.facts.latest.processingState === 'ready') {
        this.facts = { ...this.facts, wantsPlay: false };
      }
      this.logFailure(error);
    }
  }

  // Events

  private onPlayerState(state: PlayerState): void {
    if (this.isDisposed) return;
    this.apply(
      onPlayerState(this.facts, state, this.services.timer.now(), {
        isOurRequest: this.playRun !== null || this.isControlling,
        isStopping: this.isStopping,
        followsNetwork: this.player.followsNetwork === true,
      }),
    );
  }

  /** The media keys and the lock screen's buttons, as the listener's own taps. */
  private onMediaCommand(command: MediaCommand): void {
    if (command === 'play' && !this.isPlayIntended) void this.togglePlay();
    if (command === 'pause' && this.isPlayIntended) void this.pause();
  }

  private onNetwork(status: NetworkStatus): void {
    if (this.isDisposed) return;
    // The time is heard first (the sleep timer's pause): a network back after the timer
    // went off in a pocket must not start the stream again.
    this.beat();
    const previous = this.network;
    const outcome = onNetwork(this.facts, previous, status, {
      isWaiting: this.isRestartDue || this.retryHandle !== null,
      isRunning: this.playRun !== null,
      isStarted: this.isStarted,
      followsNetwork: this.player.followsNetwork === true,
    });
    if (status.isOnline === previous.isOnline) {
      this.network = status;
    } else {
      // Shown by the pages as well as by the status line.
      this.services.update(() => {
        this.network = status;
      });
    }
    this.act(outcome);
  }

  private onActivity(isActive: boolean): void {
    if (this.isDisposed) return;
    if (isActive) this.runWaitingRetry();
    this.refreshStatus();
    this.beat();
  }

  /** Takes what the rules decided and does what they ask, in order; then the time is heard. */
  private apply(outcome: Outcome): void {
    this.act(outcome);
    this.beat();
  }

  private act({ facts, commands }: Outcome): void {
    this.show(facts);
    for (const command of commands) this.run(command);
    this.refreshStatus();
  }

  private run(command: Command): void {
    switch (command.kind) {
      case 'scheduleRestart':
        this.scheduleRestart();
        return;
      case 'runDueRetry':
        this.runDueRetry();
        return;
      case 'pause':
        void this.pause();
        return;
      case 'parkWhileOffline':
        this.parkWhileOffline();
        return;
      case 'loadNow':
        this.isRestartDue = false;
        this.cancelRetry();
        void this.playStream();
        return;
      case 'restartStream':
        void this.restartStream();
        return;
      case 'logFailure':
        this.logFailure(new Error(command.message));
        return;
    }
  }

  // Shown state

  /** Takes new facts; a change of the play/pause button is drawn again. */
  private show(facts: PlaybackFacts): void {
    if (facts.isPlaying === this.facts.isPlaying) {
      this.facts = facts;
      return;
    }
    this.services.update(() => {
      this.facts = facts;
    });
  }

  private refreshStatus(): void {
    if (this.isDisposed) return;
    const now = this.services.timer.now();
    const next = shownStatus(this.facts, now);
    this.armStatusTimer(statusMovesInMs(this.facts, next, now));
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

  /**
   * The line moves on with time while nothing happens (the player retries
   * without a word); a timer redraws it while the app is in front, where it can
   * be seen. In the background the next event or the return to the front does.
   */
  private armStatusTimer(inMs: number | null): void {
    this.cancelStatusTimer();
    if (inMs === null) return;
    this.statusHandle = this.services.timer.setTimeout(() => {
      this.statusHandle = null;
      this.refreshStatus();
    }, inMs);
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
