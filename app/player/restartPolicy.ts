/**
 * When the stream ends or falls idle it is started again. A single drop is
 * restarted at once; if the stream keeps failing, each further attempt waits
 * longer, up to a few seconds, so an unreachable server is not hammered and the
 * phone's battery and data are spared. It never gives up: a radio is expected to
 * come back by itself once the station is on air again.
 */
export const maxRestartDelayMs = 5000;

/** Playing this long without a drop counts as recovered: the next drop restarts at once again. */
export const steadyPlayMs = 10_000;

/** A resume after a pause longer than this reloads the stream at the live edge. */
export const staleResumeMs = 30_000;

/** Delay before restart number `attempt` (0 for the first after a steady run). */
export function restartDelayMs(attempt: number): number {
  if (attempt <= 0) return 0;
  return Math.min(1000 * 2 ** (attempt - 1), maxRestartDelayMs);
}
