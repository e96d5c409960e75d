import type { Logger } from '../log/log';
import type { AppActivity } from '../platform/createAppActivity';
import type { Connectivity } from '../platform/connectivityContract';
import type { Timer } from '../platform/timer';
import { StoreSignal } from '../stateContext/storeSignal';
import type { CreateAudioPlayer } from './core/audioPlayerContract';
import { PlaybackSupervisor, type PlaybackStatus } from './core/playbackSupervisor';

export type PlaybackStoreServices = {
  createPlayer: CreateAudioPlayer;
  streamUrl: string;
  timer: Timer;
  logger: Logger;
  appActivity: AppActivity;
  connectivity: Connectivity;
  random?: () => number;
};

/**
 * The live stream as the screen shows it: what the supervisor reports, and the
 * bar's play, restart and volume. The supervisor owns the player; this store
 * only draws what it says and hands it the controls.
 */
export class PlaybackStore {
  readonly supervisor: PlaybackSupervisor;
  private readonly signal = new StoreSignal();

  constructor(services: PlaybackStoreServices) {
    this.supervisor = new PlaybackSupervisor({
      ...services,
      update: (change) => this.signal.change(change),
    });
  }

  readonly subscribe = this.signal.subscribe;

  get isPlaying(): boolean {
    return this.supervisor.isPlaying;
  }

  /** The play control offers pause: the stream plays or is being tried. */
  get isPlayIntended(): boolean {
    return this.supervisor.isPlayIntended;
  }

  get volume(): number {
    return this.supervisor.volume;
  }

  get status(): PlaybackStatus {
    return this.supervisor.status;
  }

  start(): void {
    this.supervisor.start();
  }

  dispose(): void {
    this.signal.close();
    this.supervisor.dispose();
  }

  _togglePlay(): Promise<void> {
    return this.supervisor.togglePlay();
  }

  _restartStream(): Promise<void> {
    return this.supervisor.restartStream();
  }

  onVolumeChanged(value: number): void {
    this.supervisor.setVolume(value);
  }
}
