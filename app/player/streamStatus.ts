import type { PlaybackStatus } from './playbackSupervisor';
import { statusTexts } from './texts';

/**
 * After this many failed tries in a row the line stops promising a quick
 * return: the station is down, not a passing drop. The supervisor keeps trying.
 */
const unreachableAfterAttempts = 3;

/**
 * The status line. It changes only when the listener's situation does, so a
 * screen reader that announces each change hears one "Reconectando…" and one
 * "the station does not answer", not every retry.
 */
export function streamStatusLine(status: PlaybackStatus): string {
  switch (status.activity) {
    case 'connecting':
    case 'buffering':
      return statusTexts.connecting;
    case 'live':
      return statusTexts.live;
    case 'paused':
      return statusTexts.paused;
    case 'offline':
      return statusTexts.offline;
    case 'reconnecting':
      return status.failedAttempts >= unreachableAfterAttempts
        ? statusTexts.unreachable
        : statusTexts.reconnecting;
  }
}

/** Loading or retrying: the play control shows progress around its icon. */
export function isStreamBusy(status: PlaybackStatus): boolean {
  return (
    status.activity === 'connecting' ||
    status.activity === 'buffering' ||
    status.activity === 'reconnecting'
  );
}
