import type { Logger } from '../../log/log';
import type { Timer } from '../../platform/timer';
import type { AppActivity } from '../../platform/createAppActivity';
import type { AudioPlayer, MediaCommand, NowPlaying, PlayerState } from './audioPlayerContract';
import type { Connectivity, NetworkStatus } from '../../platform/connectivityContract';
import { ControlQueue } from './controlQueue';
import { isLoadCancelled } from './loadErrors';
import {
  decide,
  initialFacts,
  shownStatus,
  statusMovesInMs,
  type Command,
  type PlaybackEvent,
  type PlaybackFacts,
  type PlaybackStatus,
  type Turn,
} from './playbackRules';
import { RetryTimer } from './retryTimer';
import { StatusClock } from './statusClock';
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
 * Runs the live stream: it hands what the player, the network and the app's
 * activity say to the rules (playbackRules.ts), which decide everything (the
 * single-flight load, the automatic restart with its backoff, pause and resume,
 * the live edge after a long pause), and does what they ask with the player, the
 * control queue, the retry timer and the status clock. It runs without React;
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
  private isDisposed = false;
  private readonly unsubscribers: (() => void)[] = [];
  private readonly heartbeatListeners = new Set<(now: number) => void>();
  /** What the rules know; every decision is theirs. */
  private facts: PlaybackFacts = initialFacts;
  /** The load of ours in progress, for those who wait on it; the rules know it runs. */
  private playRun: Promise<void> | null = null;
  private readonly controls = new ControlQueue((error) => this.logFailure(error));
  private readonly retryTimer: RetryTimer;
  private readonly statusClock: StatusClock;

  constructor(services: PlaybackSupervisorServices) {
    this.services = services;
    this.retryTimer = new RetryTimer(services.timer, () => this.dispatch({ kind: 'retryDue' }));
    this.statusClock = new StatusClock(services.timer, () => this.refreshStatus());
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
    if (this.facts.isStarted || this.isDisposed) return;
    this.dispatch({
      kind: 'start',
      pacesRetries: this.player.pacesRetries === true,
      followsNetwork: this.player.followsNetwork === true,
    });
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
    this.controls.close();
    this.retryTimer.cancel();
    this.statusClock.cancel();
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
    if (this.isDisposed) return Promise.resolve();
    this.dispatch({ kind: 'play' });
    return this.playRun ?? Promise.resolve();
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

  /** Silences the stream; nothing restarts it until the listener asks. */
  pause(): Promise<void> {
    return this.dispatch({ kind: 'listenerPause' });
  }

  async restartStream(): Promise<void> {
    if (this.isDisposed) return;
    await this.dispatch({ kind: 'listenerRestart' });
    await this.playRun;
  }

  private async resume(): Promise<void> {
    await this.dispatch({ kind: 'listenerResume' });
    await this.playRun;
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

  // Events

  private onPlayerState(state: PlayerState): void {
    if (this.isDisposed) return;
    this.dispatch({ kind: 'playerState', state, random: this.draw() });
    this.beat();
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
    this.dispatch({ kind: 'network', status, random: this.draw() });
  }

  private onActivity(isActive: boolean): void {
    if (this.isDisposed) return;
    if (isActive) this.dispatch({ kind: 'toFront' });
    this.refreshStatus();
    this.beat();
  }

  // Running the rules

  /**
   * Hands an event to the rules and does what they ask; settles with the last
   * control request it queued, for the caller who waits for that.
   */
  private dispatch(event: PlaybackEvent): Promise<void> {
    if (this.isDisposed) return Promise.resolve();
    const queued: Promise<void>[] = [];
    // What an event from outside asks is not waited on; a call that fails is still reported.
    this.tell(event, queued).catch((error: unknown) => this.logFailure(error));
    this.refreshStatus();
    return queued.at(-1) ?? Promise.resolve();
  }

  /** Hands an event to the rules and does their commands in order, waiting on each call to the player. */
  private async tell(event: PlaybackEvent, queued: Promise<void>[] = []): Promise<void> {
    if (this.isDisposed) return;
    const { facts, commands } = decide(this.facts, event, this.services.timer.now());
    this.show(facts);
    for (const command of commands) {
      const call = this.run(command, queued);
      if (call) await call;
    }
  }

  private run(command: Command, queued: Promise<void>[]): Promise<void> | undefined {
    switch (command.kind) {
      case 'load':
        this.startLoad();
        return undefined;
      case 'queue': {
        const turn = this.controls.enqueue(() => this.runTurn(command.turn));
        const { whenSettled } = command;
        if (whenSettled) void turn.finally(() => this.dispatch(whenSettled));
        queued.push(turn);
        return undefined;
      }
      case 'logFailure':
        this.logFailure(new Error(command.message));
        return undefined;
      case 'setUrl':
        return this.player.setUrl(this.services.streamUrl, { play: command.play });
      case 'setVolume':
        return this.player.setVolume(this.volume);
      case 'playPlayer':
        return this.player.play();
      case 'pausePlayer':
        return this.player.pause();
      case 'stop':
        return this.stopPlayer();
      case 'then':
        return this.tell(command.event, queued);
    }
  }

  private async runTurn(turn: Turn): Promise<void> {
    try {
      await this.tell({ kind: 'turnBegins', turn });
    } finally {
      void this.tell({ kind: 'turnEnds' });
      this.refreshStatus();
    }
  }

  private startLoad(): void {
    // Deferred by a tick so the run is registered before the player reports
    // anything about it: the states it causes are ours, not the phone's.
    const run = Promise.resolve()
      .then(() => this.load())
      .finally(() => {
        this.playRun = null;
        void this.dispatch({ kind: 'loadEnded', random: this.draw() });
      });
    this.playRun = run;
  }

  private async load(): Promise<void> {
    try {
      await this.tell({ kind: 'loadRuns' });
    } catch (error) {
      void this.tell({ kind: 'loadFailed' });
      this.logFailure(error);
    }
  }

  /** Unloads the stream; what that causes is ours, not a drop, and no run goes on. */
  private async stopPlayer(): Promise<void> {
    const cancelledRun = this.playRun;
    void this.tell({ kind: 'stopBegins' });
    try {
      await this.player.stop();
    } finally {
      void this.tell({ kind: 'stopEnds' });
    }
    // The stop called off that run's load; wait for it to settle so that a new
    // load starts anew instead of joining it.
    if (cancelledRun) await cancelledRun;
  }

  private draw(): number {
    return (this.services.random ?? Math.random)();
  }

  // Shown state

  /** Takes new facts; a change of the play/pause button or of the network is drawn again. */
  private show(facts: PlaybackFacts): void {
    const isRedrawn =
      facts.isPlaying !== this.facts.isPlaying || facts.isOnline !== this.facts.isOnline;
    if (isRedrawn) {
      this.services.update(() => {
        this.facts = facts;
      });
    } else {
      this.facts = facts;
    }
    this.retryTimer.follow(facts.retryDueAt);
  }

  private refreshStatus(): void {
    if (this.isDisposed) return;
    const now = this.services.timer.now();
    const next = shownStatus(this.facts, now);
    this.statusClock.lookIn(statusMovesInMs(this.facts, next, now));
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
