import { statusTexts } from './texts';

/**
 * What the radio is doing, as the player bar tells the listener. `attempt`
 * counts the failed tries since the stream was last heard.
 */
export type StreamStatus =
  | { kind: 'connecting' }
  | { kind: 'live' }
  | { kind: 'paused' }
  | { kind: 'reconnecting'; attempt: number }
  | { kind: 'offline' };

/**
 * After this many failed tries in a row the line stops promising a quick
 * return: the station is down, not a passing drop. The supervisor keeps trying.
 */
export const unreachableAfterAttempts = 3;

/**
 * The status line. It changes only when the listener's situation does, so a
 * screen reader that announces each change hears one "Reconectando…" and one
 * "the station does not answer", not every retry.
 */
export function streamStatusLine(status: StreamStatus): string {
  switch (status.kind) {
    case 'connecting':
      return statusTexts.connecting;
    case 'live':
      return statusTexts.live;
    case 'paused':
      return statusTexts.paused;
    case 'offline':
      return statusTexts.offline;
    case 'reconnecting':
      return status.attempt >= unreachableAfterAttempts
        ? statusTexts.unreachable
        : statusTexts.reconnecting;
  }
}

/** Loading or retrying: the play control shows progress around its icon. */
export function isStreamBusy(status: StreamStatus): boolean {
  return status.kind === 'connecting' || status.kind === 'reconnecting';
}
