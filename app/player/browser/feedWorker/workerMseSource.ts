import { earlyLoadId, type FeedToPage, type PageToFeed } from './feedMessages';
import type { SourceEvents, SourceSession, StreamSource } from '../streamSource';

/** The worker as the page sees it; tests bring a fake that runs the feed in-process. */
export type FeedPort = {
  postMessage(message: PageToFeed): void;
  addEventListener(type: 'message', listener: (event: { data: FeedToPage }) => void): void;
  /**
   * The early load's handle if it came before this page's listener did (kept by
   * a listener of the worker's own from its start), once; else null.
   */
  takeEarlyHandle(): unknown;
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
 * cannot play through Media Source goes to `fallback` here, on the page.
 */
export function createWorkerMseSource(port: FeedPort, fallback: StreamSource): StreamSource {
  let nextId = 1;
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
      load.delegate = fallback.open(load.url, load.element, load.events);
    }
  });
  return {
    open(url, element, events) {
      const id = nextId;
      nextId += 1;
      element.dataset.source = 'mse';
      const load: Load = { url, element, events, handle: null, delegate: null };
      loads.set(id, load);
      if (id === 1) {
        // The worker's early load is this one if it asked for the same address; if
        // not, the worker sends a handle of this load's own, which replaces it.
        const early = port.takeEarlyHandle();
        if (early !== null) attach(load, early);
        else waitingForEarly = load;
      }
      const onTimeUpdate = () => {
        if (!load.delegate)
          port.postMessage({ type: 'time', id, currentTime: element.currentTime });
      };
      element.addEventListener('timeupdate', onTimeUpdate);
      port.postMessage({ type: 'open', id, url });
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
