// The bundle's import.meta (the worker chunk's address below is resolved against
// it), which the 'expo' package installs when it is imported: that import is the
// screen's, in a chunk that arrives after the player has started.
import 'expo/src/winter/index';

import { playerTexts } from '../../texts';
import { earlyLoadId, type FeedToPage, type PageToFeed } from './feedMessages';
import type { FeedPort } from './workerMseSource';

/**
 * Starts the Media Source feed's worker where the browser can run Media Source
 * in a dedicated worker (Chromium, Safari 18), or gives null. The worker's
 * script is a chunk of the app's own bundle, served from its own origin, so the
 * export's content policy (scripts of the app's origin only) lets it run.
 */
let started: FeedPort | null | undefined;

/** The one feed worker of the page, started on the first call. */
export function startFeedWorker(): FeedPort | null {
  if (started === undefined) {
    const worker = earlyFeedWorker() ?? newFeedWorker();
    // The export's early script may still run after this entry (it is async): it
    // finds the page's worker here and starts none of its own.
    if (worker) earlySlot.talvenaFeedWorker = worker;
    started = worker && feedPortOf(worker, earlySlot);
  }
  return started;
}

/**
 * What the page needs of a `Worker`, so tests can bring one that fails as a
 * browser's does. A script that does not load fires a plain `error` event (no
 * message); an uncaught exception in the worker, an ErrorEvent with one.
 */
export type FeedWorker = {
  postMessage(message: PageToFeed): void;
  addEventListener(type: 'message' | 'error', listener: (event: WorkerEvent) => void): void;
  removeEventListener(type: 'message' | 'error', listener: (event: WorkerEvent) => void): void;
  terminate(): void;
};
type WorkerEvent = { data?: FeedToPage; message?: string };

/**
 * Where the export's early script (public/feed-start.js) leaves its worker, that
 * worker's early handle, and whether its script failed before the app listened.
 */
export type EarlySlot = {
  talvenaFeedWorker?: unknown;
  talvenaEarlyHandle?: unknown;
  talvenaFeedWorkerFailed?: boolean;
};
const earlySlot = globalThis as EarlySlot;

/** The worker that the export's first script started, if it did. */
function earlyFeedWorker(): Worker | null {
  const early = earlySlot.talvenaFeedWorker;
  return typeof Worker !== 'undefined' && early instanceof Worker ? early : null;
}

/**
 * A worker's message or error that no listener hears is lost, and both can come
 * before the player listens: these listeners, from the worker's start, keep the
 * early load's handle for the player's first load and the script's failure for
 * the player (as feed-start.js does for its worker).
 */
export function watchFromStart(worker: FeedWorker, slot: EarlySlot): void {
  const keep = ({ data }: WorkerEvent) => {
    if (data?.type !== 'handle' || data.id !== earlyLoadId) return;
    slot.talvenaEarlyHandle = data.handle;
    worker.removeEventListener('message', keep);
  };
  worker.addEventListener('message', keep);
  worker.addEventListener('error', () => {
    slot.talvenaFeedWorkerFailed = true;
  });
}

/** The page's side of a worker that `watchFromStart` (or feed-start.js) has watched since its start. */
export function feedPortOf(worker: FeedWorker, slot: EarlySlot): FeedPort {
  const failureListeners = new Set<(why: string) => void>();
  let failure: string | null = null;
  const fail = (why: string) => {
    if (failure !== null) return;
    failure = why;
    // A worker that is only slow would go on fetching the stream beside the page's feed.
    worker.terminate();
    delete slot.talvenaEarlyHandle;
    for (const listener of [...failureListeners]) listener(why);
    failureListeners.clear();
  };
  if (slot.talvenaFeedWorkerFailed) fail(playerTexts.feedWorkerNotLoaded);
  worker.addEventListener('error', ({ message }) =>
    fail(message || playerTexts.feedWorkerNotLoaded),
  );
  return {
    postMessage: (message) => worker.postMessage(message),
    addEventListener: (_type, listener) =>
      worker.addEventListener('message', ({ data }) => {
        if (data) listener({ data });
      }),
    takeEarlyHandle: () => {
      const handle = slot.talvenaEarlyHandle ?? null;
      delete slot.talvenaEarlyHandle;
      return handle;
    },
    onFailure: (listener) => {
      if (failure !== null) listener(failure);
      else failureListeners.add(listener);
    },
    fail,
  };
}

function newFeedWorker(): Worker | null {
  const mediaSource = globalThis.MediaSource as
    (typeof MediaSource & { canConstructInDedicatedWorker?: boolean }) | undefined;
  if (!mediaSource?.canConstructInDedicatedWorker || typeof Worker === 'undefined') return null;
  try {
    const worker = new Worker(new URL('./feedWorkerEntry', import.meta.url));
    watchFromStart(worker, earlySlot);
    return worker;
  } catch {
    // Refused (a policy, an old engine): the feed runs on the page.
    return null;
  }
}
