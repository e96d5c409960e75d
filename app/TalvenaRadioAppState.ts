import { CheckoutFlow } from './donations/checkoutFlow';
import type { DonationContext } from './donations/donationContext';
import type { Logger } from './log';
import type { AudioPlayer, PlayerState } from './player/audioPlayer';
import { restartDelayMs, staleResumeMs, steadyPlayMs } from './player/restartPolicy';
import { playerTexts } from './player/texts';
import { checkoutSettings, streamUrl } from './settings';
import { PageController } from './tabs/pageController';
import { donationTabIndex, pageSetupOrder, pageTabs, type TabIndex } from './tabs/tabTable';
import { tabTexts } from './tabs/texts';
import { TextController } from './textController';
import type { Timer } from './timer';

export type AppServices = {
  createPlayer: () => AudioPlayer;
  logger: Logger;
  timer: Timer;
};

function errorText(error: unknown): string {
  if (error instanceof Error) return error.message;
  return String(error);
}

function isStreamGone(state: PlayerState): boolean {
  return state.processingState === 'idle' || state.processingState === 'completed';
}

/**
 * The app's one screen state. Every control of the main screen calls one of its
 * operations, and every change of what the screen shows goes through setState,
 * which notifies the screen to draw again. It runs without React, so tests drive
 * it with fake services.
 */
export class _TalvenaRadioAppState {
  readonly player: AudioPlayer;
  isPlaying = false;
  volume = 1.0;
  currentIndex: TabIndex = 0;
  donationKey = 0;
  homeController!: PageController;
  liveController!: PageController;
  podcastController!: PageController;
  predicasController!: PageController;
  peliculasController!: PageController;
  readonly montoController = new TextController();

  private readonly logger: Logger;
  private readonly timer: Timer;
  private readonly listeners = new Set<() => void>();
  private isStarted = false;
  private isDisposed = false;
  private unsubscribePlayer: (() => void) | null = null;

  /** The run of _playStream in progress; later requests join it instead of loading twice. */
  private playRun: Promise<void> | null = null;
  /** A drop was seen while a run was in progress: look again once it has settled. */
  private isRestartDue = false;
  private latestPlayerState: PlayerState = { playing: false, processingState: 'idle' };
  /** Consecutive automatic restarts since the stream last played steadily. */
  private restartAttempt = 0;
  private restartHandle: unknown = null;
  private steadyHandle: unknown = null;
  /** A toggle request is in flight, so the player's playing flag is ours, not the phone's. */
  private isToggling = false;
  /** When playback was last paused (by the user or by the phone); null while it should play. */
  private pausedAt: number | null = null;
  /** When the stream was last loaded, to tell a fresh buffer from a stale one. */
  private loadedAt: number | null = null;

  constructor(services: AppServices) {
    this.logger = services.logger;
    this.timer = services.timer;
    this.player = services.createPlayer();
    this.checkout = new CheckoutFlow({
      logger: this.logger,
      isMounted: () => this.isMounted,
      settings: checkoutSettings,
    });
  }

  // Lifecycle

  get isMounted(): boolean {
    return this.isStarted && !this.isDisposed;
  }

  /** First insertion into the screen tree: pages, stream, restart listener; nothing awaited. */
  start(): void {
    if (this.isStarted) return;
    this.isStarted = true;
    this._setUpPages();
    void this._playStream();
    this.unsubscribePlayer = this.player.subscribe((state) => this._onPlayerState(state));
  }

  /** The app's screen is removed: release what the state owns; nothing updates it afterwards. */
  dispose(): void {
    if (this.isDisposed) return;
    this.isDisposed = true;
    this.montoController.dispose();
    this.unsubscribePlayer?.();
    this.unsubscribePlayer = null;
    this._cancelRestart();
    this._cancelSteadyTimer();
    this.listeners.clear();
    this.player.dispose().catch((error: unknown) => {
      this.logger.error(playerTexts.playErrorPrefix + errorText(error));
    });
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Runs a change of shown fields and asks the screen to draw once; ignored after disposal. */
  setState(change: () => void): void {
    if (this.isDisposed) return;
    change();
    for (const listener of [...this.listeners]) listener();
  }

  // Content tabs

  private _setUpPages(): void {
    for (const index of pageSetupOrder) {
      const tab = pageTabs[index];
      const controller = new PageController();
      controller.loadUrl(tab.startUrl);
      this[tab.controller] = controller;
    }
  }

  pageControllerAt(index: number): PageController | undefined {
    const tab = pageTabs[index];
    return tab ? this[tab.controller] : undefined;
  }

  /** A tap on bottom-bar item `index`. */
  _onTabTapped(index: number): void {
    if (index === donationTabIndex) {
      this.setState(() => {
        this.donationKey += 1;
        this.montoController.clear();
        this.currentIndex = donationTabIndex;
      });
      return;
    }
    const tab = pageTabs[index];
    if (!tab) return;
    this[tab.controller].loadUrl(tab.tapUrl);
    this.setState(() => {
      this.currentIndex = index as TabIndex;
    });
  }

  /** A tab's page failed to load: the web view shows its own error page; the log keeps why. */
  _onPageLoadError(index: number, description: string): void {
    const tab = pageTabs[index];
    if (!tab) return;
    this.logger.error(`${tabTexts.pageErrorPrefix}${tab.label}: ${description}`);
  }

  // Stream playback

  /** Loads the stream afresh and plays it; concurrent calls share one run. */
  _playStream(): Promise<void> {
    if (this.isDisposed) return Promise.resolve();
    if (this.playRun) return this.playRun;
    this.pausedAt = null;
    // Deferred by a tick so the run is registered before the player reports
    // anything about it: the states it causes are ours, not the phone's.
    const run = Promise.resolve()
      .then(() => this._loadAndPlay())
      .finally(() => {
        this.playRun = null;
        if (this.isRestartDue) {
          this.isRestartDue = false;
          if (isStreamGone(this.latestPlayerState)) this._scheduleRestart();
        }
      });
    this.playRun = run;
    return run;
  }

  private async _loadAndPlay(): Promise<void> {
    try {
      await this.player.setUrl(streamUrl);
      this.loadedAt = this.timer.now();
      await this.player.setVolume(this.volume);
      // The listener paused while the stream was loading: keep it loaded, silent.
      if (this.pausedAt !== null) return;
      await this.player.play();
      this.setState(() => {
        this.isPlaying = true;
      });
    } catch (error) {
      this.logger.error(playerTexts.playErrorPrefix + errorText(error));
    }
  }

  async _togglePlay(): Promise<void> {
    this.isToggling = true;
    try {
      if (this.isPlaying) {
        this.pausedAt = this.timer.now();
        this._cancelRestart();
        await this.player.pause();
        this.setState(() => {
          this.isPlaying = false;
        });
        return;
      }
      // Buffered audio from before a long pause is no longer live, and a stream
      // that dropped while paused cannot simply resume: load it again. A stream
      // that never started (the browser refused to autoplay) counts from its load.
      const quietSince = this.pausedAt ?? this.loadedAt;
      const quietFor = quietSince === null ? 0 : this.timer.now() - quietSince;
      if (quietFor > staleResumeMs || isStreamGone(this.latestPlayerState)) {
        this.isToggling = false;
        await this._restartFresh();
        return;
      }
      this.pausedAt = null;
      await this.player.play();
      this.setState(() => {
        this.isPlaying = true;
      });
    } catch (error) {
      this.logger.error(playerTexts.playErrorPrefix + errorText(error));
    } finally {
      this.isToggling = false;
    }
  }

  async _restartStream(): Promise<void> {
    try {
      await this._restartFresh();
    } catch (error) {
      this.logger.error(playerTexts.playErrorPrefix + errorText(error));
    }
  }

  private async _restartFresh(): Promise<void> {
    this.pausedAt = null;
    this._cancelRestart();
    this.restartAttempt = 0;
    await this.player.stop();
    await this._playStream();
  }

  _onVolumeChanged(value: number): void {
    this.setState(() => {
      this.volume = value;
    });
    this.player.setVolume(value).catch((error: unknown) => {
      this.logger.error(playerTexts.playErrorPrefix + errorText(error));
    });
  }

  private _onPlayerState(state: PlayerState): void {
    if (this.isDisposed) return;
    this.latestPlayerState = state;
    if (state.playing && state.processingState === 'ready') this._startSteadyTimer();
    else this._cancelSteadyTimer();

    if (isStreamGone(state)) {
      this._scheduleRestart();
      return;
    }
    // The phone pauses and resumes the player by itself (audio focus, unplugged
    // headphones); the button must show what is really happening.
    const isOurRequest = this.playRun !== null || this.isToggling;
    if (state.processingState === 'ready' && !isOurRequest && state.playing !== this.isPlaying) {
      this.pausedAt = state.playing ? null : this.timer.now();
      this.setState(() => {
        this.isPlaying = state.playing;
      });
    }
  }

  private _scheduleRestart(): void {
    if (this.isDisposed || this.pausedAt !== null || this.restartHandle !== null) return;
    if (this.playRun) {
      this.isRestartDue = true;
      return;
    }
    const delay = restartDelayMs(this.restartAttempt);
    this.restartAttempt += 1;
    if (delay === 0) {
      void this._playStream();
      return;
    }
    this.restartHandle = this.timer.setTimeout(() => {
      this.restartHandle = null;
      void this._playStream();
    }, delay);
  }

  private _cancelRestart(): void {
    if (this.restartHandle === null) return;
    this.timer.clearTimeout(this.restartHandle);
    this.restartHandle = null;
  }

  private _startSteadyTimer(): void {
    if (this.steadyHandle !== null) return;
    this.steadyHandle = this.timer.setTimeout(() => {
      this.steadyHandle = null;
      this.restartAttempt = 0;
    }, steadyPlayMs);
  }

  private _cancelSteadyTimer(): void {
    if (this.steadyHandle === null) return;
    this.timer.clearTimeout(this.steadyHandle);
    this.steadyHandle = null;
  }

  // Donations

  /** The donation flow; the three operations below keep their names and hand over to it. */
  private readonly checkout: CheckoutFlow;

  /** "Donar con Kushki": checks the free amount, then opens the checkout or explains the refusal. */
  _donarOtroMonto(context: DonationContext): Promise<void> {
    return this.checkout.donateTypedAmount(context, this.montoController.text);
  }

  /** Shows Kushki's hosted checkout for the amount and thanks the user if it succeeded. */
  _abrirKushki(context: DonationContext, amountText: string): Promise<void> {
    return this.checkout.openCheckout(context, amountText);
  }

  _mostrarGracias(context: DonationContext): void {
    this.checkout.thank(context);
  }
}
