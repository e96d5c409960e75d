import type { Timer } from '../../platform/timer';

/**
 * The status line moves on with time while nothing happens (the player retries
 * without a word); this redraws it while the app is in front, where it can be
 * seen. In the background the next event or the return to the front does.
 */
export class StatusClock {
  private handle: unknown = null;

  constructor(
    private readonly timer: Timer,
    private readonly onDue: () => void,
  ) {}

  /** Looks again in `inMs`, in place of any earlier time; null: nothing moves with time. */
  lookIn(inMs: number | null): void {
    this.cancel();
    if (inMs === null) return;
    this.handle = this.timer.setTimeout(() => {
      this.handle = null;
      this.onDue();
    }, inMs);
  }

  cancel(): void {
    if (this.handle === null) return;
    this.timer.clearTimeout(this.handle);
    this.handle = null;
  }
}
