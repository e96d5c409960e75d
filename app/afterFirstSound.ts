import type { Timer } from './timer';

/** What the wait reads of the stream: whether its first load is still under way. */
export type FirstLoad = {
  isConnecting(): boolean;
  /** Hears every change of what the screen would show; returns the unsubscribe. */
  subscribe(onChange: () => void): () => void;
};

/**
 * Runs `run` once, when the stream's first load is over (it plays, was
 * refused, failed or found no network) or after `capMs`, whichever comes
 * first: work that would hold the main thread waits for the sound, but a slow
 * stream never keeps it waiting longer than the cap.
 */
export function afterFirstSound(
  load: FirstLoad,
  timer: Pick<Timer, 'setTimeout' | 'clearTimeout'>,
  capMs: number,
  run: () => void,
): void {
  let isDone = false;
  let unsubscribe = () => {};
  let handle: unknown = null;
  const finish = () => {
    if (isDone) return;
    isDone = true;
    unsubscribe();
    if (handle !== null) timer.clearTimeout(handle);
    run();
  };
  if (!load.isConnecting()) {
    finish();
    return;
  }
  unsubscribe = load.subscribe(() => {
    if (!load.isConnecting()) finish();
  });
  if (!isDone) handle = timer.setTimeout(finish, capMs);
}
