/**
 * Frames of a compressed audio stream that may start anywhere: a live server's
 * burst begins mid-frame, and the decoder behind a SourceBuffer wants to be
 * handed whole frames from a real frame header on. What a frame header looks
 * like is the format's (MP3, ADTS AAC); finding and cutting frames is the same.
 */

/** What every format's header tells: enough to step to the next frame and to time it. */
export type FrameTiming = {
  /** Bytes from this header to the next one. */
  length: number;
  /** Audio samples per channel in the frame. */
  samples: number;
  sampleRate: number;
};

export type FrameFormat<H extends FrameTiming = FrameTiming> = {
  /** How the format is named in log lines. */
  readonly name: string;
  /** The SourceBuffer type that plays it. */
  readonly mimeType: string;
  /** Bytes a header needs before it can be read. */
  readonly headerBytes: number;
  /** The header at `offset`, or null when the bytes there are not a usable one. */
  readHeader(bytes: Uint8Array, offset: number): H | null;
  /** Whether two headers belong to one stream (a stream keeps its version, layout and rate). */
  isSameStream(a: H, b: H): boolean;
};

export type FrameSearch<H extends FrameTiming = FrameTiming> =
  /** A header confirmed by the next one where its length says. */
  | { kind: 'found'; offset: number; header: H }
  /** Nothing confirmed yet: the bytes before `keepFrom` can go, the rest needs more bytes. */
  | { kind: 'needMore'; keepFrom: number };

/**
 * The first frame from `from` on. A sync word inside audio data is common (one in
 * a few thousand bytes), so a header only counts when another header of the same
 * stream stands where its length says.
 */
export function findFrame<H extends FrameTiming>(
  format: FrameFormat<H>,
  bytes: Uint8Array,
  from = 0,
): FrameSearch<H> {
  const size = format.headerBytes;
  for (let offset = Math.max(0, from); offset + size <= bytes.length; offset += 1) {
    const header = format.readHeader(bytes, offset);
    if (!header) continue;
    const next = offset + header.length;
    // The confirming header has not arrived: wait, without giving up this candidate.
    if (next + size > bytes.length) return { kind: 'needMore', keepFrom: offset };
    const following = format.readHeader(bytes, next);
    if (following && format.isSameStream(header, following)) {
      return { kind: 'found', offset, header };
    }
  }
  return { kind: 'needMore', keepFrom: Math.max(from, bytes.length - (size - 1)) };
}

export type WholeFrames = {
  /** Where the last complete frame ends. */
  end: number;
  seconds: number;
  /** A frame's end did not land on another header: the data must be searched again from `end`. */
  isSyncLost: boolean;
};

/** Walks whole frames from a known header at `start`; a frame cut off by the end of the bytes is left out. */
export function walkFrames<H extends FrameTiming>(
  format: FrameFormat<H>,
  bytes: Uint8Array,
  start: number,
): WholeFrames {
  let end = start;
  let seconds = 0;
  let first: H | null = null;
  while (end + format.headerBytes <= bytes.length) {
    const header = format.readHeader(bytes, end);
    if (!header || (first && !format.isSameStream(first, header))) {
      return { end, seconds, isSyncLost: true };
    }
    first ??= header;
    if (end + header.length > bytes.length) break;
    end += header.length;
    seconds += header.samples / header.sampleRate;
  }
  return { end, seconds, isSyncLost: false };
}

export class NoFrameError extends Error {
  constructor(
    readonly searchedBytes: number,
    formatName = 'MP3',
  ) {
    super(`no ${formatName} frame in ${searchedBytes} bytes`);
  }
}

function joined(a: Uint8Array, b: Uint8Array): Uint8Array {
  if (a.length === 0) return b;
  const out = new Uint8Array(a.length + b.length);
  out.set(a, 0);
  out.set(b, a.length);
  return out;
}

/**
 * Cuts a stream's chunks into runs of whole frames. Bytes before the first frame
 * (or between frames after a lost sync) are dropped; a frame split over two
 * chunks waits for the second.
 */
export class FrameCutter<H extends FrameTiming = FrameTiming> {
  private pending: Uint8Array = new Uint8Array(0);
  private isAligned = false;
  private searchedBytes = 0;

  /** @param searchLimitBytes bytes without a frame after which the stream is taken for something else */
  constructor(
    private readonly format: FrameFormat<H>,
    private readonly searchLimitBytes = 64 * 1024,
  ) {}

  /** Whole frames to hand on (possibly none); throws NoFrameError past the search limit. */
  push(chunk: Uint8Array): { frames: Uint8Array; seconds: number } {
    let bytes = joined(this.pending, chunk);
    const runs: Uint8Array[] = [];
    let seconds = 0;
    for (;;) {
      if (!this.isAligned) {
        const search = findFrame(this.format, bytes);
        if (search.kind === 'needMore') {
          this.searchedBytes += search.keepFrom;
          bytes = bytes.subarray(search.keepFrom);
          if (this.searchedBytes + bytes.length > this.searchLimitBytes) {
            throw new NoFrameError(this.searchedBytes + bytes.length, this.format.name);
          }
          break;
        }
        this.searchedBytes = 0;
        this.isAligned = true;
        bytes = bytes.subarray(search.offset);
      }
      const run = walkFrames(this.format, bytes, 0);
      if (run.end > 0) runs.push(bytes.subarray(0, run.end));
      seconds += run.seconds;
      bytes = bytes.subarray(run.end);
      if (!run.isSyncLost) break;
      this.isAligned = false;
    }
    // A copy, so that the chunk the bytes came from can be let go.
    this.pending = bytes.slice();
    const frames =
      runs.length === 1 ? (runs[0] ?? new Uint8Array(0)) : runs.reduce(joined, new Uint8Array(0));
    return { frames, seconds };
  }
}
