import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { baseGapMs, retryGapMs, retryGapRangeMs, retrySchedule } from './retrySchedule';

/** The Kotlin side of the schedule, as the expo-audio patch adds it. */
function kotlinSchedule(): Record<string, string> {
  const patch = readFileSync(join(__dirname, '../../../patches/expo-audio+58.0.12.patch'), 'utf8');
  const added = patch
    .split('\n')
    .filter((line) => line.startsWith('+'))
    .map((line) => line.slice(1))
    .join('\n');
  const body = /object StationRetrySchedule \{([\s\S]*?)\n {2}fun gapMs/.exec(added)?.[1] ?? '';
  const constants: Record<string, string> = {};
  for (const [, name, value] of body.matchAll(/(?:val|const val) (\w+) = (.+)/g)) {
    if (name && value) constants[name] = value.replace(/_/g, '').replace(/L$/, '');
  }
  return constants;
}

const longs = (text: string | undefined) =>
  /longArrayOf\(([^)]*)\)/
    .exec(text ?? '')?.[1]
    ?.split(',')
    .map((n) => Number(n.trim()));

it('the native player and the app keep the same schedule', () => {
  const kotlin = kotlinSchedule();
  expect(longs(kotlin.QUICK_GAPS_MS)).toEqual(retrySchedule.quickGapsMs);
  expect(longs(kotlin.LONG_GAPS_AFTER_MS)).toEqual(retrySchedule.longGapsAfterMs);
  expect(longs(kotlin.LONG_GAPS_MS)).toEqual(retrySchedule.longGapsMs);
  expect(Number(kotlin.SPREAD)).toBe(retrySchedule.spread);
  expect(Number(kotlin.STEADY_MS)).toBe(retrySchedule.steadyMs);
});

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
  expect(retryGapRangeMs(4, 0)).toEqual([3_000, 5_000]);
});

test('the retry schedule: at once after a drop, then 1, 2 and 4 s, and 5 s from then on', () => {
  expect(retrySchedule.quickGapsMs).toEqual([0, 1000, 2000, 4000, 5000]);
  // Counted in failures in a row: the first is the drop itself.
  expect([1, 2, 3, 4, 5, 6, 51].map((failures) => baseGapMs(failures, 0))).toEqual([
    0, 1000, 2000, 4000, 5000, 5000, 5000,
  ]);
});
