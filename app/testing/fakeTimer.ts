import type { Timer } from '../platform/timer';

type Due = { at: number; run: () => void; isNative: boolean; isAlarm?: boolean };

/** Time that moves only when the test says so. */
export class FakeTimer implements Timer {
  protected time = 0;
  private nextId = 1;
  private readonly due = new Map<number, Due>();

  now(): number {
    return this.time;
  }

  setTimeout(run: () => void, delayMs: number): unknown {
    return this.add(run, delayMs, false);
  }

  /**
   * Work of a native library (the player's retries, its status ticks): on a
   * phone it runs on its own threads, so it keeps running in the background.
   */
  setNativeTimeout(run: () => void, delayMs: number): unknown {
    return this.add(run, delayMs, true);
  }

  /** An alarm of the phone's AlarmManager: it fires, and wakes the phone, even while it sleeps. */
  setAlarm(run: () => void, delayMs: number): unknown {
    const id = this.add(run, delayMs, true);
    const due = this.due.get(id);
    if (due) due.isAlarm = true;
    return id;
  }

  clearTimeout(handle: unknown): void {
    this.due.delete(handle as number);
  }

  /** The app's own timers waiting to fire; native work is not counted. */
  get pendingTimers(): number {
    return [...this.due.values()].filter((entry) => !entry.isNative).length;
  }

  advance(ms: number): void {
    const end = this.time + ms;
    while (this.fireNext(end));
    this.time = end;
  }

  /**
   * Fires the earliest timer due by `until`, moving time to it; false when none
   * is due. Without `withAppTimers` only native work fires; without
   * `withNativeWork` only alarms do (the phone sleeps).
   */
  protected fireNext(until: number, withAppTimers = true, withNativeWork = true): boolean {
    let next: [number, Due] | undefined;
    for (const entry of this.due) {
      if (!withAppTimers && !entry[1].isNative) continue;
      if (!withNativeWork && !entry[1].isAlarm) continue;
      if (entry[1].at <= until && (!next || entry[1].at < next[1].at)) next = entry;
    }
    if (!next) return false;
    this.due.delete(next[0]);
    // Work that waited (the app in the background, the phone asleep) runs late, not back in time.
    this.time = Math.max(this.time, next[1].at);
    next[1].run();
    return true;
  }

  private add(run: () => void, delayMs: number, isNative: boolean): number {
    const id = this.nextId++;
    this.due.set(id, { at: this.time + Math.max(0, delayMs), run, isNative });
    return id;
  }
}
