import type { FeedToPage, PageToFeed } from '../player/browser/feedWorker/feedMessages';
import type { WorkerScope } from '../player/browser/feedWorker/mseFeedWorker';
import type { FeedWorker } from '../player/browser/feedWorker/startFeedWorker';

type PageListener = (event: { data?: FeedToPage; message?: string }) => void;

/**
 * A dedicated worker as Chromium runs one. The script's request is the test's
 * to answer: until `scriptArrives()` nothing runs, and messages the page posts
 * wait in the worker's queue; `scriptFails()` (a 404, an aborted or blocked
 * request, a page that is not JavaScript) fires one plain `error` event (no
 * message) and the worker never runs, so nothing posted to it is ever answered;
 * a request that never ends fires nothing at all. Each message crosses in a
 * task of its own (setTimeout 0). terminate() stops the worker's script and
 * aborts its requests at once; messages it had already posted still reach the
 * page, which is the harder case (Chromium may drop them).
 */
export class FakeFeedWorker implements FeedWorker {
  /** Everything the page posted, in order. */
  readonly received: PageToFeed[] = [];
  private readonly pageListeners = {
    message: new Set<PageListener>(),
    error: new Set<PageListener>(),
  };
  private readonly workerListeners = new Set<(event: { data: PageToFeed }) => void>();
  private state: 'loading' | 'running' | 'failed' | 'terminated' = 'loading';
  private readonly queued: PageToFeed[] = [];
  private readonly stop = new AbortController();

  /** `script` is what the worker's file runs; `terminated` aborts with terminate(). */
  constructor(private readonly script: (scope: WorkerScope, terminated: AbortSignal) => void) {}

  scriptArrives(): void {
    if (this.state !== 'loading') return;
    this.state = 'running';
    this.script(
      {
        postMessage: (data) => {
          if (this.state !== 'running') return;
          setTimeout(() => this.pageListeners.message.forEach((listener) => listener({ data })), 0);
        },
        addEventListener: (_type, listener) => this.workerListeners.add(listener),
      },
      this.stop.signal,
    );
    for (const data of this.queued.splice(0)) this.deliver(data);
  }

  scriptFails(): void {
    if (this.state !== 'loading') return;
    this.state = 'failed';
    this.queued.length = 0;
    setTimeout(() => this.pageListeners.error.forEach((listener) => listener({})), 0);
  }

  postMessage(data: PageToFeed): void {
    this.received.push(data);
    if (this.state === 'loading') this.queued.push(data);
    else if (this.state === 'running') this.deliver(data);
  }

  addEventListener(type: 'message' | 'error', listener: PageListener): void {
    this.pageListeners[type].add(listener);
  }

  removeEventListener(type: 'message' | 'error', listener: PageListener): void {
    this.pageListeners[type].delete(listener);
  }

  terminate(): void {
    this.state = 'terminated';
    this.queued.length = 0;
    this.stop.abort();
  }

  get isTerminated(): boolean {
    return this.state === 'terminated';
  }

  private deliver(data: PageToFeed): void {
    setTimeout(() => {
      if (this.state === 'running') this.workerListeners.forEach((listener) => listener({ data }));
    }, 0);
  }
}
