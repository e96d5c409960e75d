/**
 * The stream's retry schedule, for both players: the Android one keeps the same
 * numbers in Kotlin (StationRetry.kt in our expo-audio patch, checked against
 * these by retrySchedule.test.ts), the browser's supervisor waits by it, and the
 * bench replays it for thousands of listeners.
 *
 * Quick steps after a drop, then longer gaps once the station has been down a
 * while, so a phone in a pocket spares its battery and the station its server;
 * each gap past the first is drawn at random around its length, so the listeners
 * one server restart dropped together do not all come back in the same moment.
 */
export const retrySchedule = {
  /** The gap before the retry after failure n in a row; past the end the last repeats. */
  quickGapsMs: [0, 1_000, 2_000, 4_000, 5_000],
  /** After an outage this long, a gap is at least as long as the matching `longGapsMs`. */
  longGapsAfterMs: [5 * 60_000, 30 * 60_000],
  longGapsMs: [15_000, 30_000],
  /** Each gap past the first is drawn from gap × (1 − spread) to gap × (1 + spread). */
  spread: 0.25,
  /** Audio this long without a break ends the outage: the next drop starts from the first step. */
  steadyMs: 10_000,
} as const;

/** The gap's length before its random spread. */
export function baseGapMs(failures: number, outageMs: number): number {
  const { quickGapsMs, longGapsAfterMs, longGapsMs } = retrySchedule;
  let gap: number = quickGapsMs[Math.min(Math.max(failures - 1, 0), quickGapsMs.length - 1)] ?? 0;
  longGapsAfterMs.forEach((after, index) => {
    if (outageMs >= after) gap = Math.max(gap, longGapsMs[index] ?? 0);
  });
  return gap;
}

/**
 * The wait after `failures` failures in a row, `outageMs` into the outage;
 * `random` is a draw from 0 to 1 (0.5 gives the gap's own length).
 */
export function retryGapMs(failures: number, outageMs: number, random: number): number {
  const gap = baseGapMs(failures, outageMs);
  if (failures <= 1) return gap;
  const { spread } = retrySchedule;
  return Math.floor(gap * (1 - spread + 2 * spread * random));
}

/** The shortest and longest wait the spread allows, for checks that cannot fix the draw. */
export function retryGapRangeMs(failures: number, outageMs: number): [number, number] {
  return [retryGapMs(failures, outageMs, 0), retryGapMs(failures, outageMs, 1)];
}
