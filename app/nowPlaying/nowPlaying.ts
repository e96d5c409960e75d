import type { Logger } from '../log/log';
import type { Timer } from '../platform/timer';
import { playerTexts } from '../player/texts';

/** What the station says is on air, read from icecast's status page. */
export type StationOnAir = {
  /** The current song or programme; null when the source publishes none. */
  title: string | null;
  serverName: string | null;
  serverDescription: string | null;
};

/** Longest text shown from the station's metadata; the rest would not fit one line anyway. */
const maxMetadataLength = 120;

// Icecast fills these in when the source sends no name or description.
const icecastPlaceholders = new Set(['Unspecified name', 'Unspecified description']);

// What draws as nothing yet can reorder, hide or fake a title: control
// characters (C0, C1), every format character (bidirectional marks and
// overrides, zero-width and invisible operators, soft hyphen, BOM, tags), every
// code point Unicode marks default-ignorable (the Hangul fillers, the grapheme
// joiner, the Khmer inherent vowels, U+2065, U+FFF0...), the variation
// selectors (U+180B-U+180F, U+FE00-U+FE0F, U+E0100-U+E01EF: an emoji keeps
// its default look), and code points with no character assigned at all.
// Hermes compiles these property escapes with the u flag (hermesc 1.0.0 takes
// Cn, Default_Ignorable_Code_Point and Variation_Selector; not the v flag),
// and the bundle's Babel leaves them as written.
const hiddenCharacters =
  /[\p{Cc}\p{Cf}\p{Cn}\p{Default_Ignorable_Code_Point}\p{Variation_Selector}]/gu;
// Line breaks and tabs separate words: they become spaces rather than vanish.
// So does the blank Braille pattern, which draws as a space: a title of only
// these and spaces is no title.
const wordSeparators = /[\t\n\v\f\r\u0085\u2028\u2029\u2800]/g;

/**
 * Outside input made fit for one line of plain text: numbers become text,
 * anything else that is not a string becomes null, what draws as nothing goes,
 * runs of white space become one space, and a long text is cut (on a whole
 * character) with an ellipsis. A result with nothing visible left is null.
 */
export function sanitizeMetadataText(
  value: unknown,
  maxLength: number = maxMetadataLength,
): string | null {
  let text: string;
  if (typeof value === 'string') text = value;
  else if (typeof value === 'number' && Number.isFinite(value)) text = String(value);
  else return null;
  const oneLine = text
    .replace(wordSeparators, ' ')
    .replace(hiddenCharacters, '')
    .replace(/\s+/g, ' ')
    .trim();
  if (!oneLine) return null;
  const characters = Array.from(oneLine);
  if (characters.length <= maxLength) return oneLine;
  return `${characters
    .slice(0, maxLength - 1)
    .join('')
    .trimEnd()}…`;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The path of a listen address, or null when it is not an address. */
function mountOf(listenUrl: unknown): string | null {
  if (typeof listenUrl !== 'string') return null;
  try {
    return new URL(listenUrl).pathname;
  } catch {
    return null;
  }
}

/**
 * The mount's entry in icecast's `/status-json.xsl` answer (already parsed), or
 * null when the answer has no icecast status at all. `source` is an object when
 * one mount is live and an array when several are; a mount that is not live
 * has no entry, and neither has an answer without sources.
 */
export function stationOnAirFromStatus(status: unknown, mount: string): StationOnAir | null {
  if (!isRecord(status) || !isRecord(status.icestats)) return null;
  const source = status.icestats.source;
  const sources = Array.isArray(source) ? source : source === undefined ? [] : [source];
  const entry = sources.find((item) => isRecord(item) && mountOf(item.listenurl) === mount);
  if (!isRecord(entry)) return { title: null, serverName: null, serverDescription: null };
  const described = (value: unknown) => {
    const text = sanitizeMetadataText(value);
    return text !== null && icecastPlaceholders.has(text) ? null : text;
  };
  return {
    title: sanitizeMetadataText(entry.title),
    serverName: described(entry.server_name),
    serverDescription: described(entry.server_description),
  };
}

/** The part of `fetch` the reader uses, so tests give it a fake server. */
export type FetchText = (
  url: string,
  init: { signal?: AbortSignal; headers?: Record<string, string> },
) => Promise<{ ok: boolean; status: number; text(): Promise<string> }>;

export type NowPlayingReaderOptions = {
  /** The status page, `/status-json.xsl` on the stream's server. */
  statusUrl: string;
  /** The stream's path on that server, e.g. "/app". */
  mount: string;
  fetch: FetchText;
  timer: Timer;
  logger: Logger;
  /** How long a read may take before it counts as failed. */
  timeoutMs?: number;
};

const nowPlayingTimeoutMs = 5000;

class ReadFailure extends Error {}

/**
 * Reads what is on air, never throwing: any failure (unreachable, too slow,
 * an HTTP error, an answer that is not icecast's JSON) reads as "nothing
 * known", and is logged once per outage rather than on every poll.
 */
export class NowPlayingReader {
  private readonly options: NowPlayingReaderOptions;
  private readonly timeoutMs: number;
  private inFlight: {
    promise: Promise<StationOnAir | null>;
    startedAt: number;
    abort: () => void;
  } | null = null;
  private isInOutage = false;

  constructor(options: NowPlayingReaderOptions) {
    this.options = options;
    this.timeoutMs = options.timeoutMs ?? nowPlayingTimeoutMs;
  }

  /**
   * One read at a time: a caller that asks while a read is under way shares it.
   * A read older than the time limit is dropped even if its timer never fired,
   * as happens while the phone's screen is off.
   */
  read(): Promise<StationOnAir | null> {
    const { timer } = this.options;
    if (this.inFlight && timer.now() - this.inFlight.startedAt <= this.timeoutMs) {
      return this.inFlight.promise;
    }
    this.inFlight?.abort();
    const controller = typeof AbortController === 'undefined' ? null : new AbortController();
    let settleTimeout: (() => void) | null = null;
    const timedOut = new Promise<never>((_, reject) => {
      settleTimeout = () => reject(new ReadFailure(`sin respuesta en ${this.timeoutMs} ms`));
    });
    const handle = timer.setTimeout(() => {
      settleTimeout?.();
      controller?.abort();
    }, this.timeoutMs);
    const attempt = Promise.race([this.fetchStatus(controller?.signal), timedOut]);
    const entry = {
      startedAt: timer.now(),
      abort: () => {
        settleTimeout?.();
        controller?.abort();
      },
      promise: attempt
        .then(
          (onAir) => {
            this.isInOutage = false;
            return onAir;
          },
          (error: unknown) => {
            if (!this.isInOutage && this.inFlight === entry) {
              this.isInOutage = true;
              const reason = error instanceof Error ? error.message : String(error);
              this.options.logger.error(playerTexts.nowPlayingErrorPrefix + reason);
            }
            return null;
          },
        )
        .finally(() => {
          timer.clearTimeout(handle);
          if (this.inFlight === entry) this.inFlight = null;
        }),
    };
    this.inFlight = entry;
    return entry.promise;
  }

  private async fetchStatus(signal: AbortSignal | undefined): Promise<StationOnAir> {
    const { statusUrl, mount } = this.options;
    const response = await this.options.fetch(statusUrl, {
      signal,
      headers: { Accept: 'application/json' },
    });
    if (!response.ok) throw new ReadFailure(`HTTP ${response.status}`);
    const body = await response.text();
    let status: unknown;
    try {
      status = JSON.parse(body);
    } catch {
      throw new ReadFailure('la respuesta no es JSON');
    }
    const onAir = stationOnAirFromStatus(status, mount);
    if (!onAir) throw new ReadFailure('la respuesta no es el estado de icecast');
    return onAir;
  }
}
