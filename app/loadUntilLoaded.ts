/**
 * A module that arrives after start-up: in the browser build it is a script
 * fetched over the network, which can fail (offline, a dropped connection).
 * React remembers a failed lazy load for good and would take the whole screen
 * down with it, so the load is tried again after a wait, for as long as it
 * takes; the screen shows its placeholder meanwhile.
 */
export function loadUntilLoaded<T>(
  load: () => Promise<T>,
  wait: (delayMs: number) => Promise<void>,
  retryDelaysMs: readonly number[] = [1000, 2000, 5000],
): Promise<T> {
  const attempt = (failures: number): Promise<T> =>
    load().catch(async () => {
      const delay = retryDelaysMs[Math.min(failures, retryDelaysMs.length - 1)] ?? 1000;
      await wait(delay);
      return attempt(failures + 1);
    });
  return attempt(0);
}

export const waitMs = (delayMs: number) =>
  new Promise<void>((resolve) => {
    setTimeout(resolve, delayMs);
  });
