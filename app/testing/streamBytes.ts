// Bytes of the two stream formats the Media Source player cuts, for tests.

/** 128 kbit/s MP3 at 44.1 kHz joint stereo: 417 bytes and 1152 samples (26.1 ms) a frame. */
export const mp3Header = [0xff, 0xfb, 0x90, 0x64] as const;
export const mp3FrameSeconds = 1152 / 44100;

/** `count` whole MP3 frames of silence-like data. */
export function mp3Frames(count: number): Uint8Array {
  const out = new Uint8Array(count * 417).fill(0x55);
  for (let index = 0; index < count; index += 1) out.set(mp3Header, index * 417);
  return out;
}

/**
 * An ADTS header: AAC LC, MPEG-4, no checksum, 44.1 kHz stereo unless told,
 * `length` bytes with the header.
 */
export function adtsHeader(
  length: number,
  { rateIndex = 4, channels = 2 }: { rateIndex?: number; channels?: number } = {},
): number[] {
  return [
    0xff,
    0xf1,
    (1 << 6) | (rateIndex << 2) | (channels >> 2),
    ((channels & 3) << 6) | ((length >> 11) & 3),
    (length >> 3) & 0xff,
    ((length & 7) << 5) | 0x1f,
    0xfc,
  ];
}

/** 128 kbit/s AAC at 44.1 kHz: 371 bytes and 1024 samples (23.2 ms) a frame. */
export const adtsFrameSeconds = 1024 / 44100;

/** `count` whole ADTS frames of 371 bytes. */
export function adtsFrames(count: number): Uint8Array {
  const header = adtsHeader(371);
  const out = new Uint8Array(count * 371).fill(0x21);
  for (let index = 0; index < count; index += 1) out.set(header, index * 371);
  return out;
}

export function concatBytes(...parts: Uint8Array[]): Uint8Array {
  const out = new Uint8Array(parts.reduce((sum, part) => sum + part.length, 0));
  let offset = 0;
  for (const part of parts) {
    out.set(part, offset);
    offset += part.length;
  }
  return out;
}
