/**
 * MPEG audio frames in a byte stream that may start anywhere: a live server's
 * burst begins mid-frame, and the decoder behind a SourceBuffer wants to be
 * handed whole frames from a real frame header on.
 */

export type Mp3FrameHeader = {
  /** 1, 2 or 2.5 (MPEG-2.5, the low sample rates). */
  version: 1 | 2 | 2.5;
  layer: 1 | 2 | 3;
  bitrateKbps: number;
  sampleRate: number;
  hasPadding: boolean;
  /** Bytes from this header to the next one. */
  length: number;
  /** Audio samples per channel in the frame. */
  samples: number;
};

// kbit/s by bitrate index 1..14; index 0 ("free") and 15 are not usable.
const bitratesV1: Readonly<Record<1 | 2 | 3, readonly number[]>> = {
  1: [32, 64, 96, 128, 160, 192, 224, 256, 288, 320, 352, 384, 416, 448],
  2: [32, 48, 56, 64, 80, 96, 112, 128, 160, 192, 224, 256, 320, 384],
  3: [32, 40, 48, 56, 64, 80, 96, 112, 128, 160, 192, 224, 256, 320],
};
const bitratesV2: Readonly<Record<1 | 2 | 3, readonly number[]>> = {
  1: [32, 48, 56, 64, 80, 96, 112, 128, 144, 160, 176, 192, 224, 256],
  2: [8, 16, 24, 32, 40, 48, 56, 64, 80, 96, 112, 128, 144, 160],
  3: [8, 16, 24, 32, 40, 48, 56, 64, 80, 96, 112, 128, 144, 160],
};
const sampleRates: Readonly<Record<1 | 2 | 2.5, readonly number[]>> = {
  1: [44100, 48000, 32000],
  2: [22050, 24000, 16000],
  2.5: [11025, 12000, 8000],
};
const versionByBits: readonly (1 | 2 | 2.5 | null)[] = [2.5, null, 2, 1];
const layerByBits: readonly (1 | 2 | 3 | null)[] = [null, 3, 2, 1];

/** The header at `offset`, or null when the four bytes there are not a usable one. */
export function readFrameHeader(bytes: Uint8Array, offset: number): Mp3FrameHeader | null {
  if (offset < 0 || offset + 4 > bytes.length) return null;
  const b1 = bytes[offset + 1] ?? 0;
  const b2 = bytes[offset + 2] ?? 0;
  const b3 = bytes[offset + 3] ?? 0;
  if (bytes[offset] !== 0xff || (b1 & 0xe0) !== 0xe0) return null;
  const version = versionByBits[(b1 >> 3) & 3] ?? null;
  const layer = layerByBits[(b1 >> 1) & 3] ?? null;
  const bitrateIndex = b2 >> 4;
  const rateIndex = (b2 >> 2) & 3;
  // Emphasis 2 is reserved: a byte pattern that only looks like a header.
  if (version === null || layer === null || (b3 & 3) === 2) return null;
  if (bitrateIndex === 0 || bitrateIndex === 15 || rateIndex === 3) return null;
  const bitrateKbps = (version === 1 ? bitratesV1 : bitratesV2)[layer][bitrateIndex - 1] ?? 0;
  const sampleRate = sampleRates[version][rateIndex] ?? 0;
  const hasPadding = ((b2 >> 1) & 1) === 1;
  const bitrate = bitrateKbps * 1000;
  let length: number;
  let samples: number;
  if (layer === 1) {
    samples = 384;
    length = (Math.floor((12 * bitrate) / sampleRate) + (hasPadding ? 1 : 0)) * 4;
  } else {
    samples = layer === 3 && version !== 1 ? 576 : 1152;
    length = Math.floor(((samples / 8) * bitrate) / sampleRate) + (hasPadding ? 1 : 0);
  }
  return { version, layer, bitrateKbps, sampleRate, hasPadding, length, samples };
}

export type FrameSearch =
  /** A header confirmed by the next one where its length says. */
  | { kind: 'found'; offset: number; header: Mp3FrameHeader }
  /** Nothing confirmed yet: the bytes before `keepFrom` can go, the rest needs more bytes. */
  | { kind: 'needMore'; keepFrom: number };

function isSameStream(a: Mp3FrameHeader, b: Mp3FrameHeader): boolean {
  return a.version === b.version && a.layer === b.layer && a.sampleRate === b.sampleRate;
}

/**
 * The first frame from `from` on. A sync word inside audio data is common (one in
 * a few thousand bytes), so a header only counts when another header of the same
 * stream stands where its length says.
 */
export function findFirstFrame(bytes: Uint8Array, from = 0): FrameSearch {
  for (let offset = Math.max(0, from); offset + 4 <= bytes.length; offset += 1) {
    const header = readFrameHeader(bytes, offset);
    if (!header) continue;
    const next = offset + header.length;
    // The confirming header has not arrived: wait, without giving up this candidate.
    if (next + 4 > bytes.length) return { kind: 'needMore', keepFrom: offset };
    const following = readFrameHeader(bytes, next);
    if (following && isSameStream(header, following)) return { kind: 'found', offset, header };
  }
  return { kind: 'needMore', keepFrom: Math.max(from, bytes.length - 3) };
}

export type WholeFrames = {
  /** Where the last complete frame ends. */
  end: number;
  seconds: number;
  /** A frame's end did not land on another header: the data must be searched again from `end`. */
  isSyncLost: boolean;
};

/** Walks whole frames from a known header at `start`; a frame cut off by the end of the bytes is left out. */
export function wholeFrames(bytes: Uint8Array, start: number): WholeFrames {
  let end = start;
  let seconds = 0;
  let first: Mp3FrameHeader | null = null;
  while (end + 4 <= bytes.length) {
    const header = readFrameHeader(bytes, end);
    if (!header || (first && !isSameStream(first, header))) {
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
  constructor(readonly searchedBytes: number) {
    super(`no MP3 frame in ${searchedBytes} bytes`);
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
export class Mp3FrameCutter {
  private pending: Uint8Array = new Uint8Array(0);
  private isAligned = false;
  private searchedBytes = 0;

  /** @param searchLimitBytes bytes without a frame after which the stream is taken for something else */
  constructor(private readonly searchLimitBytes = 64 * 1024) {}

  /** Whole frames to hand on (possibly none); throws NoFrameError past the search limit. */
  push(chunk: Uint8Array): { frames: Uint8Array; seconds: number } {
    let bytes = joined(this.pending, chunk);
    const runs: Uint8Array[] = [];
    let seconds = 0;
    for (;;) {
      if (!this.isAligned) {
        const search = findFirstFrame(bytes);
        if (search.kind === 'needMore') {
          this.searchedBytes += search.keepFrom;
          bytes = bytes.subarray(search.keepFrom);
          if (this.searchedBytes + bytes.length > this.searchLimitBytes) {
            throw new NoFrameError(this.searchedBytes + bytes.length);
          }
          break;
        }
        this.searchedBytes = 0;
        this.isAligned = true;
        bytes = bytes.subarray(search.offset);
      }
      const run = wholeFrames(bytes, 0);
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
