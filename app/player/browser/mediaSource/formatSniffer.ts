/**
 * What the Media Source player does with an answer, decided from its first
 * bytes as they come: the first chunks are held until they show the format.
 * Only audio that Media Source cannot play (another container, or frames the
 * browser does not buffer) goes to the element; an answer with no audio in it
 * is a failed attempt, retried on Media Source.
 */
import type { FrameFormat, FrameTiming } from '../frames/audioFrames';
import { joinChunks } from '../frames/joinChunks';
import { detectStreamFormat } from '../frames/streamFormat';

/** The bytes held while the answer's format is being found out, with the answer's type. */
export type Sniffing = { readonly contentType: string | null; readonly held: Uint8Array };

export type SniffDecision =
  /** Not yet known: hold these bytes and read on. */
  | { kind: 'needMore'; sniffing: Sniffing }
  /** Frames of this format, which the browser buffers: cut `bytes`, everything held and the chunk. */
  | { kind: 'frames'; format: FrameFormat<FrameTiming>; bytes: Uint8Array }
  /** Audio the element plays: another container, or frames this browser does not buffer. */
  | { kind: 'toElement' }
  /** No frame in the bytes searched: not a stream at all. */
  | { kind: 'noFrame' };

export function startSniffing(contentType: string | null): Sniffing {
  return { contentType, held: new Uint8Array(0) };
}

/** The decision once `chunk` has come on top of what is held. */
export function sniff(
  sniffing: Sniffing,
  chunk: Uint8Array,
  isTypeSupported: (type: string) => boolean,
): SniffDecision {
  const bytes = joinChunks([sniffing.held, chunk]);
  const guess = detectStreamFormat(sniffing.contentType, bytes);
  if (guess.kind === 'undecided') {
    return { kind: 'needMore', sniffing: { contentType: sniffing.contentType, held: bytes } };
  }
  if (guess.kind === 'none') return { kind: 'noFrame' };
  if (guess.kind === 'other' || !isTypeSupported(guess.format.mimeType)) {
    return { kind: 'toElement' };
  }
  return { kind: 'frames', format: guess.format, bytes };
}
