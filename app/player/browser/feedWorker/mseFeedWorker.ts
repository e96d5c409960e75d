/**
 * The Media Source player's feed in a dedicated worker: the stream's fetch, the
 * frame cutting and the appends run here, so they go on while the page's main
 * thread evaluates and draws the screen. It is the same session as on the main
 * thread (createMseSource); what it needs of the element comes by message: the
 * play position on every `timeupdate`, and the element takes the media source's
 * handle instead of an object URL. A load that goes to the element (no CORS,
 * Ogg...) is handed back to the page, which gives the element the address.
 */
import { earlyLoadId, type FeedToPage, type PageToFeed } from './feedMessages';
import { createMseSource, type MseDependencies } from '../mediaSource/mediaSourceSession';
import type { MediaSourceLike } from '../mediaSource/sourceBufferFeed';
import type { SourceSession, StreamSource } from '../streamSource';
import type { Timer } from '../../../platform/timer';

export type WorkerScope = {
  postMessage(message: FeedToPage, transfer?: Transferable[]): void;
  addEventListener(type: 'message', listener: (event: { data: PageToFeed }) => void): void;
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

/**
 * The stream the worker asks for as soon as it runs, before the page has asked:
 * on a slow link the page's script that opens the load arrives seconds later,
 * and that wait would be most of the first sound's delay. The page's first load
 * of the same address takes this one over; another address, or no load within
 * `keepMs`, closes it.
 */
export type EarlyLoad = { url: string; keepMs: number; timer: Timer };

type WithoutId<T> = T extends unknown ? Omit<T, 'id'> : never;
/** What the feed tells the page of one load (but its handle), addressed once the load has the page's id. */
type Report = WithoutId<Exclude<FeedToPage, { type: 'handle' }>>;

/** One load of the feed; the early one has no id until the page takes it, and holds its reports. */
class FeedLoad {
  session: SourceSession = { close() {} };
  readonly element = new ElementStandIn();
  private held: Report[] = [];
  /** Failed: over, and kept by no one once the page has heard it. */
  hasFailed = false;

  constructor(
    private readonly post: (message: FeedToPage, transfer: Transferable[]) => void,
    public id: number | null,
  ) {}

  giveHandle(handle: Transferable | undefined): void {
    // The early load's handle goes to the page at once, under earlyLoadId, so the
    // element can take it as the page opens its first load, without a round trip.
    this.post({ type: 'handle', id: this.id ?? earlyLoadId, handle }, handle ? [handle] : []);
  }

  report(report: Report): void {
    if (report.type === 'fail') this.hasFailed = true;
    if (this.id === null) this.held.push(report);
    else this.post({ ...report, id: this.id } as FeedToPage, []);
  }

  /** The page's load takes this early one, whose handle it has: what it reported goes to the page now. */
  takenAs(id: number): void {
    this.id = id;
    for (const report of this.held.splice(0)) this.post({ ...report, id } as FeedToPage, []);
  }
}

export function runFeedWorker(
  scope: WorkerScope,
  platform: FeedPlatform,
  early: EarlyLoad | null = null,
): void {
  const post = (message: FeedToPage, transfer: Transferable[]) =>
    scope.postMessage(message, transfer);
  /** The load whose media source is being made, which its handle goes to. */
  let opening: FeedLoad | null = null;
  const loadOf = new Map<ElementStandIn, FeedLoad>();
  const deps: MseDependencies = {
    ...platform,
    createObjectURL: (source) => {
      opening?.giveHandle((source as WorkerMediaSource).handle);
      return '';
    },
    revokeObjectURL: () => {},
  };
  const toElement: StreamSource = {
    open(_url, element) {
      loadOf.get(element as unknown as ElementStandIn)?.report({ type: 'toElement' });
      return { close() {} };
    },
  };
  const source = createMseSource(deps, toElement);
  const loads = new Map<number, FeedLoad>();

  const open = (url: string, id: number | null): FeedLoad => {
    const load = new FeedLoad(post, id);
    loadOf.set(load.element, load);
    opening = load;
    load.session = source.open(url, load.element as unknown as HTMLAudioElement, {
      ready: () => load.report({ type: 'ready' }),
      fail: (error, processingState) => {
        if (load.id !== null) loads.delete(load.id);
        load.report({ type: 'fail', message: error.message, processingState });
      },
    });
    opening = null;
    return load;
  };
  const close = (load: FeedLoad) => {
    loadOf.delete(load.element);
    load.session.close();
  };

  /** The early load until the page's first load takes it or it is dropped. */
  let waiting: { load: FeedLoad; url: string; expiry: unknown } | null = null;
  if (early) {
    const load = open(early.url, null);
    const expiry = early.timer.setTimeout(() => {
      waiting = null;
      close(load);
    }, early.keepMs);
    waiting = { load, url: early.url, expiry };
  }
  /** Only the page's first load may take the early one. */
  const takeWaiting = (id: number, url: string): FeedLoad | null => {
    const taken = waiting;
    if (!taken) return null;
    waiting = null;
    early?.timer.clearTimeout(taken.expiry);
    if (taken.url !== url) {
      close(taken.load);
      return null;
    }
    // A failure is the first attempt's, told to the page now: its retries then
    // follow their schedule, as if the page had made that request itself.
    taken.load.takenAs(id);
    return taken.load;
  };

  scope.addEventListener('message', ({ data }) => {
    if (data.type === 'open') {
      const load = takeWaiting(data.id, data.url) ?? open(data.url, data.id);
      if (!load.hasFailed) loads.set(data.id, load);
      return;
    }
    const load = loads.get(data.id);
    if (!load) return;
    if (data.type === 'time') load.element.timeUpdate(data.currentTime);
    else {
      loads.delete(data.id);
      close(load);
    }
  });
}
