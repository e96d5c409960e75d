// Small stand-ins for the browser pieces the Media Source player uses: a stream
// server behind fetch(), a MediaSource and its SourceBuffer. They keep the
// behaviour the player relies on: fetch rejects with a TypeError before any
// response (refused connection, or no CORS permission for a cors request), an
// aborted fetch rejects its pending read with AbortError, a SourceBuffer is
// `updating` from an append or a removal until its `updateend`, and a full one
// throws QuotaExceededError, and a type it cannot play is NotSupportedError.
import { adtsFormat } from '../player/browser/frames/adtsFrames';
import {
  walkFrames,
  type FrameFormat,
  type FrameTiming,
} from '../player/browser/frames/audioFrames';
import { mp3Format } from '../player/browser/frames/mp3Frames';
import type { MseDependencies } from '../player/browser/mediaSource/mediaSourceSession';
import type {
  MediaSourceLike,
  SourceBufferLike,
} from '../player/browser/mediaSource/sourceBufferFeed';
import type {
  StreamFetch,
  StreamReader,
  StreamResponse,
} from '../player/browser/mediaSource/streamServerProbe';

type Listener = () => void;

function domError(name: string, message: string): Error {
  const error = new Error(message);
  error.name = name;
  return error;
}

/** A live stream's connection as the test drives it. */
class FakeConnection {
  private readonly held: Uint8Array[] = [];
  private waiting: {
    resolve: (result: { done: boolean; value?: Uint8Array }) => void;
    reject: (error: unknown) => void;
  } | null = null;
  private isEnded = false;
  private failure: Error | null = null;
  isCancelled = false;
  /** Bytes the player has read. */
  bytesRead = 0;

  constructor(signal: AbortSignal) {
    signal.addEventListener('abort', () => {
      this.isCancelled = true;
      this.fail(domError('AbortError', 'The operation was aborted.'));
    });
  }

  readonly reader: StreamReader = {
    read: () => {
      const chunk = this.held.shift();
      if (chunk) {
        this.bytesRead += chunk.length;
        return Promise.resolve({ done: false, value: chunk });
      }
      if (this.failure) return Promise.reject(this.failure);
      if (this.isEnded) return Promise.resolve({ done: true });
      return new Promise((resolve, reject) => {
        this.waiting = { resolve, reject };
      });
    },
    cancel: () => {
      this.isCancelled = true;
      this.isEnded = true;
      this.wake();
      return Promise.resolve();
    },
  };

  /** Whether the player is waiting in read() for the next bytes. */
  get isReading(): boolean {
    return this.waiting !== null;
  }

  send(chunk: Uint8Array): void {
    if (this.isCancelled) return;
    this.held.push(chunk);
    this.wake();
  }

  /** The server closes the body. */
  end(): void {
    this.isEnded = true;
    this.wake();
  }

  /** The connection breaks mid-body. */
  fail(error: Error): void {
    this.failure ??= error;
    this.wake();
  }

  private wake(): void {
    const waiting = this.waiting;
    if (!waiting) return;
    this.waiting = null;
    const chunk = this.held.shift();
    if (chunk) {
      this.bytesRead += chunk.length;
      waiting.resolve({ done: false, value: chunk });
    } else if (this.failure) waiting.reject(this.failure);
    else if (this.isEnded) waiting.resolve({ done: true });
    else this.waiting = waiting;
  }
}

type ServerAnswer =
  | { kind: 'stream'; status?: number; statusText?: string; contentType?: string | null }
  | { kind: 'refused' }
  /**
   * Answers, but without Access-Control-Allow-Origin: only a no-cors request gets
   * a response (`isSlow`: it comes only after the test's release()).
   */
  | { kind: 'noCors'; isSlow?: boolean }
  /** Takes the request and never answers. */
  | { kind: 'hang' };

type FetchRecord = { url: string; mode: string; signal: AbortSignal };

/** The stream server behind fetch(): answers each request as `answer` says at that moment. */
class FakeStreamServer {
  answer: ServerAnswer = { kind: 'stream' };
  readonly requests: FetchRecord[] = [];
  readonly connections: FakeConnection[] = [];

  readonly fetch: StreamFetch = (url, init) => {
    const mode = init.mode ?? 'cors';
    this.requests.push({ url, mode, signal: init.signal });
    const answer = this.answer;
    if (init.signal.aborted) return Promise.reject(domError('AbortError', 'aborted'));
    if (answer.kind === 'refused') return Promise.reject(new TypeError('Failed to fetch'));
    if (answer.kind === 'hang') {
      return new Promise((_, reject) => {
        init.signal.addEventListener('abort', () => reject(domError('AbortError', 'aborted')));
      });
    }
    if (answer.kind === 'noCors' && mode === 'cors') {
      return Promise.reject(new TypeError('Failed to fetch'));
    }
    if (answer.kind === 'noCors' && answer.isSlow) {
      return new Promise((resolve, reject) => {
        init.signal.addEventListener('abort', () => reject(domError('AbortError', 'aborted')));
        this.releases.push(() => {
          if (!init.signal.aborted) resolve(this.answerWith(answer, init.signal));
        });
      });
    }
    return Promise.resolve(this.answerWith(answer, init.signal));
  };

  private readonly releases: (() => void)[] = [];

  /** Lets the held answers go. */
  release(): void {
    for (const release of this.releases.splice(0)) release();
  }

  private answerWith(answer: ServerAnswer, signal: AbortSignal): StreamResponse {
    const connection = new FakeConnection(signal);
    this.connections.push(connection);
    const status = answer.kind === 'stream' ? (answer.status ?? 200) : 0;
    const contentType =
      answer.kind === 'stream'
        ? answer.contentType === undefined
          ? 'audio/mpeg'
          : answer.contentType
        : null;
    const response: StreamResponse = {
      ok: status >= 200 && status < 300,
      status,
      statusText: answer.kind === 'stream' ? (answer.statusText ?? '') : '',
      headers: { get: (name) => (name.toLowerCase() === 'content-type' ? contentType : null) },
      body: { getReader: () => connection.reader },
    };
    return response;
  }

  /** The connection of the latest request. */
  get latest(): FakeConnection {
    const connection = this.connections[this.connections.length - 1];
    if (!connection) throw new Error('no connection yet');
    return connection;
  }

  /** Connections still open: neither cancelled nor aborted. */
  get openConnections(): FakeConnection[] {
    return this.connections.filter((connection) => !connection.isCancelled);
  }
}

/** Held audio, in seconds from the first append in sequence mode. */
export class FakeSourceBuffer implements SourceBufferLike {
  mode: 'segments' | 'sequence' = 'segments';
  updating = false;
  start = 0;
  end = 0;
  readonly appends: Uint8Array[] = [];
  readonly removals: { start: number; end: number }[] = [];
  private readonly listeners = new Set<Listener>();

  constructor(
    private readonly quotaSeconds: number,
    private readonly format: FrameFormat<FrameTiming>,
  ) {}

  get buffered() {
    const isEmpty = this.end <= this.start;
    return {
      length: isEmpty ? 0 : 1,
      start: () => this.start,
      end: () => this.end,
    };
  }

  appendBuffer(data: Uint8Array): void {
    if (this.updating) throw domError('InvalidStateError', 'still updating');
    const seconds = walkFrames(this.format, data, 0).seconds;
    if (this.end - this.start + seconds > this.quotaSeconds) {
      throw domError('QuotaExceededError', 'The SourceBuffer is full.');
    }
    this.updating = true;
    this.appends.push(data.slice());
    this.later(() => {
      if (this.end <= this.start) this.start = this.end;
      this.end += seconds;
    });
  }

  remove(start: number, end: number): void {
    if (this.updating) throw domError('InvalidStateError', 'still updating');
    this.updating = true;
    this.removals.push({ start, end });
    this.later(() => {
      if (start <= this.start) this.start = Math.min(Math.max(this.start, end), this.end);
    });
  }

  addEventListener(_type: 'updateend', listener: Listener): void {
    this.listeners.add(listener);
  }

  removeEventListener(_type: 'updateend', listener: Listener): void {
    this.listeners.delete(listener);
  }

  /** As in a browser, the buffer changes and `updateend` fires after the call has returned. */
  private later(change: () => void): void {
    void Promise.resolve().then(() => {
      change();
      this.updating = false;
      for (const listener of [...this.listeners]) listener();
    });
  }
}

/** The formats the fake decodes, by SourceBuffer type. */
const formatsByType: Readonly<Record<string, FrameFormat<FrameTiming>>> = {
  'audio/mpeg': mp3Format,
  'audio/aac': adtsFormat,
};

export class FakeMediaSource implements MediaSourceLike {
  readyState: 'closed' | 'open' | 'ended' = 'closed';
  sourceBuffer: FakeSourceBuffer | null = null;
  /** The type the source buffer was made for. */
  bufferType: string | null = null;
  private readonly openListeners = new Set<Listener>();

  constructor(
    private readonly quotaSeconds: number,
    private readonly supportedTypes: ReadonlySet<string>,
  ) {}

  addSourceBuffer(type: string): FakeSourceBuffer {
    const format = formatsByType[type];
    if (!format || !this.supportedTypes.has(type)) throw domError('NotSupportedError', type);
    this.sourceBuffer = new FakeSourceBuffer(this.quotaSeconds, format);
    this.bufferType = type;
    return this.sourceBuffer;
  }

  endOfStream(): void {
    if (this.readyState !== 'open') throw domError('InvalidStateError', 'not open');
    this.readyState = 'ended';
  }

  /** The element has attached the source: what a browser does shortly after src is set. */
  open(): void {
    this.readyState = 'open';
    for (const listener of [...this.openListeners]) listener();
  }

  addEventListener(_type: 'sourceopen', listener: Listener): void {
    this.openListeners.add(listener);
  }

  removeEventListener(_type: 'sourceopen', listener: Listener): void {
    this.openListeners.delete(listener);
  }
}

/** The page's side: every media source made and the object URLs handed out. */
export class FakeMediaPage {
  readonly server = new FakeStreamServer();
  readonly mediaSources: FakeMediaSource[] = [];
  readonly liveUrls = new Set<string>();
  private nextUrl = 1;
  /** Seconds a source buffer holds before it throws QuotaExceededError. */
  quotaSeconds = 600;
  /** What `MediaSource.isTypeSupported` says yes to. */
  supportedTypes = new Set(['audio/mpeg', 'audio/aac']);

  readonly dependencies: MseDependencies = {
    fetch: (url, init) => this.server.fetch(url, init),
    createMediaSource: () => {
      const source = new FakeMediaSource(this.quotaSeconds, this.supportedTypes);
      this.mediaSources.push(source);
      return source;
    },
    createObjectURL: () => {
      const url = `blob:http://127.0.0.1/${this.nextUrl++}`;
      this.liveUrls.add(url);
      return url;
    },
    revokeObjectURL: (url) => {
      this.liveUrls.delete(url);
    },
    isTypeSupported: (type) => this.supportedTypes.has(type),
  };

  get mediaSource(): FakeMediaSource {
    const source = this.mediaSources[this.mediaSources.length - 1];
    if (!source) throw new Error('no media source yet');
    return source;
  }

  get sourceBuffer(): FakeSourceBuffer {
    const buffer = this.mediaSource.sourceBuffer;
    if (!buffer) throw new Error('no source buffer yet');
    return buffer;
  }
}
