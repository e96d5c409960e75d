/*
 * Checks the schedule from two sides: its constants against those in `patchedSchedule`, and the
 * gaps worked out from them for given failures, outage lengths and draws. The draw is an argument,
 * so each result is one exact number.
 */
import { patchedSchedule } from '../../testing/patchedSchedule';
import { baseGapMs, retryGapMs, retryGapRangeMs, retrySchedule } from './retrySchedule';

it('the native player and the app keep the same schedule', () => {
  const { quickGapsMs, longGapsAfterMs, longGapsMs, spread, steadyMs } = patchedSchedule;
  expect({ quickGapsMs, longGapsAfterMs, longGapsMs, spread, steadyMs }).toEqual({
    quickGapsMs: retrySchedule.quickGapsMs,
    longGapsAfterMs: retrySchedule.longGapsAfterMs,
    longGapsMs: retrySchedule.longGapsMs,
    spread: retrySchedule.spread,
    steadyMs: retrySchedule.steadyMs,
  });
});

// The long gap applies from exactly its threshold: 4.9 minutes still gives 5 s, 5 minutes gives 15
// s. Draws of 0 and 1 are the spread's two ends, so 30 s with draw 0 is 30,000 × 0.75 = 22,500.
it.each([
  // failures, minutes into the outage, draw, gap
  [1, 0, 0.9, 0],
  [2, 0, 0.5, 1_000],
  [3, 0, 0.5, 2_000],
  [5, 1, 0.5, 5_000],
  [40, 4.9, 0.5, 5_000],
  [40, 5, 0.5, 15_000],
  [90, 30, 0.5, 30_000],
  [2, 0, 0, 750],
  [2, 0, 1, 1_250],
  [90, 45, 0, 22_500],
  // The first gap is never spread.
  [1, 40, 0, 30_000],
])('after %i failures, %f minutes in, draw %f: %i ms', (failures, minutes, draw, gap) => {
  expect(retryGapMs(failures, minutes * 60_000, draw)).toBe(gap);
});

it('the range a browser check allows', () => {
  // The fourth failure's 4 s, times 0.75 and 1.25.
  expect(retryGapRangeMs(4, 0)).toEqual([3_000, 5_000]);
});

test('the retry schedule: at once after a drop, then 1, 2 and 4 s, and 5 s from then on', () => {
  expect(retrySchedule.quickGapsMs).toEqual([0, 1000, 2000, 4000, 5000]);
  // Counted in failures in a row: the first is the drop itself.
  expect([1, 2, 3, 4, 5, 6, 51].map((failures) => baseGapMs(failures, 0))).toEqual([
    0, 1000, 2000, 4000, 5000, 5000, 5000,
  ]);
});
