/**
 * Play, pause and restart run one at a time, each after the one before it has
 * finished with the player. A request still waiting when a newer one comes is
 * dropped, so quick taps end where the last one asked.
 */
export class ControlQueue {
  private tail: Promise<void> = Promise.resolve();
  private ticket = 0;
  private isClosed = false;

  /** `onFailure` hears what a request threw: the queue goes on with the next one. */
  constructor(private readonly onFailure: (error: unknown) => void) {}

  /** Settles once the request has run, or once it has been dropped. */
  enqueue(request: () => Promise<void>): Promise<void> {
    const ticket = ++this.ticket;
    const next = this.tail.then(async () => {
      if (ticket !== this.ticket || this.isClosed) return;
      try {
        await request();
      } catch (error) {
        this.onFailure(error);
      }
    });
    this.tail = next;
    return next;
  }

  /** Nothing queued runs any more. */
  close(): void {
    this.isClosed = true;
  }
}
