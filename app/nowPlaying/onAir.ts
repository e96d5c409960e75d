import type { Timer } from '../platform/timer';
import { StoreSignal } from '../stateContext/storeSignal';
import type { NowPlaying } from '../player/core/audioPlayerContract';
import type { StationOnAir } from './nowPlaying';
import { NowPlayingPoller } from './nowPlayingPoller';
import type { PlaybackSupervisor } from '../player/core/playbackSupervisor';
import { playerTexts } from '../player/texts';

export type OnAirServices = {
  playback: PlaybackSupervisor;
  reader: { read(): Promise<StationOnAir | null> };
  timer: Timer;
};

/** The lock screen's lines: the title on air over the station's name, or the station alone. */
function lockScreenText(title: string | null): NowPlaying {
  return title
    ? { title, artist: playerTexts.stationName }
    : { title: playerTexts.stationName, artist: playerTexts.stationTagline };
}

/**
 * What is on air, for the main screen and the lock screen, read while the
 * stream plays. It only watches playback: a slow or failing status page never
 * touches the stream.
 */
export class OnAir {
  title: string | null = null;

  private readonly services: OnAirServices;
  private readonly signal = new StoreSignal();
  private readonly poller: NowPlayingPoller;
  private readonly unsubscribers: (() => void)[] = [];
  private isDisposed = false;

  constructor(services: OnAirServices) {
    this.services = services;
    this.poller = new NowPlayingPoller({
      reader: services.reader,
      timer: services.timer,
      onTitle: (title) => this.show(title),
    });
  }

  readonly subscribe = this.signal.subscribe;

  start(): void {
    const { playback } = this.services;
    // Player states and progress arrive also with the screen off; so does the
    // reading that keeps the lock screen current.
    this.unsubscribers.push(
      playback.onHeartbeat(() => this.poller.update(playback.status.activity === 'live')),
    );
    this.poller.update(playback.status.activity === 'live');
  }

  dispose(): void {
    if (this.isDisposed) return;
    this.isDisposed = true;
    this.signal.close();
    for (const unsubscribe of this.unsubscribers.splice(0)) unsubscribe();
    this.poller.dispose();
  }

  private show(title: string | null): void {
    if (this.isDisposed) return;
    this.signal.change(() => {
      this.title = title;
    });
    this.services.playback.showNowPlaying(lockScreenText(title));
  }
}
