/*
 * Runs `detectStreamFormat` over a table of content types and first bytes, and checks each verdict
 * as a single word. The byte builders make the input, `decided` flattens the result, and one
 * parameterised test walks the rows.
 */
import { adtsFrames, concatBytes, mp3Frames } from '../../testing/streamBytes';
import { detectStreamFormat } from './streamFormat';

/**
 * The default fill has no 0xff, the byte that opens an MP3 or ADTS sync word, so junk can't pass
 * for a frame start.
 */
const junk = (length: number, fill = 0x3c) => new Uint8Array(length).fill(fill);
const oggPages = (length: number) => {
  const out = junk(length, 0x20);
  // The bound keeps `set` from throwing past the end; 32 KiB gets eight marks, at 0, 4096 and so
  // on to 28672.
  for (let offset = 0; offset + 4 <= length; offset += 4096)
    out.set([0x4f, 0x67, 0x67, 0x53], offset);
  return out;
};

function decided(contentType: string | null, bytes: Uint8Array): string {
  const guess = detectStreamFormat(contentType, bytes);
  return guess.kind === 'frames' ? guess.format.name : guess.kind;
}

/**
 * The junk rows pin the limit from both sides: 32768 bytes without a frame give 'other', 32767
 * still 'undecided'. `as const` keeps each row a tuple, so the destructuring below has exact
 * types.
 */
const cases = [
  // Content-Type, the first bytes (told, then given), what the player does with them
  ['audio/mpeg', 'mid-frame MP3', concatBytes(junk(150), mp3Frames(3)), 'MP3'],
  ['audio/mpeg; charset=binary', 'MP3', mp3Frames(3), 'MP3'],
  ['audio/aac', 'mid-frame ADTS', concatBytes(junk(90), adtsFrames(3)), 'AAC'],
  ['audio/aacp', 'ADTS', adtsFrames(3), 'AAC'],
  ['Audio/AAC', 'ADTS', adtsFrames(3), 'AAC'],
  [null, 'ADTS', adtsFrames(3), 'AAC'],
  ['', 'MP3', mp3Frames(3), 'MP3'],
  ['application/octet-stream', 'ADTS', adtsFrames(3), 'AAC'],
  // The type names another format: the element plays it, no byte needed.
  ['audio/ogg', 'no bytes yet', new Uint8Array(0), 'other'],
  ['application/ogg', 'no bytes yet', new Uint8Array(0), 'other'],
  ['audio/opus', 'no bytes yet', new Uint8Array(0), 'other'],
  ['audio/flac', 'MP3-like bytes', mp3Frames(3), 'other'],
  // The bytes are not what the type says, or say nothing known.
  ['audio/mpeg', '37 KiB of ADTS', adtsFrames(100), 'other'],
  ['audio/aac', '41 KiB of MP3', mp3Frames(100), 'other'],
  [null, '32 KiB of Ogg pages', oggPages(32 * 1024), 'other'],
  ['audio/mpeg', '32 KiB without a frame', junk(32 * 1024), 'other'],
  // Not enough yet to tell.
  ['audio/mpeg', 'a byte less than 32 KiB without a frame', junk(32 * 1024 - 1), 'undecided'],
  ['audio/aac', '300 bytes of a frame', adtsFrames(1).subarray(0, 300), 'undecided'],
  [null, 'no bytes yet', new Uint8Array(0), 'undecided'],
] as const;

// Rows become objects because the `$name` placeholders in the title read properties.
test.each(
  cases.map(([contentType, told, bytes, expected]) => ({ contentType, told, bytes, expected })),
)('$contentType with $told: $expected', ({ contentType, bytes, expected }) => {
  expect(decided(contentType, bytes)).toBe(expected);
});
