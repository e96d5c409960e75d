import type { Timer } from '../../platform/timer';

/**
 * How long the stream may show no progress before it counts as gone. An honest
 * start against icecast's default burst takes about 4.5 s, so the limit sits well
 * above that. A stalled connection (open, no data) or a hung request fires no
 * error and no end; without this limit the radio would stay silent for good
 * instead of being restarted.
 */
export const noProgressLimitMs = 8_000;

/**
 * The first load of a run shares the network with five pages loading at once,
 * and a slow phone network adds its own seconds: it gets more time before it
 * counts as hung.
 */
export const firstLoadLimitMs = 20_000;

export type ProgressWatchdogOptions = {
  timer: Timer;
  /** The stream's position in any unit; it moves while the stream plays. */
  readPosition(): number;
  /** The position stood still for the whole limit; the watchdog has stopped by then. */
  onStall(): void;
  /**
   * Asked when the limit is due: true while standing still is expected (the
   * player waits for the audio focus during a call), so the count starts over.
   */
  isExcused?(): boolean;
  /**
   * How often the position is read. A player that reports progress through
   * noteProgress() needs no more than a reading when the limit is due; one that
   * is only polled is noticed at most this much after the limit.
   */
  pollMs?: number;
};

export type ProgressWatchdog = {
  /** Starts counting from now against the limit; while it already counts, it keeps counting. */
  watch(limitMs?: number): void;
  /** Takes in the position at once, for players that tell when it moved. */
  noteProgress(): void;
  stop(): void;
};

export function createProgressWatchdog({
  timer,
  readPosition,
  onStall,
  isExcused,
  pollMs = noProgressLimitMs,
}: ProgressWatchdogOptions): ProgressWatchdog {
  let handle: unknown = null;
  let limitMs = noProgressLimitMs;
  let lastPosition = 0;
  let lastProgressAt = 0;

  // Any move counts, backwards too: a source reconnected in place starts again at 0.
  function takePosition(): void {
    const position = readPosition();
    if (position !== lastPosition) {
      lastPosition = position;
      lastProgressAt = timer.now();
    }
  }

  function arm(): void {
    const quietMs = timer.now() - lastProgressAt;
    handle = timer.setTimeout(check, Math.min(pollMs, limitMs - quietMs));
  }

  function check(): void {
    handle = null;
    takePosition();
    if (timer.now() - lastProgressAt < limitMs) {
      arm();
    } else if (isExcused?.()) {
      lastProgressAt = timer.now();
      arm();
    } else {
      onStall();
    }
  }

  return {
    watch(limit = noProgressLimitMs) {
      if (handle !== null) return;
      limitMs = limit;
      lastPosition = readPosition();
      lastProgressAt = timer.now();
      arm();
    },
    noteProgress() {
      if (handle !== null) takePosition();
    },
    stop() {
      if (handle === null) return;
      timer.clearTimeout(handle);
      handle = null;
    },
  };
}
