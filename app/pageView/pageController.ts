/**
 * The app's handle on one page view. The state asks it to load addresses; the
 * view component (a native web view, or an iframe in the browser build) watches
 * it and performs each request. Every request counts, so asking for the address
 * the view already shows reloads it.
 */
import { isWebAddress } from '../config/webAddress';

export type PageLoadRequest = {
  url: string;
  /** Raised by one per request; a view performs each number once. */
  serial: number;
};

export class PageController {
  private request: PageLoadRequest | null = null;
  private readonly listeners = new Set<(request: PageLoadRequest) => void>();
  private hasEarlierPage = false;
  private readonly backListeners = new Set<() => void>();
  private readonly pauseListeners = new Set<() => void>();

  /**
   * Starts a GET of the address with no extra headers; nothing is awaited.
   * Only http(s) addresses load: a javascript: address would run in the page
   * shown (in the app's own origin on the browser build), so it is dropped.
   */
  loadUrl(url: string): void {
    if (!isWebAddress(url)) return;
    this.request = { url, serial: (this.request?.serial ?? 0) + 1 };
    for (const listener of this.listeners) listener(this.request);
  }

  /** The last address asked for, or null before the first load. */
  get currentRequest(): PageLoadRequest | null {
    return this.request;
  }

  subscribe(listener: (request: PageLoadRequest) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /**
   * Whether the page has an earlier page of its own to go back to, as the
   * view last reported it (a view that cannot tell never reports: false).
   */
  get canGoBack(): boolean {
    return this.hasEarlierPage;
  }

  /** The view's report of its history, on each navigation; a new native view starts with none. */
  reportHistory(canGoBack: boolean): void {
    this.hasEarlierPage = canGoBack;
  }

  /** Asks the view to show the page before this one; false, and nothing happens, when there is none. */
  goBack(): boolean {
    if (!this.hasEarlierPage || this.backListeners.size === 0) return false;
    for (const listener of this.backListeners) listener();
    return true;
  }

  /** How the view hears `goBack`. */
  subscribeBack(listener: () => void): () => void {
    this.backListeners.add(listener);
    return () => this.backListeners.delete(listener);
  }

  /**
   * Asks the view to pause the page's players: its tab is being hidden, and a
   * video left playing there would sound over the radio from a page nobody sees.
   * The browser build's frames are paused by the browser instead (a frame that
   * is not drawn, by its permission policy), so its view does not listen.
   */
  pausePlayers(): void {
    for (const listener of this.pauseListeners) listener();
  }

  /** How the view hears `pausePlayers`. */
  subscribePause(listener: () => void): () => void {
    this.pauseListeners.add(listener);
    return () => this.pauseListeners.delete(listener);
  }
}
