import type { PlaybackStatus } from './playbackRules';
import { statusTexts } from '../texts';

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
      return statusTexts.reconnecting;
    case 'unreachable':
      return statusTexts.unreachable;
    case 'refused':
      return statusTexts.refused;
  }
}

/**
 * The play control offers pause while the stream plays or is being tried, so a
 * tap can stop the trying; play only once it is paused.
 */
export function isPlayIntended(status: PlaybackStatus): boolean {
  return status.activity !== 'paused' && status.activity !== 'refused';
}

/** Loading or retrying: the play control shows progress around its icon. */
export function isStreamBusy(status: PlaybackStatus): boolean {
  return (
    status.activity === 'connecting' ||
    status.activity === 'buffering' ||
    status.activity === 'reconnecting' ||
    status.activity === 'unreachable'
  );
}
