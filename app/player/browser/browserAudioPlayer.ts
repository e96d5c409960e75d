import { consoleLogger, type Logger } from '../../log/log';
import { realTimer, type Timer } from '../../platform/timer';
import type { AudioPlayer, CreateAudioPlayer } from '../core/audioPlayerContract';
import {
  browserMediaSession,
  MediaSessionBridge,
  type BrowserMediaSession,
} from './browserMediaSession';
import {
  browserMseDependencies,
  createMseSource,
  isMseSupported,
  type MseDependencies,
} from './mediaSource/mediaSourceSession';
import { startFeedWorker } from './feedWorker/startFeedWorker';
import { StreamElementPlayer } from './streamElementPlayer';
import { elementSource, type StreamSource } from './streamSource';
import { createWorkerMseSource, type FeedPort } from './feedWorker/workerMseSource';

export type WebAudioPlayerOptions = {
  timer?: Timer;
  /** The page that holds the element; the window's own unless a test brings one. */
  document?: Document;
  /** Whether the stream may go through Media Source; the browser is asked unless a test says. */
  useMediaSource?: boolean;
  /** The browser's media session (media keys, its media controls); the window's own by default. */
  mediaSession?: BrowserMediaSession | null;
  /** The Media Source feed's worker; started where the browser can (null: the feed runs on the page). */
  feedWorker?: FeedPort | null;
  /** The page's own fetch and Media Source, for the feed on the page; the browser's unless a test brings fakes. */
  pageMedia?: MseDependencies;
  logger?: Logger;
};

function mediaSourceFeed(options: WebAudioPlayerOptions): StreamSource {
  const worker = options.feedWorker === undefined ? startFeedWorker() : options.feedWorker;
  const onPage = createMseSource(options.pageMedia ?? browserMseDependencies(), elementSource);
  if (!worker) return onPage;
  return createWorkerMseSource(worker, {
    toElement: elementSource,
    onPage,
    timer: options.timer ?? realTimer,
    logger: options.logger ?? consoleLogger,
  });
}

/**
 * The browser build's player: a hidden `<audio>` element of our own, fed through
 * Media Source where the browser plays MP3 that way (it starts within a second;
 * an AAC stream goes the same way where the browser buffers AAC), else given the
 * stream's address (Safari and iOS, and streams in other formats). Where the
 * browser runs Media Source in a worker, the feed runs there, so it does not
 * wait while the page builds the screen; a worker that cannot start leaves it
 * to the page.
 */
export const createAudioPlayer = ((options: WebAudioPlayerOptions = {}): AudioPlayer => {
  const useMediaSource = options.useMediaSource ?? isMseSupported();
  const source = useMediaSource ? mediaSourceFeed(options) : elementSource;
  const media = options.mediaSession === undefined ? browserMediaSession() : options.mediaSession;
  return new StreamElementPlayer(
    options.timer ?? realTimer,
    options.document ?? document,
    source,
    new MediaSessionBridge(media),
  );
}) satisfies CreateAudioPlayer;
