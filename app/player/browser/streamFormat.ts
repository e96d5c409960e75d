/**
 * What a stream server sends, decided once from the answer's Content-Type and
 * its first bytes: MP3 or ADTS AAC, which the Media Source player cuts into
 * frames, or something else (Ogg, Opus, FLAC, a format we do not know), which
 * the browser's own `<audio>` element plays.
 */
import { findFrame, type FrameFormat, type FrameTiming } from './audioFrames';
import { adtsFormat } from './adtsFrames';
import { mp3Format } from './mp3Frames';

export type StreamFormatGuess =
  /** Frames of this format were found (one header confirmed by the next). */
  | { kind: 'frames'; format: AnyFormat }
  /** Not a format the Media Source player cuts: the element plays it. */
  | { kind: 'other' }
  /** Not yet known: more bytes are needed. */
  | { kind: 'undecided' };

/** Bytes searched for a frame before the stream is taken for another format (two of the largest ADTS frames and then some). */
export const formatSearchLimitBytes = 32 * 1024;

type AnyFormat = FrameFormat<FrameTiming>;

const typeFormats: readonly (readonly [RegExp, readonly AnyFormat[]])[] = [
  [/^audio\/(mpeg|mp3|mpeg3|x-mpeg|x-mp3)$/, [mp3Format]],
  [/^audio\/(aac|aacp|x-aac|aac-adts|x-hx-aac-adts)$/, [adtsFormat]],
  // Types that say nothing: the bytes tell.
  [/^(|audio\/\*|application\/octet-stream)$/, [mp3Format, adtsFormat]],
];

/** The formats a Content-Type allows; none for a type that names another format. */
function candidatesFor(contentType: string | null): readonly AnyFormat[] {
  const mediaType = (contentType ?? '').split(';')[0]?.trim().toLowerCase() ?? '';
  for (const [pattern, candidates] of typeFormats) {
    if (pattern.test(mediaType)) return candidates;
  }
  return [];
}

export function detectStreamFormat(
  contentType: string | null,
  bytes: Uint8Array,
): StreamFormatGuess {
  const candidates = candidatesFor(contentType);
  if (candidates.length === 0) return { kind: 'other' };
  let best: { offset: number; format: AnyFormat } | null = null;
  for (const format of candidates) {
    const search = findFrame(format, bytes.subarray(0, formatSearchLimitBytes));
    if (search.kind === 'found' && (best === null || search.offset < best.offset)) {
      best = { offset: search.offset, format };
    }
  }
  if (best) return { kind: 'frames', format: best.format };
  return bytes.length >= formatSearchLimitBytes ? { kind: 'other' } : { kind: 'undecided' };
}
