/*
 * Runs SleepTimerControl on Jest's fake clock, so a 90-minute wait takes no real time. `control`
 * builds one whose callbacks record pauses, player volumes and handed deadlines, and most tests
 * compare those records. Advancing the timers stands for a lit screen, where the control wakes
 * itself; moving only the system time stands for a dark one, where the test must call `check` as a
 * status event would.
 */
import { realTimer } from '../platform/timer';
import { SleepTimerControl } from './sleepTimerControl';

function control(volume = 0.8) {
  const events: string[] = [];
  const volumes: number[] = [];
  const deadlines: (number | null)[] = [];
  const sleep = new SleepTimerControl({
    timer: realTimer,
    volume: () => volume,
    setPlayerVolume: (value) => volumes.push(value),
    pause: () => events.push('pause'),
    handDeadline: (inMs) => deadlines.push(inMs),
    onChange: () => undefined,
  });
  return { sleep, events, volumes, deadlines };
}

/** Time passes with JS timers stopped, as with the phone's screen off. */
const passInBackground = (ms: number) => jest.setSystemTime(Date.now() + ms);

beforeEach(() => {
  jest.useFakeTimers();
  jest.setSystemTime(1_000_000);
});
afterEach(() => jest.useRealTimers());

it('counts down from the minutes chosen', () => {
  const { sleep } = control();
  sleep.set(15);
  expect(sleep.dueAt).toBe(1_900_000);
  jest.advanceTimersByTime(60_000);
  expect(sleep.timeLeftMs()).toBe(840_000);
});

it('with the screen on, fades out over 4 s from the due time and then pauses once', () => {
  const { sleep, events, volumes } = control(0.8);
  sleep.set(30);
  // Stops 1 ms short of the due time, so the next 2001 ms end exactly 2000 ms into the fade.
  jest.advanceTimersByTime(1_800_000 - 1);
  expect(events).toEqual([]);
  expect(volumes).toEqual([]);

  jest.advanceTimersByTime(2001);
  expect(events).toEqual([]);
  expect(volumes[0]).toBeCloseTo(0.8, 5);
  // Halfway through, half is left: 0.8 × 0.5² = 0.2.
  expect(volumes.at(-1)).toBeCloseTo(0.2, 5);

  // The last fade step falls at 3800 ms, 0.8 × 0.05² = 0.002; the check at 4000 ms pauses and
  // writes 0.8 back.
  jest.advanceTimersByTime(2000);
  expect(events).toEqual(['pause']);
  // Silent when paused, then the listener's volume back for the next play.
  expect(volumes.at(-2)).toBeLessThan(0.01);
  expect(volumes.at(-1)).toBe(0.8);
  expect(sleep.dueAt).toBeNull();
  jest.advanceTimersByTime(60_000);
  expect(events).toEqual(['pause']);
});

it('with the screen off, goes off on the player status events that follow the due time', () => {
  const { sleep, events, volumes } = control(1);
  sleep.set(15);
  passInBackground(900_000 + 1000);
  sleep.check();
  // 1000 ms into the fade, 0.75 is left, squared 0.5625; at 1500 ms it is 0.625² = 0.390625.
  expect(volumes).toEqual([0.5625]);
  passInBackground(500);
  sleep.check();
  expect(volumes.at(-1)).toBeCloseTo(0.390625, 6);
  passInBackground(2500);
  sleep.check();
  expect(events).toEqual(['pause']);
});

it('woken long after the due time (app back in front), pauses at once without a fade', () => {
  const { sleep, events, volumes } = control(0.6);
  sleep.set(60);
  passInBackground(3_600_000 + 600_000);
  sleep.check();
  expect(events).toEqual(['pause']);
  // The single write is the restore after the pause; a fade step would have added another.
  expect(volumes).toEqual([0.6]);
});

it('cancelled during the fade, restores the volume and never pauses', () => {
  const { sleep, events, volumes } = control(0.7);
  sleep.set(90);
  jest.advanceTimersByTime(5_400_000 + 2000);
  sleep.cancel();
  expect(volumes.at(-1)).toBe(0.7);
  jest.advanceTimersByTime(10_000);
  expect(events).not.toContain('pause');
  expect(sleep.dueAt).toBeNull();
});

it('asks for a redraw each second while counting down with the screen on, and not after', () => {
  let changes = 0;
  const sleep = new SleepTimerControl({
    timer: realTimer,
    volume: () => 1,
    setPlayerVolume: () => undefined,
    pause: () => undefined,
    handDeadline: () => undefined,
    onChange: () => (changes += 1),
  });
  sleep.set(15);
  // `set` reports a change itself, so the count restarts to hold only the ticks.
  changes = 0;
  jest.advanceTimersByTime(5000);
  expect(changes).toBe(5);
  sleep.cancel();
  changes = 0;
  jest.advanceTimersByTime(60_000);
  expect(changes).toBe(0);
});

it('hands the player the end of the fade, and takes it back once it is cancelled or has gone off', () => {
  const { sleep, deadlines } = control();
  sleep.set(15);
  jest.advanceTimersByTime(60_000);
  sleep.set(30);
  sleep.cancel();
  sleep.set(15);
  jest.advanceTimersByTime(900_000 + 4_000);
  // Each deadline is counted from its own `set` and includes the 4000 ms fade: 900,000 + 4,000.
  // Setting 30 minutes replaces the first without a null between.
  expect(deadlines).toEqual([904_000, 1_804_000, null, 904_000, null]);
});

it('setting another time replaces the one set', () => {
  const { sleep, events } = control();
  sleep.set(15);
  sleep.set(60);
  jest.advanceTimersByTime(900_000 + 5000);
  expect(events).not.toContain('pause');
  // 3,600,000 − 900,000 leaves 2,700,000, less the 5000 ms past the first due time.
  expect(sleep.timeLeftMs()).toBe(2_700_000 - 5000);
});
