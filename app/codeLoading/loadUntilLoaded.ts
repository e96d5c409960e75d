import type { Logger } from '../log/log';

/**
 * Waits before each new try of a screen's code chunk that did not arrive
 * (offline, a dropped connection); after the last one the screen gives up and
 * says so. These are the browser build's code fetches, not the stream's restarts.
 */
const codeChunkRetryDelaysMs: readonly number[] = [1000, 2000, 5000];

/**
 * A module that arrives after start-up: in the browser build it is a script
 * fetched over the network, which can fail. The load is tried again after each
 * of the waits; the promise rejects with the last failure when none arrived.
 */
export function loadUntilLoaded<T>(
  load: () => Promise<T>,
  wait: (delayMs: number) => Promise<void>,
  chunkRetryDelaysMs: readonly number[] = codeChunkRetryDelaysMs,
): Promise<T> {
  const attempt = (failures: number): Promise<T> =>
    load().catch(async (error: unknown) => {
      const delay = chunkRetryDelaysMs[failures];
      if (delay === undefined) throw error;
      await wait(delay);
      return attempt(failures + 1);
    });
  return attempt(0);
}

export const waitMs = (delayMs: number) =>
  new Promise<void>((resolve) => {
    setTimeout(resolve, delayMs);
  });

type CodeLoadState<T> =
  | { status: 'idle' }
  | { status: 'loading' }
  | { status: 'loaded'; value: T }
  | { status: 'failed' };

/** One screen's code, loaded once for the whole app and asked for again after a failure. */
export type CodeLoad<T> = {
  state(): CodeLoadState<T>;
  /** Starts the load unless it is on its way or done; after a failure it starts anew. */
  start(): void;
  subscribe(listener: () => void): () => void;
};

export type CodeLoadOptions<T> = {
  load: () => Promise<T>;
  wait: (delayMs: number) => Promise<void>;
  logger: Logger;
  /** The one line written when the load gave up. */
  failureLine: (error: unknown) => string;
  chunkRetryDelaysMs?: readonly number[];
};

/**
 * React remembers a failed lazy load for good, so the screens keep their own
 * record of it: a load that gave up is logged once and can be started again.
 */
export function createCodeLoad<T>(options: CodeLoadOptions<T>): CodeLoad<T> {
  let current: CodeLoadState<T> = { status: 'idle' };
  const listeners = new Set<() => void>();
  const change = (next: CodeLoadState<T>) => {
    current = next;
    for (const listener of [...listeners]) listener();
  };
  return {
    state: () => current,
    start() {
      if (current.status === 'loading' || current.status === 'loaded') return;
      change({ status: 'loading' });
      loadUntilLoaded(options.load, options.wait, options.chunkRetryDelaysMs).then(
        (value) => change({ status: 'loaded', value }),
        (error: unknown) => {
          options.logger.error(options.failureLine(error));
          change({ status: 'failed' });
        },
      );
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
}
