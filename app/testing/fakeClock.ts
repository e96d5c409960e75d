import type { AppActivity } from '../platform/createAppActivity';
import { FakeTimer } from './fakeTimer';

/** Lets every settled promise run its continuations. */
export async function flushPromises(): Promise<void> {
  for (let i = 0; i < 50; i += 1) await Promise.resolve();
}

/**
 * How long an Android phone stays awake after its last wake lock goes or an
 * event woke it, before it suspends: long enough for the event's work to reach
 * JavaScript and take a lock of its own.
 */
const suspendAfterMs = 1_000;

/**
 * Time as an Android phone gives it to JavaScript: timers fire only while the
 * app is active; in the background time passes and due timers wait until the
 * app comes back to the front. Native work (setNativeTimeout: a library's
 * handler, a status event on its way to JavaScript) runs while the phone is
 * awake: the app in front, a wake lock held, or a moment after an alarm, a
 * network callback or the last lock; asleep, it waits until one of those wakes
 * the phone. Alarms fire regardless. It is also the app's activity, so a test
 * moves both together.
 */
export class FakeClock extends FakeTimer implements AppActivity {
  private active = true;
  private readonly activityListeners = new Set<(isActive: boolean) => void>();
  private readonly lockHolders = new Set<unknown>();
  private awakeUntil = 0;

  isActive(): boolean {
    return this.active;
  }

  /** Whether the phone runs at all: in front, under a wake lock, or just woken. */
  isAwake(): boolean {
    return this.active || this.lockHolders.size > 0 || this.time < this.awakeUntil;
  }

  get isLockHeld(): boolean {
    return this.lockHolders.size > 0;
  }

  /** A wake lock taken or released by `holder`; the phone stays up a moment after the last. */
  holdWakeLock(holder: unknown, isHeld: boolean): void {
    if (isHeld) {
      this.lockHolders.add(holder);
      return;
    }
    if (this.lockHolders.delete(holder) && this.lockHolders.size === 0) this.wakeBriefly();
  }

  /** An alarm, a network callback or a notification's button woke the phone for a moment. */
  wakeBriefly(): void {
    this.awakeUntil = Math.max(this.awakeUntil, this.time + suspendAfterMs);
  }

  subscribe(listener: (isActive: boolean) => void): () => void {
    this.activityListeners.add(listener);
    return () => this.activityListeners.delete(listener);
  }

  /**
   * Moves time on, firing in order each timer that falls due while the app is
   * active, and native work whenever it falls due, letting the promises they
   * settle run in between.
   */
  override async advance(ms: number): Promise<void> {
    const until = this.time + ms;
    for (;;) {
      await flushPromises();
      // Asleep, only an alarm can fire; what it starts may keep the phone up.
      const awakeUntil = this.isAwake()
        ? this.active || this.isLockHeld
          ? until
          : Math.min(until, this.awakeUntil)
        : until;
      if (this.fireNext(awakeUntil, this.active, this.isAwake())) continue;
      if (awakeUntil < until && this.fireNext(until, this.active, false)) continue;
      break;
    }
    this.time = until;
    await flushPromises();
  }

  /** Screen off or another app in front: timers stop, events still arrive. */
  async goToBackground(): Promise<void> {
    this.setActive(false);
    await flushPromises();
  }

  /** Back in front: the app hears it, and timers that fell due meanwhile fire. */
  async comeToFront(): Promise<void> {
    this.setActive(true);
    await this.advance(0);
  }

  private setActive(active: boolean): void {
    if (this.active === active) return;
    this.active = active;
    for (const listener of [...this.activityListeners]) listener(active);
  }
}
