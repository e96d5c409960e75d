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
/**
 * The wait before each automatic restart in a row, the first right after a
 * drop; past the end of the list the last wait repeats. The supervisor, the
 * browser suite and the bench all read this list.
 */
export const restartDelaysMs: readonly number[] = [0, 1000, 2000, 4000, 5000];

/** Playing this long without a drop counts as recovered: the next drop restarts at once again. */
const steadyPlayMs = 10_000;

/** A resume after a pause longer than this reloads the stream at the live edge. */
const staleResumeMs = 30_000;

/** Delay before restart number `attempt` (0 for the first after a steady run). */
export function restartDelayMs(attempt: number): number {
  const last = restartDelaysMs.length - 1;
  return restartDelaysMs[Math.min(Math.max(0, attempt), last)] ?? 0;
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
