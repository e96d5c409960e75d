/*
 * Drives the wait with a hand-moved load and a fake timer, covering its three endings: the load
 * finishes, the cap passes, or the load was over beforehand. Besides the run itself, the tests
 * check that no listener or timer is left behind.
 */
import { afterFirstSound, type FirstLoad } from './afterFirstSound';
import { FakeTimer } from './testing/fakeTimer';

/** A first load the test moves on, telling its listeners as the state does. */
class Load implements FirstLoad {
  connecting = true;
  readonly listeners = new Set<() => void>();
  isConnecting(): boolean {
    return this.connecting;
  }
  subscribe(onChange: () => void): () => void {
    this.listeners.add(onChange);
    return () => this.listeners.delete(onChange);
  }
  change(connecting: boolean): void {
    this.connecting = connecting;
    // Goes over a copy, because a listener may unsubscribe itself while it is being called.
    for (const listener of [...this.listeners]) listener();
  }
}

function waiting() {
  const load = new Load();
  const timer = new FakeTimer();
  const runs: number[] = [];
  // Records the time of each run, so one array shows both how often and when it ran.
  afterFirstSound(load, timer, 300, () => runs.push(timer.now()));
  return { load, timer, runs };
}

describe('waiting for the first sound', () => {
  it('runs once the first load is over, once, and lets go of the state and the timer', () => {
    const { load, timer, runs } = waiting();
    timer.advance(120);
    // A change that leaves the load connecting must not end the wait.
    load.change(true);
    expect(runs).toEqual([]);
    load.change(false);
    expect(runs).toEqual([120]);
    load.change(false);
    timer.advance(1000);
    expect(runs).toEqual([120]);
    expect(load.listeners.size).toBe(0);
    expect(timer.pendingTimers).toBe(0);
  });

  it('runs at the cap when the stream is slow, and not again when it plays later', () => {
    const { load, timer, runs } = waiting();
    timer.advance(299);
    expect(runs).toEqual([]);
    // 299 + 1 reaches the cap of 300 exactly.
    timer.advance(1);
    expect(runs).toEqual([300]);
    load.change(false);
    expect(runs).toEqual([300]);
    expect(load.listeners.size).toBe(0);
  });

  it('runs at once when the first load is already over (no network, a refusal)', () => {
    const load = new Load();
    load.connecting = false;
    const timer = new FakeTimer();
    const runs: string[] = [];
    // Finishes before subscribing or setting a timer, so `run` is called synchronously.
    afterFirstSound(load, timer, 300, () => runs.push('screen'));
    expect(runs).toEqual(['screen']);
    expect(timer.pendingTimers).toBe(0);
    expect(load.listeners.size).toBe(0);
  });
});
