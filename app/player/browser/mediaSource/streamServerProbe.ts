/**
 * How one load of the Media Source player reaches the stream server, and what
 * the player learns about that server on the way. fetch() rejects with the same
 * TypeError for a refused connection and for a server that does not allow this
 * page to read it (no CORS header); a no-cors request tells them apart, and the
 * answer is kept from load to load so that a server that is down costs one
 * request an attempt.
 */
import { errorFrom, errorName } from '../../adapterSupport/caughtErrors';
import { streamFetchErrors } from '../../core/loadErrors';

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

/**
 * What one player knows about its stream server from load to load: whether the
 * page may read it (CORS), found out once, not on every retry. The format is
 * not kept: each answer shows its own, so one bad answer (a server sending
 * garbage once) costs one attempt, not the Media Source player.
 */
export type ServerAccess = {
  /**
   * readable: a fetch was let through, so a failed fetch means the server cannot
   * be reached. unreachable: never read, and the last check found no server.
   */
  access: 'unknown' | 'readable' | 'unreachable';
};

/** How a load's connection came out. */
export type StreamConnection =
  /** An audio answer whose body the page reads. */
  | { kind: 'reading'; reader: StreamReader; contentType: string | null }
  /** A failed attempt: the server is down, refused the stream or sent no audio. */
  | { kind: 'failed'; error: Error }
  /** The server answers but does not let the page read it: the element can still play it. */
  | { kind: 'unreadable' }
  /** stop() came first: nothing more is to be done. */
  | { kind: 'stopped' };

function isAudioType(contentType: string | null): boolean {
  if (contentType === null || contentType.trim() === '') return true;
  return /^\s*(audio\/|application\/(octet-stream|ogg))/i.test(contentType);
}

function refusalOf(response: StreamResponse): string | null {
  if (!response.ok) return streamFetchErrors.httpStatus(response.status, response.statusText);
  const contentType = response.headers.get('content-type');
  if (!isAudioType(contentType)) return streamFetchErrors.notAudio(contentType ?? '');
  return null;
}

const unreachable = (): StreamConnection => ({
  kind: 'failed',
  error: new Error(streamFetchErrors.unreachable),
});

/** One load's connection to the stream server, with the no-cors check it may need. */
export class StreamServerProbe {
  private readonly controller = new AbortController();
  private readonly probeController = new AbortController();
  private isStopped = false;

  constructor(
    private readonly page: { fetch: StreamFetch },
    private readonly url: string,
    private readonly server: ServerAccess,
  ) {}

  /** Aborts the stream's request and the check, and with them the body being read. */
  stop(): void {
    this.isStopped = true;
    this.controller.abort();
    this.probeController.abort();
  }

  /**
   * The stream's answer, or why there is none. One connection per attempt while
   * the server is down: the no-cors check runs on its own only until the server
   * answers.
   */
  async connect(): Promise<StreamConnection> {
    if (this.server.access === 'unreachable') {
      if (!(await this.isServerReachable())) {
        return this.isStopped ? { kind: 'stopped' } : unreachable();
      }
      if (this.isStopped) return { kind: 'stopped' };
    }
    const accessBefore = this.server.access;
    let response: StreamResponse;
    try {
      response = await this.page.fetch(this.url, {
        signal: this.controller.signal,
        cache: 'no-store',
      });
      this.server.access = 'readable';
    } catch (error) {
      if (this.isStopped) return { kind: 'stopped' };
      return this.onFetchRefused(error, accessBefore);
    }
    if (this.isStopped) return { kind: 'stopped' };
    const refusal = refusalOf(response);
    const reader = refusal ? null : response.body?.getReader();
    if (!reader) {
      void response.body
        ?.getReader()
        .cancel()
        .catch(() => {});
      return { kind: 'failed', error: new Error(refusal ?? streamFetchErrors.noBody) };
    }
    return { kind: 'reading', reader, contentType: response.headers.get('content-type') };
  }

  /**
   * The no-cors check is needed only while the page has not read the server
   * yet: once a fetch went through, the permission is known and a TypeError
   * means no server.
   */
  private async onFetchRefused(
    error: unknown,
    access: ServerAccess['access'],
  ): Promise<StreamConnection> {
    if (errorName(error) !== 'TypeError') return { kind: 'failed', error: errorFrom(error) };
    if (access === 'readable') return unreachable();
    // Right after a no-cors check the server answered, a refused fetch means no
    // permission; otherwise this is the load's one check before the page has read it.
    const isReachable = access === 'unreachable' || (await this.isServerReachable());
    if (this.isStopped) return { kind: 'stopped' };
    if (!isReachable) {
      this.server.access = 'unreachable';
      return unreachable();
    }
    return { kind: 'unreadable' };
  }

  /** The no-cors check: whether anything answers at the stream's address. */
  private async isServerReachable(): Promise<boolean> {
    try {
      await this.page.fetch(this.url, {
        signal: this.probeController.signal,
        cache: 'no-store',
        mode: 'no-cors',
      });
      return true;
    } catch {
      return false;
    } finally {
      // Only the answer mattered: the live body must not download in the background.
      this.probeController.abort();
    }
  }
}
