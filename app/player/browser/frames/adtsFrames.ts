/**
 * ADTS frames, the way AAC radio streams are sent (icecast's `audio/aac` and
 * `audio/aacp` mounts): each raw AAC frame behind a 7-byte header (9 with a
 * checksum) that starts with the sync word 0xFFF and the layer bits 00.
 */
import type { FrameFormat } from './audioFrames';

export type AdtsFrameHeader = {
  mpegVersion: 2 | 4;
  /** The ADTS profile: 0 Main, 1 LC (what stations send), 2 SSR, 3 LTP. */
  profile: number;
  sampleRate: number;
  /** The channel configuration: 1 mono, 2 stereo; 0 when the stream describes its own layout. */
  channels: number;
  hasChecksum: boolean;
  /** Bytes from this header to the next one, the header included. */
  length: number;
  /** Audio samples per channel in the frame: 1024 for each raw data block. */
  samples: number;
};

// By sampling frequency index 0..12; 13 and 14 are reserved, 15 (explicit) is not allowed in ADTS.
const sampleRates: readonly number[] = [
  96000, 88200, 64000, 48000, 44100, 32000, 24000, 22050, 16000, 12000, 11025, 8000, 7350,
];

/** The ADTS header at `offset`, or null when the seven bytes there are not a usable one. */
export function readAdtsHeader(bytes: Uint8Array, offset: number): AdtsFrameHeader | null {
  if (offset < 0 || offset + 7 > bytes.length) return null;
  const b1 = bytes[offset + 1] ?? 0;
  const b2 = bytes[offset + 2] ?? 0;
  const b3 = bytes[offset + 3] ?? 0;
  const b4 = bytes[offset + 4] ?? 0;
  const b5 = bytes[offset + 5] ?? 0;
  const b6 = bytes[offset + 6] ?? 0;
  // Twelve sync bits, then the version bit, then a layer of 00 (MPEG audio frames never have it).
  if (bytes[offset] !== 0xff || (b1 & 0xf6) !== 0xf0) return null;
  const sampleRate = sampleRates[(b2 >> 2) & 0x0f];
  if (sampleRate === undefined) return null;
  const hasChecksum = (b1 & 1) === 0;
  const length = ((b3 & 0x03) << 11) | (b4 << 3) | (b5 >> 5);
  if (length < (hasChecksum ? 9 : 7)) return null;
  return {
    mpegVersion: (b1 & 0x08) === 0 ? 4 : 2,
    profile: b2 >> 6,
    sampleRate,
    channels: ((b2 & 1) << 2) | (b3 >> 6),
    hasChecksum,
    length,
    samples: 1024 * ((b6 & 0x03) + 1),
  };
}

export const adtsFormat: FrameFormat<AdtsFrameHeader> = {
  name: 'AAC',
  mimeType: 'audio/aac',
  headerBytes: 7,
  readHeader: readAdtsHeader,
  isSameStream: (a, b) =>
    a.mpegVersion === b.mpegVersion &&
    a.profile === b.profile &&
    a.sampleRate === b.sampleRate &&
    a.channels === b.channels,
};
