import type { Timer } from '../../platform/timer';

/**
 * Fires when the restart that waits is due. It runs only while the app is in
 * front; in the background the rules check the wait again on every event that
 * arrives, so nothing that brings the sound back waits on this alone.
 */
export class RetryTimer {
  private handle: unknown = null;
  private dueAt: number | null = null;

  constructor(
    private readonly timer: Timer,
    private readonly onDue: () => void,
  ) {}

  /** Waits for `dueAt`, or for nothing when it is null; a time already waited for is kept. */
  follow(dueAt: number | null): void {
    if (dueAt === this.dueAt) return;
    this.cancel();
    if (dueAt === null) return;
    this.dueAt = dueAt;
    this.handle = this.timer.setTimeout(() => {
      this.handle = null;
      this.dueAt = null;
      this.onDue();
    }, dueAt - this.timer.now());
  }

  cancel(): void {
    this.dueAt = null;
    if (this.handle === null) return;
    this.timer.clearTimeout(this.handle);
    this.handle = null;
  }
}
