import { adtsFrames, concatBytes, mp3Frames } from '../../../testing/streamBytes';
import { detectStreamFormat } from './streamFormat';

const junk = (length: number, fill = 0x3c) => new Uint8Array(length).fill(fill);
const oggPages = (length: number) => {
  const out = junk(length, 0x20);
  for (let offset = 0; offset + 4 <= length; offset += 4096)
    out.set([0x4f, 0x67, 0x67, 0x53], offset);
  return out;
};

/** The same bytes on every run: a small linear congruential generator. */
const randomBytes = (length: number) => {
  const out = new Uint8Array(length);
  let seed = 20261220;
  for (let index = 0; index < length; index += 1) {
    seed = (seed * 1103515245 + 12345) % 2 ** 31;
    out[index] = seed >> 16;
  }
  return out;
};

function decided(contentType: string | null, bytes: Uint8Array): string {
  const guess = detectStreamFormat(contentType, bytes);
  return guess.kind === 'frames' ? guess.format.name : guess.kind;
}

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
  // Audio in a container the Media Source player does not cut: the element plays it.
  ['audio/ogg', 'an Ogg page', oggPages(4096), 'other'],
  [null, '32 KiB of Ogg pages', oggPages(32 * 1024), 'other'],
  ['audio/flac', 'FLAC', concatBytes(Uint8Array.from([0x66, 0x4c, 0x61, 0x43]), junk(64)), 'other'],
  // The type names the wrong format: the bytes tell, no second request needed.
  ['audio/flac', 'MP3', mp3Frames(3), 'MP3'],
  ['audio/ogg', 'MP3', mp3Frames(3), 'MP3'],
  ['audio/mpeg', '37 KiB of ADTS', adtsFrames(100), 'AAC'],
  ['audio/aac', '41 KiB of MP3', mp3Frames(100), 'MP3'],
  // No audio at all: a failed attempt, not another player.
  ['audio/mpeg', '32 KiB without a frame', junk(32 * 1024), 'none'],
  ['audio/mpeg', '32 KiB of random bytes', randomBytes(32 * 1024), 'none'],
  [null, '32 KiB without a frame', junk(32 * 1024), 'none'],
  // Not enough yet to tell.
  ['audio/mpeg', 'a byte less than 32 KiB without a frame', junk(32 * 1024 - 1), 'undecided'],
  ['audio/aac', '300 bytes of a frame', adtsFrames(1).subarray(0, 300), 'undecided'],
  [null, 'no bytes yet', new Uint8Array(0), 'undecided'],
  ['audio/ogg', 'no bytes yet', new Uint8Array(0), 'undecided'],
] as const;

test.each(
  cases.map(([contentType, told, bytes, expected]) => ({ contentType, told, bytes, expected })),
)('$contentType with $told: $expected', ({ contentType, bytes, expected }) => {
  expect(decided(contentType, bytes)).toBe(expected);
});
