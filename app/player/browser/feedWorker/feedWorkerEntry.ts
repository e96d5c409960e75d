// The dedicated worker's script: the Media Source feed, started by the page
// before its own scripts have run (public/feed-start.js in the export) or by
// startFeedWorker. It asks for the station's stream at once, for the page's
// first load to take over.
import { realTimer } from '../../../platform/timer';
import { streamUrl } from '../../../config/settings';
import type { MediaSourceLike } from '../mediaSource/sourceBufferFeed';
import { runFeedWorker } from './mseFeedWorker';

/** Long enough for the page's entry to arrive on a slow link; after that the request is dropped. */
const earlyLoadKeepMs = 15_000;

runFeedWorker(
  self as unknown as Parameters<typeof runFeedWorker>[0],
  {
    fetch: (url, init) => fetch(url, init),
    createMediaSource: () => new MediaSource() as unknown as MediaSourceLike,
    isTypeSupported: (type) => {
      try {
        return MediaSource.isTypeSupported(type);
      } catch {
        return false;
      }
    },
  },
  // Offline, the page opens no load until the network is back: nothing to ask for early.
  navigator.onLine ? { url: streamUrl, keepMs: earlyLoadKeepMs, timer: realTimer } : null,
);
