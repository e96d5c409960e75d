/*
 * Tests the progress watchdog with the real timer functions on Jest's fake time, so `now()` and
 * the timeouts advance together. A plain object holds the position that the watchdog reads and
 * counts its stalls; the tests move the position between time steps and check on which millisecond
 * the stall comes.
 */
import { realTimer } from '../../platform/timer';
import { createProgressWatchdog, noProgressLimitMs } from './progressWatchdog';

beforeEach(() => {
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
});

/**
 * Without `pollMs` the watchdog takes its default, the limit itself, and reads the position when
 * the limit is due.
 */
function newWatchdog(pollMs?: number) {
  const stream = { position: 12, stalls: 0 };
  const watchdog = createProgressWatchdog({
    timer: realTimer,
    readPosition: () => stream.position,
    onStall: () => stream.stalls++,
    pollMs,
  });
  return { stream, watchdog };
}

test.each([
  ['read only when the limit is due', undefined],
  ['polled every second', 1_000],
])('a position that stands still counts as a stall once, at the limit (%s)', (_, pollMs) => {
  const { stream, watchdog } = newWatchdog(pollMs);
  watchdog.watch();
  jest.advanceTimersByTime(noProgressLimitMs - 1);
  expect(stream.stalls).toBe(0);
  jest.advanceTimersByTime(1);
  expect(stream.stalls).toBe(1);
  // Still one: after a stall the watchdog sets no new timeout until watch() is called again.
  jest.advanceTimersByTime(noProgressLimitMs * 5);
  expect(stream.stalls).toBe(1);
});

test('a polled position that advances is no stall, and is one soon after it stops', () => {
  const pollMs = 1_000;
  const { stream, watchdog } = newWatchdog(pollMs);
  watchdog.watch();
  // 120 steps of 250 ms make 30 s, well over the 8 s limit.
  for (let step = 0; step < 120; step++) {
    jest.advanceTimersByTime(250);
    stream.position += 0.25;
  }
  expect(stream.stalls).toBe(0);

  jest.advanceTimersByTime(noProgressLimitMs - 1);
  expect(stream.stalls).toBe(0);
  // The last move comes just after the poll at 30 s, so the poll at 31 s is the one that sees it.
  // The 8 s run from there: no stall at 37.999 s, one at 39 s.
  jest.advanceTimersByTime(pollMs + 1);
  expect(stream.stalls).toBe(1);
});

test('noted progress counts at once, so the limit runs from the last note', () => {
  const { stream, watchdog } = newWatchdog();
  watchdog.watch();
  jest.advanceTimersByTime(noProgressLimitMs - 1_000);
  stream.position += 1;
  watchdog.noteProgress();
  // Noted at 7 s, so the stall is due at 15 s. The timeout set for 8 s still fires, finds 1 s of
  // quiet and waits the other 7 s.
  jest.advanceTimersByTime(noProgressLimitMs - 1);
  expect(stream.stalls).toBe(0);
  jest.advanceTimersByTime(1);
  expect(stream.stalls).toBe(1);
});

test('a position that falls back to 0 and moves on from there is progress, not a stall', () => {
  const { stream, watchdog } = newWatchdog(1_000);
  watchdog.watch();
  jest.advanceTimersByTime(4_000);
  // Reconnected in place: the source starts again from its beginning.
  stream.position = 0;
  for (let step = 0; step < 40; step++) {
    jest.advanceTimersByTime(500);
    stream.position += 0.5;
  }
  expect(stream.stalls).toBe(0);
  // The last move is seen by the next poll, up to 1 s late, and the 8 s limit starts there.
  jest.advanceTimersByTime(8_000 + 1_000);
  expect(stream.stalls).toBe(1);
});

test('stop ends the count and the next watch starts a fresh one; a repeated watch does not', () => {
  const { stream, watchdog } = newWatchdog();
  watchdog.watch();
  jest.advanceTimersByTime(noProgressLimitMs - 1);
  watchdog.stop();
  jest.advanceTimersByTime(noProgressLimitMs * 3);
  expect(stream.stalls).toBe(0);

  watchdog.watch();
  jest.advanceTimersByTime(noProgressLimitMs - 1);
  // Ignored because a count is running; had it started afresh, the stall would not come 1 ms
  // later.
  watchdog.watch();
  expect(stream.stalls).toBe(0);
  jest.advanceTimersByTime(1);
  expect(stream.stalls).toBe(1);
});
