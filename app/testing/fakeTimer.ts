import type { Timer } from '../timer';

/** Time that moves only when the test says so. */
export class FakeTimer implements Timer {
  protected time = 0;
  private nextId = 1;
  private readonly due = new Map<number, { at: number; run: () => void }>();

  now(): number {
    return this.time;
  }

  setTimeout(run: () => void, delayMs: number): unknown {
    const id = this.nextId++;
    this.due.set(id, { at: this.time + Math.max(0, delayMs), run });
    return id;
  }

  clearTimeout(handle: unknown): void {
    this.due.delete(handle as number);
  }

  get pendingTimers(): number {
    return this.due.size;
  }

  advance(ms: number): void {
    const end = this.time + ms;
    while (this.fireNext(end));
    this.time = end;
  }

  /** Fires the earliest timer due by `until`, moving time to it; false when none is due. */
  protected fireNext(until: number): boolean {
    let next: [number, { at: number; run: () => void }] | undefined;
    for (const entry of this.due)
      if (entry[1].at <= until && (!next || entry[1].at < next[1].at)) next = entry;
    if (!next) return false;
    this.due.delete(next[0]);
    this.time = next[1].at;
    next[1].run();
    return true;
  }
}
