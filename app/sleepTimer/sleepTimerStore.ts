/*
 * Connects a SleepTimerControl to the playback supervisor and keeps its time left as text for the
 * screen. Choices go to the control, whose `onChange` comes back through `showTimeLeft`.
 */
import type { PlaybackStore } from '../player/playbackStore';
import type { Timer } from '../platform/timer';
import { StoreSignal } from '../stateContext/storeSignal';
import type { SleepTimerMinutes } from './sleepTimer';
import { SleepTimerControl } from './sleepTimerControl';
import { sleepTimeLeftText } from './texts';

/** The sleep timer as the bar shows it: the time left, and the menu's choices. */
export class SleepTimerStore {
  /** "Se apaga en …" while a sleep timer is set. */
  sleepTimeLeft: string | null = null;
  readonly control: SleepTimerControl;
  private readonly signal = new StoreSignal();

  constructor({ timer, playback }: { timer: Timer; playback: PlaybackStore }) {
    const { supervisor } = playback;
    this.control = new SleepTimerControl({
      timer,
      // Must stay the listener's own volume during a fade: each step scales from it, so a faded
      // value here would compound.
      volume: () => supervisor.volume,
      setPlayerVolume: (volume) => supervisor.setTemporaryVolume(volume),
      pause: () => void supervisor.pause(),
      handDeadline: (inMs) => supervisor.setPauseDeadline(inMs),
      onChange: () => this.showTimeLeft(),
    });
  }

  /**
   * Field initializers run in order, so `signal` has to be declared above this.
   */
  readonly subscribe = this.signal.subscribe;

  setSleepTimer(minutes: SleepTimerMinutes): void {
    this.control.set(minutes);
  }

  cancelSleepTimer(): void {
    this.control.cancel();
  }

  dispose(): void {
    this.signal.close();
    this.control.dispose();
  }

  private showTimeLeft(): void {
    const left = this.control.timeLeftMs();
    const text = left === null ? null : sleepTimeLeftText(left);
    // The control reports every second, but 840,000 down to 780,001 ms all read 14 min, so
    // subscribers are spared those redraws.
    if (text === this.sleepTimeLeft) return;
    this.signal.change(() => {
      this.sleepTimeLeft = text;
    });
  }
}
