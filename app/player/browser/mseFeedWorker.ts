/**
 * The Media Source player's feed in a dedicated worker: the stream's fetch, the
 * frame cutting and the appends run here, so they go on while the page's main
 * thread evaluates and draws the screen. It is the same session as on the main
 * thread (createMseSource); what it needs of the element comes by message: the
 * play position on every `timeupdate`, and the element takes the media source's
 * handle instead of an object URL. A load that goes to the element (no CORS,
 * Ogg...) is handed back to the page, which gives the element the address.
 */
import type { FeedToPage, PageToFeed } from './feedMessages';
import { createMseSource, type MseDependencies } from './mediaSourceSession';
import type { MediaSourceLike } from './sourceBufferFeed';
import type { SourceSession, StreamSource } from './streamSource';

type WorkerScope = {
  postMessage(message: FeedToPage, transfer?: Transferable[]): void;
  addEventListener(type: 'message', listener: (event: MessageEvent<PageToFeed>) => void): void;
};

type WorkerMediaSource = MediaSourceLike & { readonly handle?: Transferable };

/** What the feed takes from the worker's own scope; tests bring the page's fakes. */
export type FeedPlatform = Pick<MseDependencies, 'fetch' | 'createMediaSource' | 'isTypeSupported'>;

/** What the session reads and sets on the element, kept here from the page's messages. */
class ElementStandIn {
  currentTime = 0;
  readonly dataset: Record<string, string> = {};
  private readonly listeners = new Set<() => void>();

  // The handle goes to the page instead; an address means nothing here.
  set src(_url: string) {}

  addEventListener(_type: 'timeupdate', listener: () => void): void {
    this.listeners.add(listener);
  }

  removeEventListener(_type: 'timeupdate', listener: () => void): void {
    this.listeners.delete(listener);
  }

  timeUpdate(currentTime: number): void {
    this.currentTime = currentTime;
    for (const listener of [...this.listeners]) listener();
  }
}

export function runFeedWorker(scope: WorkerScope, platform: FeedPlatform): void {
  /** The load whose media source is being made, to address its handle. */
  let opening = 0;
  const deps: MseDependencies = {
    ...platform,
    createObjectURL: (source) => {
      const { handle } = source as WorkerMediaSource;
      scope.postMessage({ type: 'handle', id: opening, handle }, handle ? [handle] : []);
      return '';
    },
    revokeObjectURL: () => {},
  };
  const toElement: StreamSource = {
    open(_url, element) {
      const id = Number((element as unknown as ElementStandIn).dataset.loadId);
      scope.postMessage({ type: 'toElement', id });
      return { close() {} };
    },
  };
  const source = createMseSource(deps, toElement);
  const loads = new Map<number, { session: SourceSession; element: ElementStandIn }>();

  scope.addEventListener('message', ({ data }) => {
    if (data.type === 'open') {
      const element = new ElementStandIn();
      element.dataset.loadId = String(data.id);
      opening = data.id;
      const id = data.id;
      const session = source.open(data.url, element as unknown as HTMLAudioElement, {
        ready: () => scope.postMessage({ type: 'ready', id }),
        fail: (error, processingState) => {
          loads.delete(id);
          scope.postMessage({ type: 'fail', id, message: error.message, processingState });
        },
      });
      loads.set(id, { session, element });
      return;
    }
    const load = loads.get(data.id);
    if (!load) return;
    if (data.type === 'time') load.element.timeUpdate(data.currentTime);
    else {
      loads.delete(data.id);
      load.session.close();
    }
  });
}
