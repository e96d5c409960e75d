/**
 * When the stream ends or fails it is started again, by one schedule for both
 * players: the Android one keeps the same numbers in Kotlin (StationRetry.kt in
 * our expo-audio patch, checked against these by retrySchedule.test.ts), the
 * browser's supervisor waits by it, and the bench replays it for thousands of
 * listeners. It never gives up: a radio is expected to come back by itself once
 * the station is on air again.
 *
 * Every count here is of failures in a row, as the Kotlin side counts them: the
 * first failure after steady play is retried at once, each further one waits
 * longer, up to a few seconds, so an unreachable server is not hammered; once the
 * station has been down a while the gaps grow, so a phone in a pocket spares its
 * battery and the station its server. Each gap past the first is drawn at random
 * around its length, so the listeners one server restart dropped together do not
 * all come back in the same moment.
 *
 * Everything here is decided from time stamps when something happens, never by a
 * timer having fired: on Android JavaScript timers stop with the screen off,
 * while the player's events still arrive.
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

/** Whether the stream had been playing, without a break, long enough before this drop. */
export function hasPlayedSteadily(playingSince: number | null, now: number): boolean {
  return playingSince !== null && now - playingSince >= retrySchedule.steadyMs;
}

/**
 * What is left of a retry's wait. It counts from when the failed attempt began:
 * the Android player retries a failing load by itself for many seconds before it
 * gives up, and that time needs no waiting again.
 */
export function remainingWaitMs(gapMs: number, waitFrom: number, now: number): number {
  return Math.max(0, waitFrom + gapMs - now);
}
