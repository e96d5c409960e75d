import { realTimer, type Timer } from '../../platform/timer';
import type { AudioPlayer } from '../core/audioPlayerContract';
import {
  bufferLimits,
  rangesOf,
  rangeToRemove,
  secondsAhead,
  shouldHoldReading,
  type TimeRange,
} from './bufferTrim';
import { errorFrom, errorName } from '../adapterSupport/caughtErrors';
import { loadErrors, streamFetchErrors } from '../core/loadErrors';
import { FrameCutter, NoFrameError, type FrameFormat, type FrameTiming } from './audioFrames';
import { sniff, startSniffing, type Sniffing } from './formatSniffer';
import { joinChunks } from './joinChunks';
import { formatSearchLimitBytes } from './streamFormat';
import { StreamElementPlayer } from './streamElementPlayer';
import { StreamServerProbe, type ServerAccess, type StreamFetch } from './streamServerProbe';
import {
  elementSource,
  type SourceEvents,
  type SourceSession,
  type StreamSource,
} from './streamSource';

/**
 * The browser build's fast player. An `<audio src>` element waits for about
 * 128 KiB before it plays a stream that starts mid-frame (as icecast's burst
 * does), seconds of a radio's bitrate. Here the stream is fetched by the page,
 * cut at the first real frame (MP3, or ADTS AAC where the browser takes it) and
 * fed to a Media Source buffer, which plays after half a second of audio.
 * Audio in another container (Ogg, FLAC...) goes to the element, which plays
 * what the browser can decode; an answer with no audio in it is a failed
 * attempt, and the next one is read on Media Source again.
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

/** What the player needs from the page; tests bring small fakes. */
export type MseDependencies = {
  fetch: StreamFetch;
  createMediaSource(): MediaSourceLike;
  createObjectURL(source: MediaSourceLike): string;
  revokeObjectURL(url: string): void;
  /** Whether a SourceBuffer of this type can be made (`MediaSource.isTypeSupported`). */
  isTypeSupported(type: string): boolean;
};

const mp3Type = 'audio/mpeg';
/** Bytes fetched but not yet in the buffer, beyond which reading waits (a full buffer). */
const maxQueuedBytes = 1024 * 1024;

type TypeCheck = { isTypeSupported?(type: string): boolean } | undefined;

function isTypeSupported(mediaSource: TypeCheck, type: string): boolean {
  try {
    return typeof mediaSource?.isTypeSupported === 'function' && mediaSource.isTypeSupported(type);
  } catch {
    return false;
  }
}

/** Whether this browser can play an MP3 stream through Media Source. */
export function isMseSupported(mediaSource: TypeCheck = globalThis.MediaSource): boolean {
  return isTypeSupported(mediaSource, mp3Type);
}

type Opener = (url: string, element: HTMLAudioElement, events: SourceEvents) => SourceSession;

class MseSession implements SourceSession {
  private readonly probe: StreamServerProbe;
  private readonly mediaSource: MediaSourceLike;
  private readonly objectUrl: string;
  private format: FrameFormat<FrameTiming> | null = null;
  private cutter: FrameCutter | null = null;
  /** While the answer's format is being found out. */
  private sniffing: Sniffing | null = null;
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
    server: ServerAccess,
    /** Hands this load and every later one to the element. */
    private readonly toElement: Opener,
  ) {
    element.dataset.source = 'mse';
    this.probe = new StreamServerProbe(deps, url, server);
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
    this.probe.stop();
    this.release();
    this.delegate?.close();
  }

  /** Closed, or handed to the element: the Media Source side does nothing more. */
  private get isOff(): boolean {
    return this.isClosed || this.delegate !== null;
  }

  // Network

  private async read(): Promise<void> {
    const connection = await this.probe.connect();
    if (connection.kind === 'failed') {
      this.fail(connection.error, 'idle');
      return;
    }
    if (connection.kind === 'unreadable') {
      this.handOver();
      return;
    }
    if (connection.kind === 'stopped') return;
    const { reader } = connection;
    this.sniffing = startSniffing(connection.contentType);
    try {
      for (;;) {
        if (this.isOff) break;
        await this.roomToRead();
        if (this.isOff) break;
        const { done, value } = await reader.read();
        if (this.isOff) break;
        if (done) {
          this.onBodyDone();
          return;
        }
        if (value) this.take(value);
      }
    } catch (error) {
      if (!this.isOff) {
        this.fail(new Error(streamFetchErrors.connectionBroke(errorFrom(error).message)), 'idle');
      }
    } finally {
      // A stopped stream must not keep downloading.
      if (this.isOff) void reader.cancel().catch(() => {});
    }
  }

  /** This load and every later one go to the element. */
  private handOver(): void {
    if (this.isOff) return;
    this.probe.stop();
    this.release();
    this.delegate = this.toElement(this.url, this.element, this.events);
  }

  // Format

  private take(chunk: Uint8Array): void {
    if (this.cutter) {
      this.cut(chunk);
      return;
    }
    const sniffing = this.sniffing;
    if (!sniffing) return;
    const decision = sniff(sniffing, chunk, (type) => this.deps.isTypeSupported(type));
    if (decision.kind === 'needMore') {
      this.sniffing = decision.sniffing;
      return;
    }
    this.sniffing = null;
    if (decision.kind === 'noFrame') {
      this.failNoFrame();
      return;
    }
    if (decision.kind === 'toElement') {
      this.handOver();
      return;
    }
    this.format = decision.format;
    this.cutter = new FrameCutter(decision.format, formatSearchLimitBytes);
    this.addSourceBuffer();
    if (decision.bytes.length > 0) this.cut(decision.bytes);
  }

  private failNoFrame(): void {
    const formats = this.format?.name ?? 'MP3 or AAC';
    this.fail(new Error(streamFetchErrors.noFrame(formats, formatSearchLimitBytes)), 'idle');
  }

  private cut(chunk: Uint8Array): void {
    const { cutter, format } = this;
    if (!cutter || !format) return;
    let frames: Uint8Array;
    try {
      frames = cutter.push(chunk).frames;
    } catch (error) {
      if (!(error instanceof NoFrameError)) throw error;
      this.failNoFrame();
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
    if (!wake || (!this.isOff && !this.hasRoom())) return;
    this.wakeReader = null;
    wake();
  }

  // Media Source

  private readonly onSourceOpen = (): void => {
    this.addSourceBuffer();
  };

  /** Once the media source is open and the format known. */
  private addSourceBuffer(): void {
    const format = this.format;
    if (this.isOff || this.sourceBuffer || !format) return;
    if (this.mediaSource.readyState !== 'open') return;
    try {
      const sourceBuffer = this.mediaSource.addSourceBuffer(format.mimeType);
      // MP3 and ADTS carry no timestamps: each append follows the one before.
      sourceBuffer.mode = 'sequence';
      sourceBuffer.addEventListener('updateend', this.onUpdateEnd);
      this.sourceBuffer = sourceBuffer;
    } catch (error) {
      this.fail(new Error(streamFetchErrors.sourceRefused(errorFrom(error).message)), 'idle');
      return;
    }
    this.pump();
  }

  private readonly onUpdateEnd = (): void => {
    if (this.isOff) return;
    if (!this.isReady && this.hasStartAhead()) {
      this.isReady = true;
      this.events.ready();
      if (this.isOff) return;
    }
    this.pump();
    this.wakeIfRoom();
  };

  private readonly onTimeUpdate = (): void => {
    if (this.isOff) return;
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
    if (this.isOff || !sourceBuffer || sourceBuffer.updating) return;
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
      if (this.isOff) return;
    }
    try {
      this.mediaSource.endOfStream();
    } catch {
      // Already ended or closed: the element reports what follows.
    }
  }

  // Ending

  private fail(error: Error, processingState: 'idle' | 'completed'): void {
    if (this.isOff) return;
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
 * stream (no CORS header), or sends audio that is not cut here (Ogg, FLAC, or
 * frames this browser does not buffer), the load in progress and every later
 * one go to `fallback`, for as long as this source lives.
 */
export function createMseSource(deps: MseDependencies, fallback: StreamSource): StreamSource {
  let isOnElement = false;
  const server: ServerAccess = { access: 'unknown' };
  const toElement: Opener = (url, element, events) => {
    isOnElement = true;
    return fallback.open(url, element, events);
  };
  return {
    open(url, element, events) {
      if (isOnElement) return fallback.open(url, element, events);
      return new MseSession(deps, url, element, events, server, toElement);
    },
  };
}

export function browserMseDependencies(): MseDependencies {
  return {
    fetch: (url, init) => globalThis.fetch(url, init),
    createMediaSource: () => new MediaSource() as unknown as MediaSourceLike,
    createObjectURL: (source) => URL.createObjectURL(source as unknown as MediaSource),
    revokeObjectURL: (url) => URL.revokeObjectURL(url),
    isTypeSupported: (type) => isTypeSupported(globalThis.MediaSource, type),
  };
}

export type MseStreamPlayerOptions = {
  timer?: Timer;
  document?: Document;
  dependencies?: MseDependencies;
  /** Where the stream goes when the page may not read it, or it is in a format not cut here. */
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
