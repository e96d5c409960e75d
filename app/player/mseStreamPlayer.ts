import { realTimer, type Timer } from '../timer';
import type { AudioPlayer } from './audioPlayer';
import {
  bufferLimits,
  rangesOf,
  rangeToRemove,
  secondsAhead,
  shouldHoldReading,
  type TimeRange,
} from './bufferTrim';
import { errorFrom, errorName } from './caughtErrors';
import { loadErrors, streamFetchErrors } from './loadErrors';
import { Mp3FrameCutter, NoFrameError } from './mp3Frames';
import {
  elementSource,
  StreamElementPlayer,
  type SourceEvents,
  type SourceSession,
  type StreamSource,
} from './streamElementPlayer';

/**
 * The browser build's fast player. An `<audio src>` element waits for about
 * 128 KiB before it plays a stream that starts mid-frame (as icecast's burst
 * does), seconds of a radio's bitrate. Here the stream is fetched by the page,
 * cut at the first real MP3 frame and fed to a Media Source buffer, which plays
 * after half a second of audio.
 */

type TimeRangesLike = { length: number; start(index: number): number; end(index: number): number };

export type SourceBufferLike = {
  mode: 'segments' | 'sequence';
  readonly updating: boolean;
  readonly buffered: TimeRangesLike;
  appendBuffer(data: Uint8Array<ArrayBuffer>): void;
  remove(start: number, end: number): void;
  addEventListener(type: 'updateend', listener: () => void): void;
  removeEventListener(type: 'updateend', listener: () => void): void;
};

export type MediaSourceLike = {
  readonly readyState: 'closed' | 'open' | 'ended';
  addSourceBuffer(type: string): SourceBufferLike;
  endOfStream(): void;
  addEventListener(type: 'sourceopen', listener: () => void): void;
  removeEventListener(type: 'sourceopen', listener: () => void): void;
};

export type StreamReader = {
  read(): Promise<{ done: boolean; value?: Uint8Array }>;
  cancel(): Promise<void>;
};

export type StreamResponse = {
  ok: boolean;
  status: number;
  statusText: string;
  headers: { get(name: string): string | null };
  body: { getReader(): StreamReader } | null;
};

export type StreamFetch = (
  url: string,
  init: { signal: AbortSignal; cache?: 'no-store'; mode?: 'cors' | 'no-cors' },
) => Promise<StreamResponse>;

/** What the player needs from the page; tests bring small fakes. */
export type MseDependencies = {
  fetch: StreamFetch;
  createMediaSource(): MediaSourceLike;
  createObjectURL(source: MediaSourceLike): string;
  revokeObjectURL(url: string): void;
};

const mp3Type = 'audio/mpeg';
/** Bytes fetched but not yet in the buffer, beyond which reading waits (a full buffer). */
const maxQueuedBytes = 1024 * 1024;
/** Bytes without an MP3 frame after which the answer is taken for something else than the stream. */
const frameSearchLimitBytes = 64 * 1024;

/** Whether this browser can play an MP3 stream through Media Source. */
export function isMseSupported(
  mediaSource: { isTypeSupported?(type: string): boolean } | undefined = globalThis.MediaSource,
): boolean {
  try {
    return (
      typeof mediaSource?.isTypeSupported === 'function' && mediaSource.isTypeSupported(mp3Type)
    );
  } catch {
    return false;
  }
}

function isAudioType(contentType: string | null): boolean {
  if (contentType === null || contentType.trim() === '') return true;
  return /^\s*(audio\/|application\/octet-stream)/i.test(contentType);
}

function joinChunks(chunks: readonly Uint8Array[]): Uint8Array<ArrayBuffer> {
  const total = chunks.reduce((sum, chunk) => sum + chunk.length, 0);
  const out = new Uint8Array(total);
  let offset = 0;
  for (const chunk of chunks) {
    out.set(chunk, offset);
    offset += chunk.length;
  }
  return out;
}

type Opener = (url: string, element: HTMLAudioElement, events: SourceEvents) => SourceSession;

class MseSession implements SourceSession {
  private readonly controller = new AbortController();
  private readonly probeController = new AbortController();
  private readonly cutter = new Mp3FrameCutter(frameSearchLimitBytes);
  private readonly mediaSource: MediaSourceLike;
  private readonly objectUrl: string;
  private sourceBuffer: SourceBufferLike | null = null;
  private queue: Uint8Array[] = [];
  private queuedBytes = 0;
  private isClosed = false;
  private isReady = false;
  private isBodyDone = false;
  private isQuotaFull = false;
  private wakeReader: (() => void) | null = null;
  private delegate: SourceSession | null = null;

  constructor(
    private readonly deps: MseDependencies,
    private readonly url: string,
    private readonly element: HTMLAudioElement,
    private readonly events: SourceEvents,
    private readonly onCrossOriginRefusal: Opener,
  ) {
    element.dataset.source = 'mse';
    this.mediaSource = deps.createMediaSource();
    this.mediaSource.addEventListener('sourceopen', this.onSourceOpen);
    this.objectUrl = deps.createObjectURL(this.mediaSource);
    element.addEventListener('timeupdate', this.onTimeUpdate);
    element.src = this.objectUrl;
    // The request goes out now, not after the media source has opened.
    void this.read();
  }

  close(): void {
    if (this.isClosed) return;
    this.isClosed = true;
    this.controller.abort();
    this.probeController.abort();
    this.release();
    this.delegate?.close();
  }

  // Network

  private async read(): Promise<void> {
    let response: StreamResponse;
    try {
      response = await this.deps.fetch(this.url, {
        signal: this.controller.signal,
        cache: 'no-store',
      });
    } catch (error) {
      if (!this.isClosed) await this.onFetchRefused(error);
      return;
    }
    if (this.isClosed) return;
    const refusal = this.refusalOf(response);
    const reader = refusal ? null : response.body?.getReader();
    if (!reader) {
      void response.body
        ?.getReader()
        .cancel()
        .catch(() => {});
      this.fail(new Error(refusal ?? streamFetchErrors.noBody), 'idle');
      return;
    }
    try {
      for (;;) {
        await this.roomToRead();
        if (this.isClosed) break;
        const { done, value } = await reader.read();
        if (this.isClosed) break;
        if (done) {
          this.onBodyDone();
          return;
        }
        if (value) this.take(value);
      }
    } catch (error) {
      if (!this.isClosed) {
        this.fail(new Error(streamFetchErrors.connectionBroke(errorFrom(error).message)), 'idle');
      }
    } finally {
      // A stopped stream must not keep downloading.
      if (this.isClosed) void reader.cancel().catch(() => {});
    }
  }

  private refusalOf(response: StreamResponse): string | null {
    if (!response.ok) return streamFetchErrors.httpStatus(response.status, response.statusText);
    const contentType = response.headers.get('content-type');
    if (!isAudioType(contentType)) return streamFetchErrors.notAudio(contentType ?? '');
    return null;
  }

  /**
   * fetch() rejects with the same TypeError for a refused connection and for a
   * server that does not allow this page to read it (no CORS header). A no-cors
   * request tells them apart: it succeeds, unreadable, wherever the server answers.
   */
  private async onFetchRefused(error: unknown): Promise<void> {
    if (errorName(error) !== 'TypeError') {
      this.fail(errorFrom(error), 'idle');
      return;
    }
    let isReachable = false;
    try {
      await this.deps.fetch(this.url, {
        signal: this.probeController.signal,
        cache: 'no-store',
        mode: 'no-cors',
      });
      isReachable = true;
    } catch {
      isReachable = false;
    } finally {
      // Only the answer mattered: the live body must not download in the background.
      this.probeController.abort();
    }
    if (this.isClosed) return;
    if (!isReachable) {
      this.fail(new Error(streamFetchErrors.unreachable), 'idle');
      return;
    }
    this.release();
    this.delegate = this.onCrossOriginRefusal(this.url, this.element, this.events);
  }

  private take(chunk: Uint8Array): void {
    let frames: Uint8Array;
    try {
      frames = this.cutter.push(chunk).frames;
    } catch (error) {
      if (!(error instanceof NoFrameError)) throw error;
      this.fail(new Error(streamFetchErrors.noFrame(frameSearchLimitBytes)), 'idle');
      return;
    }
    if (frames.length === 0) return;
    this.queue.push(frames);
    this.queuedBytes += frames.length;
    this.pump();
  }

  private onBodyDone(): void {
    this.isBodyDone = true;
    if (!this.isReady && this.queuedBytes === 0) {
      this.fail(new Error(loadErrors.endedEarly), 'completed');
      return;
    }
    // What is buffered still plays; the element's `ended` then reports the end.
    this.pump();
  }

  /** Holds the reading while much is buffered ahead (a paused stream keeps its connection). */
  private roomToRead(): Promise<void> {
    if (this.hasRoom()) return Promise.resolve();
    return new Promise((resolve) => {
      this.wakeReader = resolve;
    });
  }

  private hasRoom(): boolean {
    if (this.queuedBytes > maxQueuedBytes) return false;
    return !shouldHoldReading(this.buffered(), this.element.currentTime);
  }

  private wakeIfRoom(): void {
    const wake = this.wakeReader;
    if (!wake || (!this.isClosed && !this.hasRoom())) return;
    this.wakeReader = null;
    wake();
  }

  // Media Source

  private readonly onSourceOpen = (): void => {
    if (this.isClosed || this.sourceBuffer) return;
    try {
      const sourceBuffer = this.mediaSource.addSourceBuffer(mp3Type);
      // MP3 carries no timestamps: each append follows the one before.
      sourceBuffer.mode = 'sequence';
      sourceBuffer.addEventListener('updateend', this.onUpdateEnd);
      this.sourceBuffer = sourceBuffer;
    } catch (error) {
      this.fail(new Error(streamFetchErrors.sourceRefused(errorFrom(error).message)), 'idle');
      return;
    }
    this.pump();
  };

  private readonly onUpdateEnd = (): void => {
    if (this.isClosed) return;
    if (!this.isReady && this.hasStartAhead()) {
      this.isReady = true;
      this.events.ready();
      if (this.isClosed) return;
    }
    this.pump();
    this.wakeIfRoom();
  };

  private readonly onTimeUpdate = (): void => {
    if (this.isClosed) return;
    this.pump();
    this.wakeIfRoom();
  };

  private hasStartAhead(): boolean {
    const ahead = secondsAhead(this.buffered(), this.element.currentTime);
    // A stream that ended with less than the start amount plays what it has.
    return ahead >= bufferLimits.startAheadSeconds || (this.isBodyDone && ahead > 0);
  }

  private buffered(): TimeRange[] {
    return this.sourceBuffer ? rangesOf(this.sourceBuffer.buffered) : [];
  }

  /** One buffer operation at a time: first trim what was heard, then append what came. */
  private pump(): void {
    const sourceBuffer = this.sourceBuffer;
    if (this.isClosed || !sourceBuffer || sourceBuffer.updating) return;
    if (this.mediaSource.readyState !== 'open') return;
    const ranges = this.buffered();
    const currentTime = this.element.currentTime;
    const removal = this.isQuotaFull
      ? rangeToRemove(ranges, currentTime, {
          keepBehindSeconds: bufferLimits.quotaKeepBehindSeconds,
          minRemoveSeconds: 0,
        })
      : rangeToRemove(ranges, currentTime);
    if (removal) {
      sourceBuffer.remove(removal.start, removal.end);
      return;
    }
    if (this.queue.length === 0) {
      if (this.isBodyDone) this.endStream();
      return;
    }
    const bytes = joinChunks(this.queue);
    try {
      sourceBuffer.appendBuffer(bytes);
    } catch (error) {
      // A full buffer is not a fault: the bytes wait until played audio is removed.
      if (errorName(error) === 'QuotaExceededError') {
        this.queue = [bytes];
        this.isQuotaFull = true;
        const urgent = rangeToRemove(ranges, currentTime, {
          keepBehindSeconds: bufferLimits.quotaKeepBehindSeconds,
          minRemoveSeconds: 0,
        });
        if (urgent) sourceBuffer.remove(urgent.start, urgent.end);
        return;
      }
      this.fail(new Error(streamFetchErrors.sourceRefused(errorFrom(error).message)), 'idle');
      return;
    }
    this.queue = [];
    this.queuedBytes = 0;
    this.isQuotaFull = false;
  }

  private endStream(): void {
    if (!this.isReady && !this.hasStartAhead()) {
      this.fail(new Error(loadErrors.endedEarly), 'completed');
      return;
    }
    if (!this.isReady) {
      this.isReady = true;
      this.events.ready();
      if (this.isClosed) return;
    }
    try {
      this.mediaSource.endOfStream();
    } catch {
      // Already ended or closed: the element reports what follows.
    }
  }

  // Ending

  private fail(error: Error, processingState: 'idle' | 'completed'): void {
    if (this.isClosed) return;
    this.close();
    this.events.fail(error, processingState);
  }

  /** Drops the media source side; the element's source is the player's to reset. */
  private release(): void {
    this.wakeReader?.();
    this.wakeReader = null;
    this.element.removeEventListener('timeupdate', this.onTimeUpdate);
    this.mediaSource.removeEventListener('sourceopen', this.onSourceOpen);
    this.sourceBuffer?.removeEventListener('updateend', this.onUpdateEnd);
    this.sourceBuffer = null;
    this.queue = [];
    this.queuedBytes = 0;
    this.deps.revokeObjectURL(this.objectUrl);
  }
}

/**
 * Streams through Media Source; where the server does not let the page read the
 * stream (no CORS header), the load in progress and every later one go to
 * `fallback`, for as long as this source lives.
 */
export function createMseSource(deps: MseDependencies, fallback: StreamSource): StreamSource {
  let isRefused = false;
  const openFallback: Opener = (url, element, events) => {
    isRefused = true;
    return fallback.open(url, element, events);
  };
  return {
    open(url, element, events) {
      if (isRefused) return fallback.open(url, element, events);
      return new MseSession(deps, url, element, events, openFallback);
    },
  };
}

export function browserMseDependencies(): MseDependencies {
  return {
    fetch: (url, init) => globalThis.fetch(url, init),
    createMediaSource: () => new MediaSource() as unknown as MediaSourceLike,
    createObjectURL: (source) => URL.createObjectURL(source as unknown as MediaSource),
    revokeObjectURL: (url) => URL.revokeObjectURL(url),
  };
}

export type MseStreamPlayerOptions = {
  timer?: Timer;
  document?: Document;
  dependencies?: MseDependencies;
  /** Where the stream goes when the server does not allow the page to fetch it. */
  fallback?: StreamSource;
};

export function createMseStreamPlayer(options: MseStreamPlayerOptions = {}): AudioPlayer {
  return new StreamElementPlayer(
    options.timer ?? realTimer,
    options.document ?? document,
    createMseSource(
      options.dependencies ?? browserMseDependencies(),
      options.fallback ?? elementSource,
    ),
  );
}
