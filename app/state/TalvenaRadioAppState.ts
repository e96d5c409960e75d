import { checkoutSettings, nowPlayingUrl, streamMount, streamUrl } from '../config/settings';
import { DonationStore } from '../donations/donationStore';
import type { Logger } from '../log/log';
import { NowPlayingReader, type FetchText } from '../nowPlaying/nowPlaying';
import { OnAir } from '../nowPlaying/onAir';
import { createOverlayRequests, type OverlayRequests } from '../overlays/overlayRequests';
import type { AppActivity } from '../platform/createAppActivity';
import type { Connectivity } from '../platform/connectivityContract';
import { NetworkStatusWatch } from '../platform/networkStatus';
import type { Timer } from '../platform/timer';
import type { CreateAudioPlayer } from '../player/core/audioPlayerContract';
import { PlaybackStore } from '../player/playbackStore';
import { SleepTimerStore } from '../sleepTimer/sleepTimerStore';
import { StoreSignal } from '../stateContext/storeSignal';
import { TabStore } from '../tabs/tabStore';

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

/**
 * The app's composition root: it creates each feature's store, starts them in
 * the order the first screen needs (pages, then the stream) and disposes them.
 * Each store owns its fields and operations and tells its own readers when
 * they change; the controls reach the store of their feature directly. It runs
 * without React, so tests build it with fake services.
 */
export class _TalvenaRadioAppState {
  /** The device's network, heard once for the player and the pages alike. */
  readonly network: NetworkStatusWatch;
  /** The dialogs and messages the stores ask for, shown by the screen when it is drawn. */
  readonly requests: OverlayRequests = createOverlayRequests();
  readonly playback: PlaybackStore;
  readonly onAir: OnAir;
  readonly sleepTimer: SleepTimerStore;
  readonly donations: DonationStore;
  readonly tabs: TabStore;

  private readonly lifecycle = new StoreSignal();
  private isStarted = false;
  private isDisposed = false;

  constructor(services: AppServices) {
    this.network = new NetworkStatusWatch(services.connectivity);
    this.playback = new PlaybackStore({
      createPlayer: services.createPlayer,
      streamUrl,
      timer: services.timer,
      logger: services.logger,
      appActivity: services.appActivity,
      connectivity: this.network,
      ...(services.random ? { random: services.random } : {}),
    });
    this.onAir = new OnAir({
      playback: this.playback.supervisor,
      timer: services.timer,
      reader: new NowPlayingReader({
        statusUrl: nowPlayingUrl,
        mount: streamMount,
        fetch: services.fetch,
        timer: services.timer,
        logger: services.logger,
      }),
    });
    this.sleepTimer = new SleepTimerStore({ timer: services.timer, playback: this.playback });
    this.donations = new DonationStore({
      logger: services.logger,
      settings: checkoutSettings,
      requests: this.requests,
      isRunning: () => this.isRunning,
    });
    const donations = this.donations;
    this.tabs = new TabStore({
      logger: services.logger,
      clearDonationAmount: () => donations.montoController.clear(),
    });
  }

  /** Started and not yet disposed: the radio runs, whether or not a screen draws it. */
  get isRunning(): boolean {
    return this.isStarted && !this.isDisposed;
  }

  /**
   * Running and drawn by a screen, whose dialog host takes the dialogs. Android
   * may destroy the screen and keep the app running (a configuration change it
   * does not hand to the app, memory pressure with the playback service alive):
   * a thanks then waits for the next screen.
   */
  get isMounted(): boolean {
    return this.isRunning && this.requests.dialogs.hasHost;
  }

  /** Hears the start, after which the screen can be drawn. */
  readonly subscribe = this.lifecycle.subscribe;

  /** First insertion into the screen tree: pages, stream, restart listener; nothing awaited. */
  start(): void {
    if (this.isStarted || this.isDisposed) return;
    this.isStarted = true;
    this.tabs.setUpPages();
    this.playback.start();
    this.onAir.start();
    // The sleep timer goes off on time also with the screen off, on these events.
    const { control } = this.sleepTimer;
    this.playback.supervisor.onHeartbeat(() => control.check());
    // The screen is drawn once the page views exist.
    this.lifecycle.change(() => undefined);
  }

  /** The app's screen is removed: release what the stores own; nothing updates them afterwards. */
  dispose(): void {
    if (this.isDisposed) return;
    this.isDisposed = true;
    this.lifecycle.close();
    this.requests.dialogs.close();
    this.requests.messages.close();
    this.donations.dispose();
    this.tabs.dispose();
    this.onAir.dispose();
    this.sleepTimer.dispose();
    this.playback.dispose();
    this.network.dispose();
  }
}
