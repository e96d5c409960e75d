/*
 * Tests how ADTS headers are decoded and how AAC frames are found and cut through `adtsFormat`.
 * Hand-written header bytes pin the bit fields and the refusals of `readAdtsHeader`. Synthetic
 * frames then go through `findFrame` and `FrameCutter`, which know the format only through that
 * object.
 */
import { adtsFrames, adtsHeader, concatBytes } from '../../../testing/streamBytes';
import { FrameCutter, findFrame } from './audioFrames';
import { adtsFormat, readAdtsHeader } from './adtsFrames';
import { readFrameHeader } from './mp3Frames';

const bytes = (...values: number[]) => Uint8Array.from(values);

describe('readAdtsHeader', () => {
  test.each([
    // header, MPEG version, profile, Hz, channels, checksum, length, samples
    [[0xff, 0xf1, 0x50, 0x80, 0x2e, 0x7f, 0xfc], 4, 1, 44100, 2, false, 371, 1024],
    [[0xff, 0xf9, 0x4c, 0x40, 0x19, 0x1f, 0xfc], 2, 1, 48000, 1, false, 200, 1024],
    [[0xff, 0xf0, 0x58, 0x80, 0x40, 0x1f, 0xfd], 4, 1, 24000, 2, true, 512, 2048],
    [[0xff, 0xf1, 0x01, 0x43, 0xff, 0xff, 0xfc], 4, 0, 96000, 5, false, 8191, 1024],
  ] as const)(
    '%j is MPEG-%d profile %d at %d Hz, %d channels, checksum %s: %d bytes, %d samples',
    (header, mpegVersion, profile, sampleRate, channels, hasChecksum, length, samples) => {
      // Row one's length is 0x2e << 3 = 368 plus the top three bits of 0x7f, 3, giving 371. The
      // last row fills all 13 length bits (8191) and splits its channel count over two bytes: 4 +
      // 1 = 5.
      expect(readAdtsHeader(bytes(...header), 0)).toEqual({
        mpegVersion,
        profile,
        sampleRate,
        channels,
        hasChecksum,
        length,
        samples,
      });
    },
  );

  // Apart from the MP3 row, these are the valid 371-byte header with one thing spoiled, so each
  // row exercises one check.
  test.each([
    ['an MP3 header (layer 3)', [0xff, 0xfb, 0x90, 0x64, 0x00, 0x00, 0x00]],
    ['a layer of 01', [0xff, 0xf3, 0x50, 0x80, 0x2e, 0x7f, 0xfc]],
    ['a twelfth sync bit missing', [0xff, 0xe1, 0x50, 0x80, 0x2e, 0x7f, 0xfc]],
    ['reserved sample rate 13', [0xff, 0xf1, 0x74, 0x80, 0x2e, 0x7f, 0xfc]],
    ['explicit sample rate 15', [0xff, 0xf1, 0x7c, 0x80, 0x2e, 0x7f, 0xfc]],
    ['a length shorter than the header', [0xff, 0xf1, 0x50, 0x80, 0x00, 0xdf, 0xfc]],
    ['a length of 8 with a checksum', [0xff, 0xf0, 0x50, 0x80, 0x01, 0x1f, 0xfc]],
    ['only six bytes', [0xff, 0xf1, 0x50, 0x80, 0x2e, 0x7f]],
  ])('%s is not an ADTS header', (_, header) => {
    expect(readAdtsHeader(bytes(...header), 0)).toBeNull();
  });

  test('an ADTS header is never taken for an MP3 one', () => {
    expect(readFrameHeader(bytes(...adtsHeader(371)), 0)).toBeNull();
  });
});

describe('ADTS frames in a stream', () => {
  // Six frames of 371 bytes behind 200 bytes of filler, which holds no 0xff and so no sync.
  const stream = concatBytes(new Uint8Array(200).fill(0x33), adtsFrames(6));

  test('a stream that starts mid-frame is found at the first header another one confirms', () => {
    expect(findFrame(adtsFormat, stream)).toMatchObject({ kind: 'found', offset: 200 });
  });

  test('a header followed by one of another rate is not confirmed', () => {
    const data = concatBytes(adtsFrames(1), bytes(...adtsHeader(371, { rateIndex: 3 })));
    // The header at 0 is refused because the one at 371 has another rate; the search then reaches
    // 371, whose own successor has not arrived, and keeps from there.
    expect(findFrame(adtsFormat, data)).toEqual({ kind: 'needMore', keepFrom: 371 });
  });

  test('chunks of any size come out as the same whole frames, from the first header on', () => {
    // Sizes 1 and 6 split the 7-byte header itself over pushes, 7 just holds one, and the last
    // hands over everything at once.
    for (const size of [1, 6, 7, 300, 371, 1000, stream.length]) {
      const cutter = new FrameCutter(adtsFormat);
      const out: Uint8Array[] = [];
      let seconds = 0;
      for (let offset = 0; offset < stream.length; offset += size) {
        const cut = cutter.push(stream.subarray(offset, offset + size));
        if (cut.frames.length) expect(readAdtsHeader(cut.frames, 0)).not.toBeNull();
        out.push(cut.frames.slice());
        seconds += cut.seconds;
      }
      // The last frame is handed on once all its bytes are there, without waiting for the next header.
      expect({ size, length: concatBytes(...out).length }).toEqual({ size, length: 2226 });
      expect(seconds).toBeCloseTo((6 * 1024) / 44100, 9);
    }
  });

  test('bytes without an ADTS frame are refused past the limit, naming the format', () => {
    const cutter = new FrameCutter(adtsFormat, 4096);
    expect(() => {
      // The limit must be exceeded, not just reached: four pushes make exactly 4096 bytes, and the
      // fifth throws at 5120.
      for (let chunk = 0; chunk < 10; chunk += 1) cutter.push(new Uint8Array(1024).fill(0x3c));
    }).toThrow('no AAC frame in');
  });
});
