import type { Timer } from '../platform/timer';

/**
 * How long a finished load waits for a failure report before it counts. On
 * Android a failed load is reported as finished first and as an error right
 * after (react-native-webview emits both from one native callback); both are
 * dispatched together, so a short wait is enough to tell them apart.
 */
const loadSettleMs = 300;

/**
 * Tells finished top-page loads that really loaded from those that failed.
 * Feed it the web view's events in their order; it tells `onLoaded` once per
 * load that finished and was not followed by an error, nor answered with an
 * HTTP error status. While the app is in the background the wait simply lasts
 * until it is active again: a failure still arrives first.
 */
export class FinishedLoads {
  private pending: { url: string; handle: unknown } | null = null;
  /** The last top page that was answered with an HTTP error; it fails when it finishes. */
  private httpFailedUrl: string | null = null;

  private onLoaded: ((url: string) => void) | null = null;

  constructor(private readonly timer: Timer) {}

  /** Who is told about each load that really loaded (the view's latest listener). */
  listen(onLoaded: ((url: string) => void) | null): void {
    this.onLoaded = onLoaded;
  }

  /** The top page got an HTTP error status (reported before its finish). */
  httpFailed(url: string): void {
    this.httpFailedUrl = url;
  }

  /** The top page finished, or failed (its error follows). */
  finished(url: string): void {
    this.cancel();
    if (url === this.httpFailedUrl) {
      this.httpFailedUrl = null;
      return;
    }
    const handle = this.timer.setTimeout(() => {
      this.pending = null;
      this.onLoaded?.(url);
    }, loadSettleMs);
    this.pending = { url, handle };
  }

  /** The top page failed to load: the finish reported just before does not count. */
  failed(): void {
    this.cancel();
  }

  /** The view is gone: nothing is reported any more. */
  dispose(): void {
    this.cancel();
  }

  private cancel(): void {
    if (!this.pending) return;
    this.timer.clearTimeout(this.pending.handle);
    this.pending = null;
  }
}
