import { amountTextFromInput } from '../donations/amount';
import { CheckoutFlow } from '../donations/checkoutFlow';
import type { DonationContext } from '../donations/donationContext';
import type { Logger } from '../log/log';
import type { AppActivity } from '../platform/createAppActivity';
import type { CreateAudioPlayer } from '../player/core/audioPlayerContract';
import type { Connectivity } from '../platform/connectivityContract';
import { NetworkStatusWatch } from '../platform/networkStatus';
import { NowPlayingReader, type FetchText } from '../nowPlaying/nowPlaying';
import { OnAir } from '../nowPlaying/onAir';
import { PlaybackSupervisor, type PlaybackStatus } from '../player/core/playbackSupervisor';
import type { SleepTimerMinutes } from '../sleepTimer/sleepTimer';
import { SleepTimerControl } from '../sleepTimer/sleepTimerControl';
import { sleepTimeLeftText } from '../sleepTimer/texts';
import { checkoutSettings, nowPlayingUrl, streamMount, streamUrl } from '../config/settings';
import { PageController } from '../pageView/pageController';
import {
  donationTabIndex,
  isPageTabIndex,
  pageSetupOrder,
  pageTabs,
  type PageControllerField,
  type TabIndex,
} from '../tabs/tabTable';
import { pageViewTexts } from '../pageView/texts';
import { TextController } from '../donations/textController';
import type { Timer } from '../platform/timer';

export type AppServices = {
  createPlayer: CreateAudioPlayer;
  logger: Logger;
  timer: Timer;
  appActivity: AppActivity;
  connectivity: Connectivity;
  /** Reads the station's status page. */
  fetch: FetchText;
  /** Draws the retry schedule's spread, 0 to 1; Math.random unless a test fixes it. */
  random?: () => number;
};

/** One page controller field per row of the tab table (`homeController`, …). */
type PageControllers = { [Field in PageControllerField]: PageController };

/**
 * The app's one screen state. Every control of the main screen calls one of its
 * operations, and every change of what the screen shows goes through setState,
 * which notifies the screen to draw again. It runs without React, so tests drive
 * it with fake services. The stream itself is the playback supervisor's; the
 * state hands the controls to it and shows what it reports.
 */
// The controller fields come from the tab table, declared through this interface
// so the class body does not repeat the table; `setUpPages` sets each once.
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface _TalvenaRadioAppState extends PageControllers {}

export class _TalvenaRadioAppState {
  currentIndex: TabIndex = 0;
  donationKey = 0;
  readonly montoController = new TextController();
  /** What is wrong with the typed amount ("Ingresa un monto válido"), until it is mended. */
  amountProblem: string | null = null;
  readonly playback: PlaybackSupervisor;
  /** The device's network, heard once for the player and the pages alike. */
  readonly network: NetworkStatusWatch;
  readonly onAir: OnAir;
  readonly sleepTimer: SleepTimerControl;
  /** "Se apaga en …" while a sleep timer is set. */
  sleepTimeLeft: string | null = null;

  private readonly logger: Logger;
  private readonly listeners = new Set<() => void>();
  private isStarted = false;
  private isDisposed = false;
  /** Screens drawing the state now: none between an unmount and the next mount. */
  private screens = 0;

  constructor(services: AppServices) {
    this.logger = services.logger;
    this.checkout = new CheckoutFlow({
      logger: this.logger,
      amountField: {
        setProblem: (problem) => this.showAmountProblem(problem),
        clear: () => this.montoController.clear(),
      },
      isMounted: () => this.isMounted,
      settings: checkoutSettings,
    });
    this.network = new NetworkStatusWatch(services.connectivity);
    this.playback = new PlaybackSupervisor({
      createPlayer: services.createPlayer,
      streamUrl,
      timer: services.timer,
      logger: services.logger,
      appActivity: services.appActivity,
      connectivity: this.network,
      update: (change) => this.setState(change),
      ...(services.random ? { random: services.random } : {}),
    });
    const playback = this.playback;
    this.onAir = new OnAir({
      playback,
      timer: services.timer,
      update: (change) => this.setState(change),
      reader: new NowPlayingReader({
        statusUrl: nowPlayingUrl,
        mount: streamMount,
        fetch: services.fetch,
        timer: services.timer,
        logger: services.logger,
      }),
    });
    // An amount that reads now mends the problem said about it; the empty field
    // is one (it donates the default), so a tab tap that clears it mends it too.
    this.montoController.subscribe(() => {
      if (this.amountProblem !== null && amountTextFromInput(this.montoController.text) !== null) {
        this.showAmountProblem(null);
      }
    });
    this.sleepTimer = new SleepTimerControl({
      timer: services.timer,
      volume: () => playback.volume,
      setPlayerVolume: (volume) => playback.setTemporaryVolume(volume),
      pause: () => void playback.pause(),
      handDeadline: (inMs) => playback.setPauseDeadline(inMs),
      onChange: () => this.showSleepTimeLeft(),
    });
  }

  get isPlaying(): boolean {
    return this.playback.isPlaying;
  }

  /** The play control offers pause: the stream plays or is being tried. */
  get isPlayIntended(): boolean {
    return this.playback.isPlayIntended;
  }

  get volume(): number {
    return this.playback.volume;
  }

  get playbackStatus(): PlaybackStatus {
    return this.playback.status;
  }

  get nowPlayingTitle(): string | null {
    return this.onAir.title;
  }

  /** False while the device says it has no network: the pages show their panel. */
  get isOnline(): boolean {
    return this.network.current.isOnline;
  }

  // Lifecycle

  /** Started and not yet disposed: the radio runs, whether or not a screen draws it. */
  get isRunning(): boolean {
    return this.isStarted && !this.isDisposed;
  }

  /**
   * Running and drawn by a screen. Android may destroy the screen and keep the
   * app running (a configuration change it does not hand to the app, memory
   * pressure with the playback service alive): a donor thanked then has no
   * dialog host to see it in.
   */
  get isMounted(): boolean {
    return this.isRunning && this.screens > 0;
  }

  /** A screen starts drawing the state; the returned function says it has gone. */
  attachScreen(): () => void {
    this.screens += 1;
    let isAttached = true;
    return () => {
      if (!isAttached) return;
      isAttached = false;
      this.screens -= 1;
    };
  }

  /** First insertion into the screen tree: pages, stream, restart listener; nothing awaited. */
  start(): void {
    if (this.isStarted || this.isDisposed) return;
    this.isStarted = true;
    this.setUpPages();
    this.playback.start();
    this.onAir.start();
    // The sleep timer goes off on time also with the screen off, on these events.
    this.playback.onHeartbeat(() => this.sleepTimer.check());
    // The screen is drawn once the page views exist.
    this.setState(() => undefined);
  }

  /** The app's screen is removed: release what the state owns; nothing updates it afterwards. */
  dispose(): void {
    if (this.isDisposed) return;
    this.isDisposed = true;
    this.montoController.dispose();
    this.listeners.clear();
    this.onAir.dispose();
    this.sleepTimer.dispose();
    this.playback.dispose();
    this.network.dispose();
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

  private setUpPages(): void {
    for (const index of pageSetupOrder) {
      const tab = pageTabs[index];
      const controller = new PageController();
      controller.loadUrl(tab.startUrl);
      this[tab.controller] = controller;
    }
  }

  /** A tap on bottom-bar item `index`. */
  onTabTapped(index: number): void {
    if (index !== donationTabIndex && !isPageTabIndex(index)) return;
    this.hidePage(index);
    if (index === donationTabIndex) {
      this.setState(() => {
        this.donationKey += 1;
        this.montoController.clear();
        this.currentIndex = donationTabIndex;
      });
      return;
    }
    if (!isPageTabIndex(index)) return;
    const tab = pageTabs[index];
    this[tab.controller].loadUrl(tab.tapUrl);
    this.setState(() => {
      this.currentIndex = index;
    });
  }

  /** The page shown until a tap on another tab pauses its players as it goes out of sight. */
  private hidePage(nextIndex: TabIndex): void {
    if (nextIndex === this.currentIndex || !isPageTabIndex(this.currentIndex)) return;
    this[pageTabs[this.currentIndex].controller].pausePlayers();
  }

  /** A tab's page failed to load: the page view shows the app's panel; the log keeps why. */
  onPageLoadError(index: number, description: string): void {
    const tab = pageTabs[index];
    if (!tab) return;
    this.logger.error(`${pageViewTexts.pageErrorPrefix}${tab.label}: ${description}`);
  }

  // Stream playback

  _togglePlay(): Promise<void> {
    return this.playback.togglePlay();
  }

  _restartStream(): Promise<void> {
    return this.playback.restartStream();
  }

  onVolumeChanged(value: number): void {
    this.playback.setVolume(value);
  }

  setSleepTimer(minutes: SleepTimerMinutes): void {
    this.sleepTimer.set(minutes);
  }

  cancelSleepTimer(): void {
    this.sleepTimer.cancel();
  }

  private showSleepTimeLeft(): void {
    const left = this.sleepTimer.timeLeftMs();
    const text = left === null ? null : sleepTimeLeftText(left);
    if (text === this.sleepTimeLeft) return;
    this.setState(() => {
      this.sleepTimeLeft = text;
    });
  }

  // Donations

  /** The donation flow; the two operations below hand over to it. */
  private readonly checkout: CheckoutFlow;

  /** "Donar con Kushki": checks the free amount, then opens the checkout or explains the refusal. */
  private showAmountProblem(problem: string | null): void {
    if (problem === this.amountProblem) return;
    this.setState(() => {
      this.amountProblem = problem;
    });
  }

  donarOtroMonto(context: DonationContext): Promise<void> {
    return this.checkout.donateTypedAmount(context, this.montoController.text);
  }

  /** Shows Kushki's hosted checkout for the amount and thanks the user if it succeeded. */
  _abrirKushki(context: DonationContext, amountText: string): Promise<void> {
    return this.checkout.openCheckout(context, amountText);
  }
}
