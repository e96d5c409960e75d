/** One modal dialog: its title, its text and the label of the button that closes it. */
export type DialogSpec = {
  title: string;
  text: string;
  closeLabel: string;
};

/**
 * Requests that wait for their host: the stores ask for dialogs and messages
 * whether or not a screen draws them (Android may destroy the screen and keep
 * the app running), and the host takes them in order once it is mounted.
 */
class RequestQueue<T> {
  private readonly pending: T[] = [];
  private host: ((request: T) => void) | null = null;
  private isClosed = false;

  get hasHost(): boolean {
    return this.host !== null;
  }

  post(request: T): void {
    if (this.isClosed) return;
    if (this.host) this.host(request);
    else this.pending.push(request);
  }

  /** A host takes what waited, then each request as it comes; the returned function says it has gone. */
  drain(host: (request: T) => void): () => void {
    this.host = host;
    for (const request of this.pending.splice(0)) host(request);
    return () => {
      if (this.host === host) this.host = null;
    };
  }

  /** Nothing waiting is shown any more, and nothing posted afterwards. */
  close(): void {
    this.isClosed = true;
    this.pending.length = 0;
    this.host = null;
  }
}

type MessageRequest = { kind: 'show'; text: string; durationMs: number } | { kind: 'hide' };

/** What the stores ask of the screen's dialog host and its message area. */
export type OverlayRequests = {
  readonly dialogs: RequestQueue<DialogSpec>;
  readonly messages: RequestQueue<MessageRequest>;
};

export function createOverlayRequests(): OverlayRequests {
  return { dialogs: new RequestQueue(), messages: new RequestQueue() };
}
