import type { Timer } from '../../platform/timer';
import type {
  AudioPlayer,
  MediaCommand,
  NowPlaying,
  PlayerState,
  PlayerStateListener,
} from '../core/audioPlayerContract';
import { MediaSessionBridge } from './browserMediaSession';
import type { SourceSession, StreamSource } from './streamSource';
import { errorFrom, errorName } from '../adapterSupport/caughtErrors';
import { LoadCancelled, loadErrors } from '../core/loadErrors';
import { pendingRequest, type Settler } from '../adapterSupport/pendingRequest';
import { StreamBookkeeping } from '../adapterSupport/streamBookkeeping';
import {
  createProgressWatchdog,
  noProgressLimitMs,
  type ProgressWatchdog,
} from '../adapterSupport/progressWatchdog';

const unknownMediaError = 'The stream failed to load';

/** The browser's MediaError codes; they do not tell a refused address from a 404 or a bad format. */
const mediaErrorTexts: Readonly<Record<number, string>> = {
  1: 'loading was aborted',
  2: 'a network error interrupted the stream',
  3: 'the stream could not be decoded',
  4: 'the stream could not be opened (unreachable, refused or not audio)',
};

type MediaFault = { code: number; message?: string };

function mediaErrorMessage(fault: MediaFault | null | undefined): string {
  if (!fault) return unknownMediaError;
  const description = mediaErrorTexts[fault.code] ?? 'unknown media error';
  const detail = fault.message ? `: ${fault.message}` : '';
  return `Media error ${fault.code} (${description})${detail}`;
}

function clampVolume(volume: number, fallback: number): number {
  if (Number.isNaN(volume)) return fallback;
  return Math.min(1, Math.max(0, volume));
}

/** none: nothing loaded; gone: the loaded stream ended or failed and waits for a new load. */
type Phase = 'none' | 'loading' | 'loaded' | 'gone';

export class StreamElementPlayer implements AudioPlayer {
  private readonly element: HTMLAudioElement;
  private readonly watchdog: ProgressWatchdog;
  private readonly books = new StreamBookkeeping();
  private readonly pendingPlays = new Set<Settler>();
  private readonly commandListeners = new Set<(command: MediaCommand) => void>();
  private deadlineHandle: unknown = null;
  private readonly handlers: readonly (readonly [string, () => void])[];
  private phase: Phase = 'none';
  private volume = 1;
  private isDisposed = false;
  private session: SourceSession | null = null;
  /** The no-progress limit the watchdog counts against, while it counts. */
  private watchedLimitMs: number | null = null;

  constructor(
    private readonly timer: Timer,
    page: Document,
    private readonly source: StreamSource,
    private readonly mediaSession: MediaSessionBridge = new MediaSessionBridge(null),
  ) {
    const element = page.createElement('audio');
    element.dataset.testid = 'stream-audio';
    element.hidden = true;
    // The stream must be fetched before play() so that setUrl can wait for it.
    element.preload = 'auto';
    this.element = element;
    this.watchdog = createProgressWatchdog({
      timer,
      readPosition: () => element.currentTime,
      onStall: () => this.onStall(),
    });
    this.handlers = [
      ['loadeddata', () => this.onBuffered()],
      ['canplay', () => this.onBuffered()],
      ['playing', () => this.onReady()],
      ['waiting', () => this.onWaiting()],
      ['timeupdate', () => this.onTimeUpdate()],
      ['play', () => this.onPausedChanged()],
      ['pause', () => this.onPausedChanged()],
      ['ended', () => this.onEnded()],
      ['error', () => this.onError()],
    ];
    for (const [type, handler] of this.handlers) element.addEventListener(type, handler);
    (page.body ?? page.documentElement).appendChild(element);
  }

  async setUrl(url: string): Promise<void> {
    if (this.isDisposed) return;
    const load = this.books.beginLoad();
    this.resolvePlays();
    // The new load gets the whole limit of its own.
    this.stopWatching();
    this.session?.close();
    this.element.volume = this.volume;
    // A fresh source fetches the live edge again; a bare play() after `ended`
    // would replay the old buffer and end once more.
    const session: SourceSession = this.source.open(url, this.element, {
      ready: () => {
        if (this.session === session) this.onReady();
      },
      fail: (error, processingState) => {
        if (this.session !== session) return;
        this.session = null;
        // What the element still holds must not play on while the app counts the stream as gone.
        this.unload();
        this.dropStream(error, processingState);
      },
    });
    this.session = session;
    this.phase = 'loading';
    load.superseded?.reject(new LoadCancelled(loadErrors.superseded));
    this.commit({ playing: false, processingState: 'loading' });
    return load.promise;
  }

  async setVolume(volume: number): Promise<void> {
    if (this.isDisposed) return;
    this.volume = clampVolume(volume, this.volume);
    this.element.volume = this.volume;
  }

  play(): Promise<void> {
    if (this.isDisposed) return Promise.resolve();
    if (this.phase !== 'loading' && this.phase !== 'loaded') {
      // Nothing to resume: a gone stream is loaded again by the next setUrl.
      this.commit({ ...this.books.state, playing: true });
      return Promise.resolve();
    }
    const { promise: handled, settler: request } = pendingRequest();
    this.pendingPlays.add(request);
    let started: Promise<void>;
    try {
      // Old engines return undefined instead of a promise.
      started = Promise.resolve(this.element.play());
    } catch (error) {
      started = Promise.reject(error);
    }
    started.then(
      () => this.settlePlay(request),
      (error: unknown) => this.onPlayRefused(request, error),
    );
    this.commit({ ...this.books.state, playing: true });
    return handled;
  }

  async pause(): Promise<void> {
    if (this.isDisposed) return;
    this.element.pause();
    this.resolvePlays();
    this.commit({ ...this.books.state, playing: false });
  }

  async stop(): Promise<void> {
    if (this.isDisposed) return;
    const cancelled = this.books.takeLoad();
    this.phase = 'none';
    this.resolvePlays();
    this.unload();
    cancelled?.reject(new LoadCancelled(loadErrors.stopped));
    this.commit({ playing: false, processingState: 'idle' });
  }

  subscribe(listener: PlayerStateListener): () => void {
    return this.books.subscribe(listener);
  }

  onProgress(listener: () => void): () => void {
    return this.books.onProgress(listener);
  }

  showNowPlaying(nowPlaying: NowPlaying): void {
    if (this.isDisposed) return;
    this.mediaSession.showNowPlaying(nowPlaying);
  }

  onMediaCommand(listener: (command: MediaCommand) => void): () => void {
    if (this.isDisposed) return () => undefined;
    this.commandListeners.add(listener);
    const unsubscribe = this.mediaSession.onMediaCommand(listener);
    return () => {
      this.commandListeners.delete(listener);
      unsubscribe();
    };
  }

  /**
   * A page's timers run while it plays, so the deadline is a timer of its own;
   * when it falls due the app hears a pause as from the media controls, the
   * listener's own, after which nothing restarts the stream.
   */
  setPauseDeadline(inMs: number | null): void {
    if (this.deadlineHandle !== null) this.timer.clearTimeout(this.deadlineHandle);
    this.deadlineHandle = null;
    if (inMs === null || this.isDisposed) return;
    this.deadlineHandle = this.timer.setTimeout(
      () => {
        this.deadlineHandle = null;
        for (const listener of [...this.commandListeners]) listener('pause');
      },
      Math.max(0, inMs),
    );
  }

  async dispose(): Promise<void> {
    if (this.isDisposed) return;
    this.setPauseDeadline(null);
    this.isDisposed = true;
    this.commandListeners.clear();
    this.mediaSession.close();
    this.books.close(loadErrors.released);
    this.stopWatching();
    this.resolvePlays();
    for (const [type, handler] of this.handlers) this.element.removeEventListener(type, handler);
    this.unload();
    this.element.remove();
  }

  // Element and source events

  private onTimeUpdate(): void {
    this.watchdog.noteProgress();
    if (this.element.paused) return;
    this.books.notifyProgress();
  }

  private onReady(): void {
    if (this.phase === 'loading') {
      this.phase = 'loaded';
      this.books.takeLoad()?.resolve();
      this.commit({ ...this.books.state, processingState: 'ready' });
      return;
    }
    if (this.phase === 'loaded') this.commit({ ...this.books.state, processingState: 'ready' });
  }

  /** Data again after a wait; the first readiness of a load is the source's to tell. */
  private onBuffered(): void {
    if (this.phase === 'loaded') this.commit({ ...this.books.state, processingState: 'ready' });
  }

  private onWaiting(): void {
    if (this.phase === 'loaded') this.commit({ ...this.books.state, processingState: 'buffering' });
  }

  /** Pauses and resumes that we did not ask for: media keys, the system, the end of the stream. */
  private onPausedChanged(): void {
    if (this.phase !== 'loading' && this.phase !== 'loaded') return;
    // The element pauses just before `ended` and may pause on an error; those are
    // the stream going away, not the user pausing, and are reported as such.
    if (this.element.ended || this.element.error) return;
    const isPlaying = !this.element.paused;
    if (isPlaying !== this.books.state.playing)
      this.commit({ ...this.books.state, playing: isPlaying });
  }

  private onEnded(): void {
    if (this.phase !== 'loading' && this.phase !== 'loaded') return;
    this.closeSession();
    this.dropStream(new Error(loadErrors.endedEarly), 'completed');
  }

  private onError(): void {
    if (this.phase !== 'loading' && this.phase !== 'loaded') return;
    this.closeSession();
    this.dropStream(new Error(mediaErrorMessage(this.element.error)), 'idle');
  }

  private onPlayRefused(request: Settler, reason: unknown): void {
    if (!this.pendingPlays.has(request)) return;
    // A newer load or a pause interrupted this play request; it was handled.
    if (errorName(reason) === 'AbortError') {
      this.settlePlay(request);
      return;
    }
    this.pendingPlays.delete(request);
    request.reject(errorFrom(reason));
    // The autoplay policy refuses play() without a click: report the player as
    // paused so that no watchdog fires; the user's tap on play will start it.
    const isActive = this.phase === 'loading' || this.phase === 'loaded';
    if (isActive && this.element.paused && this.books.state.playing) {
      this.commit({ ...this.books.state, playing: false });
    }
  }

  /** The stream is over: whoever waits for it hears why, and the app starts it again. */
  private dropStream(error: Error, processingState: 'idle' | 'completed'): void {
    this.phase = 'gone';
    const loading = this.books.takeLoad();
    // An end after loading is the normal way a live stream goes away; only a load
    // that ends before it was ready is a failure of that load.
    loading?.reject(error);
    for (const request of [...this.pendingPlays]) request.reject(error);
    this.pendingPlays.clear();
    this.commit({ playing: false, processingState });
  }

  // No-progress watchdog

  private shouldWatch(): boolean {
    if (this.isDisposed) return false;
    if (this.books.hasPendingLoad) return true;
    return this.books.state.playing && (this.phase === 'loading' || this.phase === 'loaded');
  }

  private onStall(): void {
    const limitMs = this.watchedLimitMs ?? noProgressLimitMs;
    this.watchedLimitMs = null;
    // Let go of the hung connection, so that it cannot start playing behind the
    // app's back once the app has loaded the stream again.
    this.unload();
    this.dropStream(new Error(loadErrors.stalledFor(limitMs)), 'idle');
  }

  private stopWatching(): void {
    this.watchdog.stop();
    this.watchedLimitMs = null;
  }

  // Helpers

  private closeSession(): void {
    const session = this.session;
    this.session = null;
    session?.close();
  }

  private unload(): void {
    this.closeSession();
    this.element.pause();
    // Removing the attribute, unlike src = '', releases the stream without an error event.
    this.element.removeAttribute('src');
    this.element.load();
  }

  private settlePlay(request: Settler): void {
    if (!this.pendingPlays.delete(request)) return;
    request.resolve();
  }

  private resolvePlays(): void {
    const requests = [...this.pendingPlays];
    this.pendingPlays.clear();
    for (const request of requests) request.resolve();
  }

  /** Takes the new state; listeners hear it only when the pair changed. */
  private commit(next: PlayerState): void {
    this.books.publish(next);
    if (!this.shouldWatch()) {
      this.stopWatching();
      return;
    }
    // A count under way keeps the limit it started with.
    this.watchedLimitMs ??= this.books.noProgressLimitMs;
    this.watchdog.watch(this.watchedLimitMs);
  }
}
