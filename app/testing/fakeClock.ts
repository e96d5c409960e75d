import type { AppActivity } from '../platform/createAppActivity';
import { FakeTimer } from './fakeTimer';

/** Lets every settled promise run its continuations. */
export async function flushPromises(): Promise<void> {
  for (let i = 0; i < 50; i += 1) await Promise.resolve();
}

/**
 * Time as an Android phone gives it to JavaScript: timers fire only while the
 * app is active; in the background time passes and due timers wait until the
 * app comes back to the front. Native work (setNativeTimeout) runs regardless. It is also the app's activity, so a test moves
 * both together.
 */
export class FakeClock extends FakeTimer implements AppActivity {
  private active = true;
  private readonly activityListeners = new Set<(isActive: boolean) => void>();

  isActive(): boolean {
    return this.active;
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
      if (!this.fireNext(until, this.active)) break;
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
