/**
 * What one answer of a stream server holds, decided from its first bytes (the
 * Content-Type only breaks a tie): MP3 or ADTS AAC frames, which the Media
 * Source player cuts; audio in a container it does not cut (Ogg, FLAC, WAV,
 * MP4, WebM), which the browser's own `<audio>` element plays; or no audio at
 * all (a server sending garbage, a page cut short), which is a failed attempt
 * like any other. A type header that names the wrong format costs nothing: the
 * bytes tell.
 */
import { findFrame, type FrameFormat, type FrameTiming } from './audioFrames';
import { adtsFormat } from './adtsFrames';
import { mp3Format } from './mp3Frames';

export type StreamFormatGuess =
  /** Frames of this format were found (one header confirmed by the next). */
  | { kind: 'frames'; format: AnyFormat }
  /** Audio in a container the Media Source player does not cut: the element plays it. */
  | { kind: 'other'; container: string }
  /** No frame and no known container in the bytes searched: not a stream at all. */
  | { kind: 'none' }
  /** Not yet known: more bytes are needed. */
  | { kind: 'undecided' };

/** Bytes searched for a frame before the answer is taken for no audio (two of the largest ADTS frames and then some). */
export const formatSearchLimitBytes = 32 * 1024;

type AnyFormat = FrameFormat<FrameTiming>;

const frameFormats: readonly AnyFormat[] = [mp3Format, adtsFormat];

const ascii = (text: string) => Array.from(text, (character) => character.charCodeAt(0));

/** Containers by the bytes they start with (Ogg by its page mark, wherever a page starts). */
const containers: readonly { name: string; at: number; magic: readonly number[] }[] = [
  { name: 'Ogg', at: -1, magic: ascii('OggS') },
  { name: 'FLAC', at: 0, magic: ascii('fLaC') },
  { name: 'WAV', at: 8, magic: ascii('WAVE') },
  { name: 'MP4', at: 4, magic: ascii('ftyp') },
  { name: 'WebM', at: 0, magic: [0x1a, 0x45, 0xdf, 0xa3] },
];

function hasMagicAt(bytes: Uint8Array, offset: number, magic: readonly number[]): boolean {
  if (offset + magic.length > bytes.length) return false;
  return magic.every((byte, index) => bytes[offset + index] === byte);
}

/** The container whose mark the bytes carry, or null. */
function containerOf(bytes: Uint8Array): string | null {
  for (const { name, at, magic } of containers) {
    if (at >= 0) {
      if (hasMagicAt(bytes, at, magic)) return name;
      continue;
    }
    for (let offset = 0; offset + magic.length <= bytes.length; offset += 1) {
      if (hasMagicAt(bytes, offset, magic)) return name;
    }
  }
  return null;
}

/** The frame format a Content-Type names, to break a tie between two finds at one offset. */
function namedFormat(contentType: string | null): AnyFormat | null {
  const mediaType = (contentType ?? '').split(';')[0]?.trim().toLowerCase() ?? '';
  if (/^audio\/(aac|aacp|x-aac|aac-adts|x-hx-aac-adts)$/.test(mediaType)) return adtsFormat;
  return mp3Format;
}

export function detectStreamFormat(
  contentType: string | null,
  bytes: Uint8Array,
): StreamFormatGuess {
  const searched = bytes.subarray(0, formatSearchLimitBytes);
  const container = containerOf(searched);
  if (container) return { kind: 'other', container };
  const preferred = namedFormat(contentType);
  let best: { offset: number; format: AnyFormat } | null = null;
  // Where a format may still be found once more bytes come.
  let earliestPending = Infinity;
  for (const format of frameFormats) {
    const search = findFrame(format, searched);
    if (search.kind === 'needMore') {
      earliestPending = Math.min(earliestPending, search.keepFrom);
      continue;
    }
    const isBetter =
      best === null ||
      search.offset < best.offset ||
      (search.offset === best.offset && format === preferred);
    if (isBetter) best = { offset: search.offset, format };
  }
  const isComplete = bytes.length >= formatSearchLimitBytes;
  // A frame further on counts only once no other format can still turn up before it.
  if (best && (isComplete || earliestPending >= best.offset)) {
    return { kind: 'frames', format: best.format };
  }
  return isComplete ? { kind: 'none' } : { kind: 'undecided' };
}
