// The dedicated worker's script: the Media Source feed, started by startFeedWorker.
import type { MediaSourceLike } from './sourceBufferFeed';
import { runFeedWorker } from './mseFeedWorker';

runFeedWorker(self as unknown as Parameters<typeof runFeedWorker>[0], {
  fetch: (url, init) => fetch(url, init),
  createMediaSource: () => new MediaSource() as unknown as MediaSourceLike,
  isTypeSupported: (type) => {
    try {
      return MediaSource.isTypeSupported(type);
    } catch {
      return false;
    }
  },
});
