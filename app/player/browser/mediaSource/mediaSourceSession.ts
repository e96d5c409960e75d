import { errorFrom } from '../../adapterSupport/caughtErrors';
import { streamFetchErrors } from '../../core/loadErrors';
import {
  FrameCutter,
  NoFrameError,
  type FrameFormat,
  type FrameTiming,
} from '../frames/audioFrames';
import { sniff, startSniffing, type Sniffing } from './formatSniffer';
import { SourceBufferFeed, type MediaSourceHost, type MediaSourceLike } from './sourceBufferFeed';
import { formatSearchLimitBytes } from '../frames/streamFormat';
import { StreamServerProbe, type ServerAccess, type StreamFetch } from './streamServerProbe';
import type { SourceEvents, SourceSession, StreamSource } from '../streamSource';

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

/** What the player needs from the page; tests bring small fakes. */
export type MseDependencies = MediaSourceHost & {
  fetch: StreamFetch;
  /** Whether a SourceBuffer of this type can be made (`MediaSource.isTypeSupported`). */
  isTypeSupported(type: string): boolean;
};

const mp3Type = 'audio/mpeg';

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

/**
 * One load on Media Source: the server's answer (streamServerProbe.ts), its
 * format found out from the first bytes (formatSniffer.ts), then cut at frames
 * and fed to the buffer (sourceBufferFeed.ts). Where the answer is for the
 * element, this load and every later one are handed to it.
 */
class MseSession implements SourceSession {
  private readonly probe: StreamServerProbe;
  private readonly feed: SourceBufferFeed;
  /** While the answer's format is being found out. */
  private sniffing: Sniffing | null = null;
  private format: FrameFormat<FrameTiming> | null = null;
  private cutter: FrameCutter | null = null;
  private isClosed = false;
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
    this.feed = new SourceBufferFeed(deps, element, {
      ready: () => this.events.ready(),
      fail: (error, processingState) => this.fail(error, processingState),
    });
    // The request goes out now, not after the media source has opened.
    void this.read();
  }

  close(): void {
    if (this.isClosed) return;
    this.isClosed = true;
    this.probe.stop();
    this.feed.release();
    this.delegate?.close();
  }

  /** Closed, or handed to the element: the Media Source side does nothing more. */
  private get isOff(): boolean {
    return this.isClosed || this.delegate !== null;
  }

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
        await this.feed.roomToRead();
        if (this.isOff) break;
        const { done, value } = await reader.read();
        if (this.isOff) break;
        if (done) {
          this.feed.endOfBody();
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
    this.feed.start(decision.format.mimeType);
    if (decision.bytes.length > 0) this.cut(decision.bytes);
  }

  private cut(chunk: Uint8Array): void {
    const { cutter } = this;
    if (!cutter) return;
    let frames: Uint8Array;
    try {
      frames = cutter.push(chunk).frames;
    } catch (error) {
      if (!(error instanceof NoFrameError)) throw error;
      this.failNoFrame();
      return;
    }
    if (frames.length === 0) return;
    this.feed.append(frames);
  }

  private failNoFrame(): void {
    const formats = this.format?.name ?? 'MP3 or AAC';
    this.fail(new Error(streamFetchErrors.noFrame(formats, formatSearchLimitBytes)), 'idle');
  }

  /** This load and every later one go to the element. */
  private handOver(): void {
    if (this.isOff) return;
    this.probe.stop();
    this.feed.release();
    this.delegate = this.toElement(this.url, this.element, this.events);
  }

  private fail(error: Error, processingState: 'idle' | 'completed'): void {
    if (this.isOff) return;
    this.close();
    this.events.fail(error, processingState);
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
