// jsdom has no media stack. The element's load/play/pause are replaced by a
// stand-in that keeps `paused` and the pending play() promises the way a browser
// does, and the test fires the media events a browser would.
type HeldPlay = { resolve: () => void; reject: (reason: unknown) => void };

export type MediaStandIn = {
  paused: boolean;
  ended: boolean;
  heldPlays: HeldPlay[];
  /** What play() rejects with, as the autoplay policy does; null lets it play. */
  refusal: Error | null;
};

/** Installs the stand-in on a jsdom window's media elements; call in beforeEach, undo with jest.restoreAllMocks(). */
export function installMediaStandIn(window: {
  HTMLMediaElement: typeof HTMLMediaElement;
  DOMException: typeof DOMException;
}): MediaStandIn {
  const media: MediaStandIn = { paused: true, ended: false, heldPlays: [], refusal: null };
  const abortHeldPlays = () => {
    for (const play of media.heldPlays.splice(0)) {
      play.reject(new window.DOMException('The play() request was interrupted.', 'AbortError'));
    }
  };
  const proto = window.HTMLMediaElement.prototype;
  jest.spyOn(proto, 'paused', 'get').mockImplementation(() => media.paused);
  jest.spyOn(proto, 'ended', 'get').mockImplementation(() => media.ended);
  jest.spyOn(proto, 'load').mockImplementation(function (this: HTMLMediaElement) {
    media.paused = true;
    media.ended = false;
    this.currentTime = 0;
    abortHeldPlays();
  });
  jest.spyOn(proto, 'pause').mockImplementation(() => {
    media.paused = true;
    abortHeldPlays();
  });
  jest.spyOn(proto, 'play').mockImplementation(() => {
    if (media.refusal) return Promise.reject(media.refusal);
    media.paused = false;
    return new Promise<void>((resolve, reject) => media.heldPlays.push({ resolve, reject }));
  });
  return media;
}
