// The bundle's import.meta (the worker chunk's address below is resolved against
// it), which the 'expo' package installs when it is imported: that import is the
// screen's, in a chunk that arrives after the player has started.
import 'expo/src/winter/index';

/**
 * Starts the Media Source feed's worker where the browser can run Media Source
 * in a dedicated worker (Chromium, Safari 18), or gives null. The worker's
 * script is a chunk of the app's own bundle, served from its own origin, so the
 * export's content policy (scripts of the app's origin only) lets it run.
 */
let started: Worker | null | undefined;

/** The one feed worker of the page, started on the first call. */
export function startFeedWorker(): Worker | null {
  if (started === undefined) {
    started = earlyFeedWorker() ?? newFeedWorker();
    // The export's early script may still run after this entry (it is async): it
    // finds the page's worker here and starts none of its own.
    if (started) (globalThis as EarlySlot).talvenaFeedWorker = started;
  }
  return started;
}

type EarlySlot = { talvenaFeedWorker?: unknown };

/** The worker that the export's first script started (public/feed-start.js), if it did. */
function earlyFeedWorker(): Worker | null {
  const early = (globalThis as EarlySlot).talvenaFeedWorker;
  return typeof Worker !== 'undefined' && early instanceof Worker ? early : null;
}

function newFeedWorker(): Worker | null {
  const mediaSource = globalThis.MediaSource as
    (typeof MediaSource & { canConstructInDedicatedWorker?: boolean }) | undefined;
  if (!mediaSource?.canConstructInDedicatedWorker || typeof Worker === 'undefined') return null;
  try {
    return new Worker(new URL('./feedWorkerEntry', import.meta.url));
  } catch {
    // Refused (a policy, an old engine): the feed runs on the page.
    return null;
  }
}
