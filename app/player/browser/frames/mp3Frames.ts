/**
 * MPEG audio frames (MP3 and its layer 1 and 2 kin): their header and what
 * makes two headers one stream. Finding and cutting them is in audioFrames.
 */
import {
  findFrame,
  FrameCutter,
  walkFrames,
  type FrameFormat,
  type FrameSearch,
  type WholeFrames,
} from './audioFrames';

export { NoFrameError } from './audioFrames';
export type { FrameSearch, WholeFrames } from './audioFrames';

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

function isSameStream(a: Mp3FrameHeader, b: Mp3FrameHeader): boolean {
  return a.version === b.version && a.layer === b.layer && a.sampleRate === b.sampleRate;
}

export const mp3Format: FrameFormat<Mp3FrameHeader> = {
  name: 'MP3',
  mimeType: 'audio/mpeg',
  headerBytes: 4,
  readHeader: readFrameHeader,
  isSameStream,
};

/** The first MP3 frame from `from` on, confirmed by the header after it. */
export function findFirstFrame(bytes: Uint8Array, from = 0): FrameSearch<Mp3FrameHeader> {
  return findFrame(mp3Format, bytes, from);
}

/** Walks whole MP3 frames from a known header at `start`. */
export function wholeFrames(bytes: Uint8Array, start: number): WholeFrames {
  return walkFrames(mp3Format, bytes, start);
}

/** Cuts an MP3 stream's chunks into runs of whole frames. */
export class Mp3FrameCutter extends FrameCutter<Mp3FrameHeader> {
  /** @param searchLimitBytes bytes without a frame after which the stream is taken for something else */
  constructor(searchLimitBytes = 64 * 1024) {
    super(mp3Format, searchLimitBytes);
  }
}
