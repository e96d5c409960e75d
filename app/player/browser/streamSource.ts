/**
 * The browser build's players share one hidden `<audio>` element and its
 * events; they differ in how the stream reaches it. A source either hands the
 * element the address (the element fetches it) or feeds it through Media Source.
 */
export type StreamSource = {
  /** Starts bringing `url` to the element; the session ends with close() or a fault. */
  open(url: string, element: HTMLAudioElement, events: SourceEvents): SourceSession;
};

export type SourceSession = {
  /** Lets go of the stream: no more bytes are fetched and no more events come. */
  close(): void;
};

export type SourceEvents = {
  /** Enough audio to start playing. */
  ready(): void;
  /** The stream is gone; the session has closed itself. */
  fail(error: Error, processingState: 'idle' | 'completed'): void;
};

/** The plain source: the element fetches the address itself and says when it can play. */
export const elementSource: StreamSource = {
  open(url, element, events) {
    element.dataset.source = 'element';
    const onReady = () => events.ready();
    element.addEventListener('loadeddata', onReady);
    element.addEventListener('canplay', onReady);
    element.src = url;
    element.load();
    return {
      close() {
        element.removeEventListener('loadeddata', onReady);
        element.removeEventListener('canplay', onReady);
      },
    };
  },
};
