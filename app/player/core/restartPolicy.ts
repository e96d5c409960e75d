/**
 * When the stream ends or falls idle it is started again. A single drop is
 * restarted at once; if the stream keeps failing, each further attempt waits
 * longer, up to a few seconds, so an unreachable server is not hammered and the
 * phone's battery and data are spared. It never gives up: a radio is expected to
 * come back by itself once the station is on air again.
 *
 * Every rule here is decided from time stamps when something happens, never by
 * a timer having fired: on Android JavaScript timers stop with the screen off,
 * while the player's events still arrive.
 */
import { baseGapMs, retryGapMs, retrySchedule } from './retrySchedule';

/**
 * The wait before each automatic restart in a row early in an outage, the first
 * right after a drop; past the end of the list the last wait repeats. The
 * schedule itself, with its longer gaps and its spread, is `retrySchedule`.
 */
export const restartDelaysMs: readonly number[] = retrySchedule.quickGapsMs;

/** Playing this long without a drop counts as recovered: the next drop restarts at once again. */
const steadyPlayMs = retrySchedule.steadyMs;

/** A resume after a pause longer than this reloads the stream at the live edge. */
const staleResumeMs = 30_000;

/** Delay before restart number `attempt` (0 for the first after a steady run), early in an outage and before its spread. */
export function restartDelayMs(attempt: number): number {
  return baseGapMs(Math.max(0, attempt) + 1, 0);
}

/**
 * The wait before restart number `attempt`, `outageMs` into the outage, with
 * the schedule's spread drawn from `random` (0 to 1).
 */
export function restartGapMs(attempt: number, outageMs: number, random: number): number {
  return retryGapMs(Math.max(0, attempt) + 1, outageMs, random);
}

/** Whether the stream had been playing, without a break, long enough before this drop. */
export function hasPlayedSteadily(playingSince: number | null, now: number): boolean {
  return playingSince !== null && now - playingSince >= steadyPlayMs;
}

/**
 * What is left of a retry's wait. It counts from when the failed attempt began:
 * the Android player retries a failing load by itself for many seconds before it
 * gives up, and that time needs no waiting again.
 */
export function remainingWaitMs(delayMs: number, waitFrom: number, now: number): number {
  return Math.max(0, waitFrom + delayMs - now);
}

/** Buffered audio from before a pause this long is no longer live. */
export function isStaleResume(quietSince: number | null, now: number): boolean {
  return quietSince !== null && now - quietSince > staleResumeMs;
}
