import type { AppActivity } from '../player/appActivity';
import type { Timer } from '../timer';

type Scheduled = { id: number; at: number; run: () => void };

/** Lets every settled promise run its continuations. */
export async function flushPromises(): Promise<void> {
  for (let i = 0; i < 50; i += 1) await Promise.resolve();
}

/**
 * Time as an Android phone gives it to JavaScript: timers fire only while the
 * app is active; in the background time passes and due timers wait until the
 * app comes back to the front. It is also the app's activity, so a test moves
 * both together.
 */
export class FakeClock implements Timer, AppActivity {
  private time = 0;
  private active = true;
  private nextId = 1;
  private scheduled: Scheduled[] = [];
  private readonly activityListeners = new Set<(isActive: boolean) => void>();

  now(): number {
    return this.time;
  }

  setTimeout(run: () => void, delayMs: number): unknown {
    const id = this.nextId;
    this.nextId += 1;
    this.scheduled.push({ id, at: this.time + Math.max(0, delayMs), run });
    return id;
  }

  clearTimeout(handle: unknown): void {
    this.scheduled = this.scheduled.filter((timer) => timer.id !== handle);
  }

  get pendingTimers(): number {
    return this.scheduled.length;
  }

  isActive(): boolean {
    return this.active;
  }

  subscribe(listener: (isActive: boolean) => void): () => void {
    this.activityListeners.add(listener);
    return () => this.activityListeners.delete(listener);
  }

  /** Moves time on, firing each timer that falls due while the app is active, in order. */
  async advance(ms: number): Promise<void> {
    const until = this.time + ms;
    for (;;) {
      await flushPromises();
      const due = this.active ? this.nextDue(until) : undefined;
      if (!due) break;
      this.time = due.at;
      this.scheduled = this.scheduled.filter((timer) => timer !== due);
      due.run();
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

  private nextDue(until: number): Scheduled | undefined {
    let next: Scheduled | undefined;
    for (const timer of this.scheduled) {
      if (timer.at <= until && (!next || timer.at < next.at)) next = timer;
    }
    return next;
  }
}
