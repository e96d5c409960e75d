/**
 * One load's Media Source buffer: the whole frames the session cuts are
 * appended as the buffer takes them, what has been heard is trimmed as it
 * plays (bufferTrim.ts), and reading waits while much is held ahead, so a
 * paused stream keeps its connection without its memory growing.
 */
import { errorFrom, errorName } from '../../adapterSupport/caughtErrors';
import { loadErrors, streamFetchErrors } from '../../core/loadErrors';
import {
  bufferLimits,
  rangesOf,
  rangeToRemove,
  secondsAhead,
  shouldHoldReading,
  type TimeRange,
} from './bufferTrim';
import { joinChunks } from '../frames/joinChunks';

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

/** What the feed needs of the page to give the element a media source. */
export type MediaSourceHost = {
  createMediaSource(): MediaSourceLike;
  createObjectURL(source: MediaSourceLike): string;
  revokeObjectURL(url: string): void;
};

/** What the feed tells its session. */
export type FeedEvents = {
  /** Enough audio is buffered to start playing. */
  ready(): void;
  /** The buffer cannot go on: the load has failed. */
  fail(error: Error, processingState: 'idle' | 'completed'): void;
};

/** Bytes fetched but not yet in the buffer, beyond which reading waits (a full buffer). */
const maxQueuedBytes = 1024 * 1024;

export class SourceBufferFeed {
  private readonly mediaSource: MediaSourceLike;
  private readonly objectUrl: string;
  /** The buffer's type, once the answer's format is known. */
  private mimeType: string | null = null;
  private sourceBuffer: SourceBufferLike | null = null;
  private queue: Uint8Array[] = [];
  private queuedBytes = 0;
  private isReleased = false;
  private isReady = false;
  private isBodyDone = false;
  private isQuotaFull = false;
  private wakeReader: (() => void) | null = null;

  /** Gives the element a new media source at once; `events` hears when it can play or fails. */
  constructor(
    private readonly host: MediaSourceHost,
    private readonly element: HTMLAudioElement,
    private readonly events: FeedEvents,
  ) {
    this.mediaSource = host.createMediaSource();
    this.mediaSource.addEventListener('sourceopen', this.onSourceOpen);
    this.objectUrl = host.createObjectURL(this.mediaSource);
    element.addEventListener('timeupdate', this.onTimeUpdate);
    element.src = this.objectUrl;
  }

  /** The answer's frames are of this type: the buffer is made once the media source is open. */
  start(mimeType: string): void {
    this.mimeType = mimeType;
    this.addSourceBuffer();
  }

  /** Whole frames, appended after those that came before. */
  append(frames: Uint8Array): void {
    this.queue.push(frames);
    this.queuedBytes += frames.length;
    this.pump();
  }

  /** The body has ended: what is buffered still plays; the element's `ended` then reports the end. */
  endOfBody(): void {
    this.isBodyDone = true;
    if (!this.isReady && this.queuedBytes === 0) {
      this.events.fail(new Error(loadErrors.endedEarly), 'completed');
      return;
    }
    this.pump();
  }

  /** Holds the reading while much is buffered ahead (a paused stream keeps its connection). */
  roomToRead(): Promise<void> {
    if (this.hasRoom()) return Promise.resolve();
    return new Promise((resolve) => {
      this.wakeReader = resolve;
    });
  }

  /** Drops the media source side; the element's source is the player's to reset. */
  release(): void {
    this.isReleased = true;
    this.wakeReader?.();
    this.wakeReader = null;
    this.element.removeEventListener('timeupdate', this.onTimeUpdate);
    this.mediaSource.removeEventListener('sourceopen', this.onSourceOpen);
    this.sourceBuffer?.removeEventListener('updateend', this.onUpdateEnd);
    this.sourceBuffer = null;
    this.queue = [];
    this.queuedBytes = 0;
    this.host.revokeObjectURL(this.objectUrl);
  }

  private hasRoom(): boolean {
    if (this.queuedBytes > maxQueuedBytes) return false;
    return !shouldHoldReading(this.buffered(), this.element.currentTime);
  }

  private wakeIfRoom(): void {
    const wake = this.wakeReader;
    if (!wake || (!this.isReleased && !this.hasRoom())) return;
    this.wakeReader = null;
    wake();
  }

  private readonly onSourceOpen = (): void => {
    this.addSourceBuffer();
  };

  /** Once the media source is open and the format known. */
  private addSourceBuffer(): void {
    const mimeType = this.mimeType;
    if (this.isReleased || this.sourceBuffer || !mimeType) return;
    if (this.mediaSource.readyState !== 'open') return;
    try {
      const sourceBuffer = this.mediaSource.addSourceBuffer(mimeType);
      // MP3 and ADTS carry no timestamps: each append follows the one before.
      sourceBuffer.mode = 'sequence';
      sourceBuffer.addEventListener('updateend', this.onUpdateEnd);
      this.sourceBuffer = sourceBuffer;
    } catch (error) {
      this.events.fail(
        new Error(streamFetchErrors.sourceRefused(errorFrom(error).message)),
        'idle',
      );
      return;
    }
    this.pump();
  }

  private readonly onUpdateEnd = (): void => {
    if (this.isReleased) return;
    if (!this.isReady && this.hasStartAhead()) {
      this.isReady = true;
      this.events.ready();
      if (this.isReleased) return;
    }
    this.pump();
    this.wakeIfRoom();
  };

  private readonly onTimeUpdate = (): void => {
    if (this.isReleased) return;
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
    if (this.isReleased || !sourceBuffer || sourceBuffer.updating) return;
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
      this.events.fail(
        new Error(streamFetchErrors.sourceRefused(errorFrom(error).message)),
        'idle',
      );
      return;
    }
    this.queue = [];
    this.queuedBytes = 0;
    this.isQuotaFull = false;
  }

  private endStream(): void {
    if (!this.isReady && !this.hasStartAhead()) {
      this.events.fail(new Error(loadErrors.endedEarly), 'completed');
      return;
    }
    if (!this.isReady) {
      this.isReady = true;
      this.events.ready();
      if (this.isReleased) return;
    }
    try {
      this.mediaSource.endOfStream();
    } catch {
      // Already ended or closed: the element reports what follows.
    }
  }
}
