/**
 * How much of a live stream a Media Source buffer holds. The radio plays for
 * hours: what has been heard is removed as it goes, and what arrives ahead of
 * the play position is bounded, so memory does not grow with play time.
 */

export type TimeRange = { start: number; end: number };

export const bufferLimits = {
  /** Kept behind the play position, so a small step back or a decoder's look-back still finds audio. */
  keepBehindSeconds: 30,
  /** Removing less than this at a time only costs work. */
  minRemoveSeconds: 10,
  /** A paused stream keeps its connection; beyond this much ahead the reading waits. */
  maxAheadSeconds: 45,
  /** Enough to start without an immediate wait for data. */
  startAheadSeconds: 0.5,
  /** Kept behind when the browser says the buffer is full. */
  quotaKeepBehindSeconds: 1,
} as const;

/** A decoder may park the position a few milliseconds before the first buffered frame. */
const gapToleranceSeconds = 0.2;

/** A TimeRanges object as plain ranges. */
export function rangesOf(ranges: {
  length: number;
  start(index: number): number;
  end(index: number): number;
}): TimeRange[] {
  const out: TimeRange[] = [];
  for (let index = 0; index < ranges.length; index += 1) {
    out.push({ start: ranges.start(index), end: ranges.end(index) });
  }
  return out;
}

/** Seconds buffered from the play position on, without a gap. */
export function secondsAhead(ranges: readonly TimeRange[], currentTime: number): number {
  const range = ranges.find(
    (candidate) =>
      candidate.start - gapToleranceSeconds <= currentTime && currentTime < candidate.end,
  );
  return range ? range.end - Math.max(range.start, currentTime) : 0;
}

/** Seconds held in all ranges together. */
export function secondsHeld(ranges: readonly TimeRange[]): number {
  return ranges.reduce((sum, range) => sum + Math.max(0, range.end - range.start), 0);
}

/**
 * What to remove: everything from the buffer's start up to `keepBehindSeconds`
 * before the play position, once that is at least `minRemoveSeconds` long.
 * Nothing at or ahead of the position is ever removed.
 */
export function rangeToRemove(
  ranges: readonly TimeRange[],
  currentTime: number,
  {
    keepBehindSeconds = bufferLimits.keepBehindSeconds,
    minRemoveSeconds = bufferLimits.minRemoveSeconds,
  }: { keepBehindSeconds?: number; minRemoveSeconds?: number } = {},
): TimeRange | null {
  const first = ranges[0];
  if (!first) return null;
  const end = Math.min(
    currentTime - Math.max(0, keepBehindSeconds),
    ranges[ranges.length - 1]?.end ?? 0,
  );
  if (end <= first.start) return null;
  const removable = secondsHeld(
    ranges.map((range) => ({ start: range.start, end: Math.min(range.end, end) })),
  );
  if (removable <= 0 || removable < minRemoveSeconds) return null;
  return { start: first.start, end };
}

/** Whether reading should wait until the play position has moved on. */
export function shouldHoldReading(
  ranges: readonly TimeRange[],
  currentTime: number,
  maxAheadSeconds: number = bufferLimits.maxAheadSeconds,
): boolean {
  const last = ranges[ranges.length - 1];
  return last !== undefined && last.end - currentTime > maxAheadSeconds;
}
