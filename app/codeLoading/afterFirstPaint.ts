export type Frames = {
  requestAnimationFrame: (callback: () => void) => unknown;
  setTimeout: (callback: () => void, delayMs: number) => unknown;
};

export type FirstPaintGate = {
  /** Runs `callback` once the first frame has been drawn (at once if it has); returns a cancel function. */
  afterFirstPaint(callback: () => void): () => void;
  hasPainted(): boolean;
};

/**
 * Work that the first screen does not show (fetching the code of hidden
 * screens) waits here so it cannot hold up the first paint. A frame callback
 * runs just before its frame is drawn, and a task it queues runs after that.
 */
export function createFirstPaintGate(frames: Frames): FirstPaintGate {
  let isPainted = false;
  let isScheduled = false;
  const waiting = new Set<() => void>();
  return {
    afterFirstPaint(callback) {
      if (isPainted) {
        callback();
        return () => undefined;
      }
      waiting.add(callback);
      if (!isScheduled) {
        isScheduled = true;
        frames.requestAnimationFrame(() => {
          frames.setTimeout(() => {
            isPainted = true;
            const due = [...waiting];
            waiting.clear();
            for (const run of due) run();
          }, 0);
        });
      }
      return () => {
        waiting.delete(callback);
      };
    },
    hasPainted: () => isPainted,
  };
}

export const firstPaint = createFirstPaintGate({
  requestAnimationFrame: (callback) => requestAnimationFrame(callback),
  setTimeout: (callback, delayMs) => setTimeout(callback, delayMs),
});
