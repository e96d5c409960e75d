import type { FeedToPage, PageToFeed } from './feedMessages';
import type { SourceEvents, SourceSession, StreamSource } from './streamSource';

/** The worker as the page sees it; tests bring a fake that runs the feed in-process. */
export type FeedPort = {
  postMessage(message: PageToFeed): void;
  addEventListener(type: 'message', listener: (event: { data: FeedToPage }) => void): void;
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
  port.addEventListener('message', ({ data }) => {
    const load = loads.get(data.id);
    if (!load || load.delegate) return;
    if (data.type === 'handle') {
      load.handle = data.handle;
      (load.element as unknown as ElementWithHandle).srcObject = data.handle;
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
      const onTimeUpdate = () => {
        if (!load.delegate)
          port.postMessage({ type: 'time', id, currentTime: element.currentTime });
      };
      element.addEventListener('timeupdate', onTimeUpdate);
      port.postMessage({ type: 'open', id, url });
      return {
        close() {
          element.removeEventListener('timeupdate', onTimeUpdate);
          if (loads.delete(id)) port.postMessage({ type: 'close', id });
          detach(load);
          load.delegate?.close();
        },
      };
    },
  };
}
