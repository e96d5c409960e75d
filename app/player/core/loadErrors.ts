import { noProgressLimitMs } from '../adapterSupport/progressWatchdog';

function stalledFor(limitMs: number): string {
  return `The stream made no progress for ${limitMs / 1000} s`;
}

/**
 * Why a request to a player did not end in a playing stream. These texts follow
 * "Error reproduciendo: " in the console log, so they say what went wrong, not
 * what the user should do.
 */
export const loadErrors = {
  superseded: 'Loading was replaced by a newer load of the stream',
  stopped: 'Loading was cancelled because the player was stopped',
  released: 'Loading was cancelled because the player was released',
  endedEarly: 'The stream ended before it could play',
  dropped: 'The player dropped the stream',
  stalled: stalledFor(noProgressLimitMs),
  /** The no-progress limit that applied: a first load has a longer one. */
  stalledFor,
} as const;

/** Why the browser's Media Source player could not use what the stream server sent. */
export const streamFetchErrors = {
  unreachable: 'The stream server could not be reached (connection refused or no network)',
  httpStatus: (status: number, statusText: string) =>
    `The stream server answered HTTP ${status}${statusText ? ` ${statusText}` : ''}`,
  notAudio: (contentType: string) => `The stream server sent ${contentType}, not audio`,
  noBody: 'The stream server sent no audio data',
  noFrame: (formatName: string, limitBytes: number) =>
    `No ${formatName} frame in ${Math.round(limitBytes / 1024)} KiB of the stream`,
  connectionBroke: (detail: string) => `The stream's connection broke: ${detail}`,
  sourceRefused: (detail: string) => `The browser refused the stream's audio: ${detail}`,
} as const;

/**
 * A load that did not fail but was called off: by a newer load, by stop() or by
 * the player's release. The app asked for it, so it is not worth a log line.
 */
export class LoadCancelled extends Error {
  override readonly name = 'LoadCancelled';
}

export function isLoadCancelled(error: unknown): boolean {
  return error instanceof LoadCancelled;
}
