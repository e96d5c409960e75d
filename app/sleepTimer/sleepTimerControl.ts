import type { Timer } from '../platform/timer';
import {
  isSleepDue,
  sleepDueAt,
  sleepFadeMs,
  sleepFadeVolume,
  sleepTimeLeftMs,
  type SleepTimerMinutes,
} from './sleepTimer';

export type SleepTimerControlOptions = {
  timer: Timer;
  /** The listener's volume, which the fade starts from and which comes back afterwards. */
  volume: () => number;
  /** Sets the player's volume without changing the listener's setting. */
  setPlayerVolume: (volume: number) => void;
  /** Pauses as the listener's own pause does: nothing restarts the stream afterwards. */
  pause: () => void;
  /**
   * Hands the moment of the pause (ms from now; null: none) to the player, which
   * keeps it where no JavaScript timer or event runs: the phone asleep in an outage.
   */
  handDeadline: (inMs: number | null) => void;
  /** Set, cancelled, gone off, or time has passed: what the screen shows may have changed. */
  onChange: () => void;
};

/** How often the fade steps while JS timers run (screen on). */
const fadeStepMs = 200;
/** How often the time left is looked at while JS timers run. */
const countdownStepMs = 1000;

/**
 * The sleep timer of the player bar. When it is due the sound fades out over a
 * few seconds and playback pauses. JS timers stop with the phone's screen off,
 * so `check` is also called on every player status event and app-state change;
 * each call works from the clock alone, so it does not matter which one wakes it.
 */
export class SleepTimerControl {
  private readonly options: SleepTimerControlOptions;
  private due: number | null = null;
  private isFading = false;
  private handle: unknown = null;

  constructor(options: SleepTimerControlOptions) {
    this.options = options;
  }

  /** When the timer goes off; null when none is set. */
  get dueAt(): number | null {
    return this.due;
  }

  timeLeftMs(): number | null {
    return this.due === null ? null : sleepTimeLeftMs(this.due, this.options.timer.now());
  }

  set(minutes: SleepTimerMinutes): void {
    this.stopFade();
    const now = this.options.timer.now();
    this.due = sleepDueAt(now, minutes);
    // The player's own pause comes where the fade ends, so the fade plays out when JavaScript runs.
    this.options.handDeadline(this.due + sleepFadeMs - now);
    this.check();
  }

  cancel(): void {
    if (this.due === null) return;
    this.stopFade();
    this.due = null;
    this.cancelTimer();
    this.options.handDeadline(null);
    this.options.onChange();
  }

  /** Looks at the clock: fades, pauses when the fade is over, or waits on. */
  check(): void {
    if (this.due === null) return;
    const now = this.options.timer.now();
    this.cancelTimer();
    if (!isSleepDue(this.due, now)) {
      // Timers may be late or stopped; the next status event checks again anyway.
      this.schedule(Math.min(this.due - now, countdownStepMs));
      this.options.onChange();
      return;
    }
    const elapsed = now - this.due;
    if (elapsed < sleepFadeMs) {
      this.isFading = true;
      this.options.setPlayerVolume(sleepFadeVolume(this.options.volume(), elapsed));
      this.schedule(Math.min(fadeStepMs, sleepFadeMs - elapsed));
      return;
    }
    this.due = null;
    this.isFading = false;
    this.options.handDeadline(null);
    this.options.pause();
    // Paused at silence; the next play is at the listener's own volume.
    this.options.setPlayerVolume(this.options.volume());
    this.options.onChange();
  }

  dispose(): void {
    this.due = null;
    this.cancelTimer();
  }

  private stopFade(): void {
    if (!this.isFading) return;
    this.isFading = false;
    this.options.setPlayerVolume(this.options.volume());
  }

  private schedule(delayMs: number): void {
    this.handle = this.options.timer.setTimeout(() => {
      this.handle = null;
      this.check();
    }, delayMs);
  }

  private cancelTimer(): void {
    if (this.handle === null) return;
    this.options.timer.clearTimeout(this.handle);
    this.handle = null;
  }
}
