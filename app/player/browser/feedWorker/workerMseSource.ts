import type { Logger } from '../../../log/log';
import type { Timer } from '../../../platform/timer';
import { playerTexts } from '../../texts';
import { earlyLoadId, type FeedToPage, type PageToFeed } from './feedMessages';
import type { SourceEvents, SourceSession, StreamSource } from '../streamSource';

/** The worker as the page sees it (startFeedWorker.ts); tests bring a fake worker behind it. */
export type FeedPort = {
  postMessage(message: PageToFeed): void;
  addEventListener(type: 'message', listener: (event: { data: FeedToPage }) => void): void;
  /**
   * The early load's handle if it came before this page's listener did (kept by
   * a listener of the worker's own from its start), once; else null.
   */
  takeEarlyHandle(): unknown;
  /**
   * Hears, once, why the worker is gone: its script did not load or run (its
   * `error` event, also one that came before this listener), or `fail` was called.
   */
  onFailure(listener: (why: string) => void): void;
  /** Ends the worker for good (its requests with it) and tells every onFailure listener why. */
  fail(why: string): void;
};

/**
 * How long a worker that has said nothing yet may stay silent after the page's
 * first load asked it for the stream. Its first word (the load's media source
 * handle) comes one message round trip after its script has run, tens of ms on
 * the app's own origin; the script was asked for before the entry (the export's
 * prefetch, or the entry's first line) and is a fraction of the entry's size, so
 * by the time the entry opens a load it has almost always arrived. The second
 * covers the page's longest tasks in between (the first screen's render, a few
 * hundred ms on a slow phone). A worker dropped wrongly costs only its head
 * start: the page feeds the stream as it does where there is no worker.
 */
const feedWorkerAnswerMs = 1000;

export type WorkerFeedOptions = {
  /** Where a load goes when the feed hands it to the element (no CORS, Ogg...). */
  toElement: StreamSource;
  /** The page's own feed, for every load once the worker has failed. */
  onPage: StreamSource;
  timer: Timer;
  logger: Logger;
};

type Load = {
  url: string;
  element: HTMLAudioElement;
  events: SourceEvents;
  handle: unknown;
  /** The element's own session, once the feed handed this load to it. */
  delegate: SourceSession | null;
};

type ElementWithHandle = { srcObject: unknown };

/**
 * The Media Source player with its feed in a worker (mseFeedWorker.ts): the
 * page's side only attaches the media source's handle to the element, tells the
 * feed the play position, and passes on what the feed reports. A load the feed
 * cannot play through Media Source goes to `toElement` here, on the page.
 *
 * A worker whose script does not load (a 404 or a blocked request gives an
 * `error` event and nothing else) or that stays silent for `feedWorkerAnswerMs`
 * would leave every load waiting for good, the station blamed for it: it is
 * dropped, its loads and every later one go to `onPage`, and anything it still
 * says is ignored.
 */
export function createWorkerMseSource(
  port: FeedPort,
  { toElement, onPage, timer, logger }: WorkerFeedOptions,
): StreamSource {
  let nextId = 1;
  let isDropped = false;
  /** Whether the worker has said anything yet: until then its silence is timed. */
  let hasAnswered = false;
  let silence: unknown = null;
  const heard = () => {
    hasAnswered = true;
    if (silence !== null) timer.clearTimeout(silence);
    silence = null;
  };
  const loads = new Map<number, Load>();
  const detach = (load: Load) => {
    const element = load.element as unknown as ElementWithHandle;
    if (load.handle !== null && element.srcObject === load.handle) element.srcObject = null;
    load.handle = null;
  };
  const attach = (load: Load, handle: unknown) => {
    load.handle = handle;
    (load.element as unknown as ElementWithHandle).srcObject = handle;
  };
  /** The first load, while it has not yet got the early load's handle. */
  let waitingForEarly: Load | null = null;
  port.addEventListener('message', ({ data }) => {
    // The worker's word after it was dropped (a message already on its way):
    // its loads are the page's now.
    if (isDropped) return;
    heard();
    if (data.type === 'handle' && data.id === earlyLoadId) {
      // Before the first load, the worker's own listener keeps it for that load's open.
      if (waitingForEarly && !waitingForEarly.delegate) {
        port.takeEarlyHandle();
        attach(waitingForEarly, data.handle);
      }
      waitingForEarly = null;
      return;
    }
    const load = loads.get(data.id);
    if (!load || load.delegate) return;
    if (data.type === 'handle') {
      waitingForEarly = null;
      attach(load, data.handle);
    } else if (data.type === 'ready') {
      load.events.ready();
    } else if (data.type === 'fail') {
      loads.delete(data.id);
      detach(load);
      load.events.fail(new Error(data.message), data.processingState);
    } else {
      detach(load);
      load.delegate = toElement.open(load.url, load.element, load.events);
    }
  });
  port.onFailure((why) => {
    if (isDropped) return;
    isDropped = true;
    if (silence !== null) timer.clearTimeout(silence);
    silence = null;
    waitingForEarly = null;
    logger.error(playerTexts.feedWorkerFailedPrefix + why);
    for (const load of loads.values()) {
      if (load.delegate) continue;
      detach(load);
      load.delegate = onPage.open(load.url, load.element, load.events);
    }
    loads.clear();
  });
  return {
    open(url, element, events) {
      if (isDropped) return onPage.open(url, element, events);
      const id = nextId;
      nextId += 1;
      element.dataset.source = 'mse';
      const load: Load = { url, element, events, handle: null, delegate: null };
      loads.set(id, load);
      if (id === 1) {
        // The worker's early load is this one if it asked for the same address; if
        // not, the worker sends a handle of this load's own, which replaces it.
        const early = port.takeEarlyHandle();
        if (early !== null) {
          heard();
          attach(load, early);
        } else waitingForEarly = load;
      }
      const onTimeUpdate = () => {
        if (!load.delegate)
          port.postMessage({ type: 'time', id, currentTime: element.currentTime });
      };
      element.addEventListener('timeupdate', onTimeUpdate);
      port.postMessage({ type: 'open', id, url });
      if (!hasAnswered && silence === null) {
        silence = timer.setTimeout(() => {
          silence = null;
          port.fail(`${playerTexts.feedWorkerSilentPrefix}${feedWorkerAnswerMs} ms`);
        }, feedWorkerAnswerMs);
      }
      return {
        close() {
          if (waitingForEarly === load) waitingForEarly = null;
          element.removeEventListener('timeupdate', onTimeUpdate);
          if (loads.delete(id)) port.postMessage({ type: 'close', id });
          detach(load);
          load.delegate?.close();
        },
      };
    },
  };
}
