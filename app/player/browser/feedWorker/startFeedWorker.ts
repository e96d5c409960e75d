// The bundle's import.meta (the worker chunk's address below is resolved against
// it), which the 'expo' package installs when it is imported: that import is the
// screen's, in a chunk that arrives after the player has started.
import 'expo/src/winter/index';

import { earlyLoadId, type FeedToPage } from './feedMessages';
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
    started = worker && feedPortOf(worker);
  }
  return started;
}

/** Where the export's early script (public/feed-start.js) leaves its worker and that worker's early handle. */
type EarlySlot = { talvenaFeedWorker?: unknown; talvenaEarlyHandle?: unknown };
const earlySlot = globalThis as EarlySlot;

/** The worker that the export's first script started, if it did. */
function earlyFeedWorker(): Worker | null {
  const early = earlySlot.talvenaFeedWorker;
  return typeof Worker !== 'undefined' && early instanceof Worker ? early : null;
}

/**
 * A worker's message that no listener hears is lost, and the early load's handle
 * can come before the player's listener: this one, from the worker's start, keeps
 * it for the player's first load (as feed-start.js does for its worker).
 */
function keepEarlyHandle(worker: Worker): void {
  const keep = ({ data }: MessageEvent<FeedToPage>) => {
    if (data.type !== 'handle' || data.id !== earlyLoadId) return;
    earlySlot.talvenaEarlyHandle = data.handle;
    worker.removeEventListener('message', keep);
  };
  worker.addEventListener('message', keep);
}

function feedPortOf(worker: Worker): FeedPort {
  return {
    postMessage: (message) => worker.postMessage(message),
    addEventListener: (type, listener) => worker.addEventListener(type, listener),
    takeEarlyHandle: () => {
      const handle = earlySlot.talvenaEarlyHandle ?? null;
      delete earlySlot.talvenaEarlyHandle;
      return handle;
    },
  };
}

function newFeedWorker(): Worker | null {
  const mediaSource = globalThis.MediaSource as
    (typeof MediaSource & { canConstructInDedicatedWorker?: boolean }) | undefined;
  if (!mediaSource?.canConstructInDedicatedWorker || typeof Worker === 'undefined') return null;
  try {
    const worker = new Worker(new URL('./feedWorkerEntry', import.meta.url));
    keepEarlyHandle(worker);
    return worker;
  } catch {
    // Refused (a policy, an old engine): the feed runs on the page.
    return null;
  }
}
