/*
 * Tests MPEG audio header parsing, the search for a confirmed first frame, the walk over whole
 * frames and the cutter that combines them. Frames are built from real header bytes with a
 * constant body, so every expected offset is a sum of frame lengths. The cutter cases feed one
 * stream in different chunk sizes, then break its sync, then give it data without frames.
 */
import {
  findFirstFrame,
  Mp3FrameCutter,
  NoFrameError,
  readFrameHeader,
  wholeFrames,
} from './mp3Frames';
import { concatBytes } from '../../../testing/streamBytes';

const bytes = (...values: number[]) => Uint8Array.from(values);

/** A frame with a given header and a body of `fill` bytes up to its length. */
function frame(header: readonly number[], length: number, fill = 0x55): Uint8Array {
  // The default body byte 0x55 can never start a sync word, so only the headers placed on purpose
  // can be found.
  const out = new Uint8Array(length).fill(fill);
  out.set(header, 0);
  return out;
}

const concat = concatBytes;

// 128 kbit/s, 44.1 kHz joint stereo: what LAME and most stations send.
const h128 = [0xff, 0xfb, 0x90, 0x64] as const;
/**
 * Only the padding bit differs from `h128`. 144 * 128000 / 44100 is 417.96, cut down to 417 bytes,
 * and padding makes it 418.
 */
const h128padded = [0xff, 0xfb, 0x92, 0x64] as const;

describe('readFrameHeader', () => {
  test.each([
    // header, version, layer, kbit/s, Hz, padding, length, samples
    [[0xff, 0xfb, 0x90, 0x64], 1, 3, 128, 44100, false, 417, 1152],
    [[0xff, 0xfb, 0x92, 0x64], 1, 3, 128, 44100, true, 418, 1152],
    [[0xff, 0xfb, 0xe0, 0x44], 1, 3, 320, 44100, false, 1044, 1152],
    [[0xff, 0xfa, 0xb4, 0x00], 1, 3, 192, 48000, false, 576, 1152],
    [[0xff, 0xf3, 0x84, 0xc4], 2, 3, 64, 24000, false, 192, 576],
    [[0xff, 0xe3, 0x18, 0xc4], 2.5, 3, 8, 8000, false, 72, 576],
    [[0xff, 0xfd, 0xc4, 0x00], 1, 2, 256, 48000, false, 768, 1152],
    [[0xff, 0xff, 0x90, 0x00], 1, 1, 288, 44100, false, 312, 384],
  ] as const)(
    '%j is MPEG-%d layer %d, %d kbit/s at %d Hz, padding %s: %d bytes, %d samples',
    (header, version, layer, bitrateKbps, sampleRate, hasPadding, length, samples) => {
      // Layer 1 counts in 4-byte slots: 12 * 288000 / 44100 gives 78 whole slots, so 312 bytes.
      // The MPEG-2 layer 3 row has 576 samples, so 72 * 64000 / 24000 = 192 bytes.
      expect(readFrameHeader(bytes(...header), 0)).toEqual({
        version,
        layer,
        bitrateKbps,
        sampleRate,
        hasPadding,
        length,
        samples,
      });
    },
  );

  // Each row spoils one thing in the valid header ff fb 90 64, so a failing row points at the
  // check that let it through.
  test.each([
    ['no sync word', [0xff, 0x7b, 0x90, 0x64]],
    ['reserved version', [0xff, 0xeb, 0x90, 0x64]],
    ['reserved layer', [0xff, 0xf9, 0x90, 0x64]],
    ['free bitrate', [0xff, 0xfb, 0x00, 0x64]],
    ['bad bitrate', [0xff, 0xfb, 0xf0, 0x64]],
    ['reserved sample rate', [0xff, 0xfb, 0x9c, 0x64]],
    ['reserved emphasis', [0xff, 0xfb, 0x90, 0x66]],
    ['only three bytes', [0xff, 0xfb, 0x90]],
  ])('%s is not a header', (_, header) => {
    expect(readFrameHeader(bytes(...header), 0)).toBeNull();
  });
});

describe('findFirstFrame', () => {
  const frames = concat(frame(h128, 417), frame(h128padded, 418), frame(h128, 417));

  test('a stream that starts mid-frame is found at the next header that another one confirms', () => {
    const midFrame = concat(new Uint8Array(150).fill(0x21), frames);
    // The confirming header at 150 + 417 = 567 is the padded one: padding and bitrate may change
    // within a stream, so they are not compared.
    expect(findFirstFrame(midFrame)).toMatchObject({ kind: 'found', offset: 150 });
  });

  test('a sync word inside audio data is passed over when no header follows it', () => {
    // A false header 40 bytes in: its length (417) lands inside the real frame's body.
    const data = concat(new Uint8Array(40), bytes(...h128), new Uint8Array(60), frames);
    // The false header at 40 points to 457, inside the body of the real frame that starts at 104.
    // The search moves on by one byte, not by the false length, or it would jump over that frame.
    expect(findFirstFrame(data)).toMatchObject({ kind: 'found', offset: 104 });
  });

  test('a header whose confirming one has not arrived waits for more bytes', () => {
    const cut = concat(new Uint8Array(10), frames.subarray(0, 300));
    // Confirming the header at 10 takes bytes up to 10 + 417 + 4 = 431, and only 310 are there.
    expect(findFirstFrame(cut)).toEqual({ kind: 'needMore', keepFrom: 10 });
  });

  // The last three bytes stay because a 4-byte header could begin in them and end in the next
  // chunk: 1000 - 3 = 997.
  test('bytes with no sync word can all go but the last three', () => {
    expect(findFirstFrame(new Uint8Array(1000).fill(0x21))).toEqual({
      kind: 'needMore',
      keepFrom: 997,
    });
  });

  test('a header followed by one of another stream is not confirmed', () => {
    // 128 kbit/s at 44.1 kHz, then a 24 kHz MPEG-2 header where the next frame should be.
    const data = concat(frame(h128, 417), frame([0xff, 0xf3, 0x84, 0xc4], 192));
    // The second header becomes the new candidate at 417; its frame ends exactly where the data
    // does, so nothing can confirm it yet.
    expect(findFirstFrame(data)).toEqual({ kind: 'needMore', keepFrom: 417 });
  });
});

describe('wholeFrames', () => {
  test('a frame cut off at the end of a chunk is left for the next one', () => {
    const data = concat(
      frame(h128, 417),
      frame(h128padded, 418),
      frame(h128, 417).subarray(0, 100),
    );
    const run = wholeFrames(data, 0);
    // 417 + 418 = 835. The third header is readable but its frame is incomplete, which ends the
    // walk without counting as lost sync.
    expect(run.end).toBe(835);
    expect(run.seconds).toBeCloseTo((2 * 1152) / 44100, 9);
    expect(run.isSyncLost).toBe(false);
  });

  test('a frame whose end is not a header says the sync is lost', () => {
    const data = concat(frame(h128, 417), new Uint8Array(500));
    // The first frame still counts although no header follows it; `end` marks where a new search
    // has to start.
    expect(wholeFrames(data, 0)).toMatchObject({ end: 417, isSyncLost: true });
  });
});

describe('Mp3FrameCutter', () => {
  const stream = concat(
    new Uint8Array(200).fill(0x33),
    ...Array.from({ length: 6 }, (_, index) =>
      frame(index % 2 ? h128padded : h128, index % 2 ? 418 : 417),
    ),
  );

  test('chunks of any size come out as the same whole frames, from the first header on', () => {
    for (const size of [1, 7, 300, 417, 418, 1000, stream.length]) {
      const cutter = new Mp3FrameCutter();
      const out: Uint8Array[] = [];
      for (let offset = 0; offset < stream.length; offset += size) {
        // With small chunks many pushes return no frames, hence the length check before the header
        // is read.
        const { frames } = cutter.push(stream.subarray(offset, offset + size));
        // Every run handed on starts on a header.
        if (frames.length) expect(readFrameHeader(frames, 0)).not.toBeNull();
        out.push(frames.slice());
      }
      const all = concat(...out);
      // Three frames of 417 and three of 418 make 2505, so the 200 filler bytes are gone and the
      // last frame is included. Carrying `size` in the compared object shows which chunk size
      // failed.
      expect({ size, length: all.length }).toEqual({ size, length: 2505 });
      expect(Array.from(all.subarray(0, 4))).toEqual([...h128]);
    }
  });

  test('data that lost its sync mid-stream is searched again and the frames after it kept', () => {
    const cutter = new Mp3FrameCutter();
    const broken = concat(
      frame(h128, 417),
      frame(h128, 417),
      new Uint8Array(123).fill(0x44),
      frame(h128, 417),
      frame(h128, 417),
      frame(h128, 417),
    );
    const { frames } = cutter.push(broken);
    // The walk stops at 834, the search skips the 123 junk bytes to 957, and the two runs come
    // back joined from a single push.
    expect(frames.length).toBe(5 * 417);
  });

  test('a stream with no frame in the first bytes is refused', () => {
    const cutter = new Mp3FrameCutter(4096);
    expect(() => {
      for (let chunk = 0; chunk < 10; chunk += 1) cutter.push(new Uint8Array(1024).fill(0x3c));
    }).toThrow(NoFrameError);
  });

  test('an HTML page is refused', () => {
    const cutter = new Mp3FrameCutter(1024);
    const page = new TextEncoder().encode(
      `<!doctype html><title>x</title>${'<p>hola</p>'.repeat(200)}`,
    );
    // UTF-8 text never contains the byte 0xff, so no header can match, and this one push is
    // already longer than the 1024-byte limit.
    expect(() => cutter.push(page)).toThrow(NoFrameError);
  });
});
