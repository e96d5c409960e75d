/*
 * Pins what the listener sees for a playback status: the text of the status line, whether the
 * control shows progress, and whether it offers pause. Both tables build plain status objects, so
 * no player runs.
 */
import type { PlaybackStatus } from './playbackSupervisor';
import { isPlayIntended, isStreamBusy, streamStatusLine } from './streamStatus';
import { statusTexts } from '../texts';

// The failure count must not alter the line: reconnecting reads the same after 1 failure as after
// 2, which keeps a screen reader from repeating it.
it.each<[PlaybackStatus, string, boolean]>([
  [{ activity: 'connecting', failedAttempts: 0 }, 'Conectando…', true],
  [{ activity: 'buffering', failedAttempts: 0 }, 'Conectando…', true],
  [{ activity: 'live', failedAttempts: 0 }, 'En vivo', false],
  [{ activity: 'paused', failedAttempts: 0 }, 'En pausa', false],
  [{ activity: 'paused', failedAttempts: 5 }, 'En pausa', false],
  [{ activity: 'reconnecting', failedAttempts: 1 }, 'Reconectando…', true],
  [{ activity: 'reconnecting', failedAttempts: 2 }, 'Reconectando…', true],
  [{ activity: 'unreachable', failedAttempts: 0 }, statusTexts.unreachable, true],
  [{ activity: 'unreachable', failedAttempts: 40 }, statusTexts.unreachable, true],
  [{ activity: 'offline', failedAttempts: 2 }, 'Sin conexión a internet', false],
])('%p reads %p (busy: %p)', (status, line, busy) => {
  expect(streamStatusLine(status)).toBe(line);
  expect(isStreamBusy(status)).toBe(busy);
});

// Offline is not busy, yet still offers pause, because playback remains intended.
it.each<[PlaybackStatus['activity'], boolean]>([
  ['connecting', true],
  ['buffering', true],
  ['reconnecting', true],
  ['unreachable', true],
  ['offline', true],
  ['live', true],
  ['paused', false],
])('while %p the control offers pause: %p', (activity, showsPause) => {
  expect(isPlayIntended({ activity, failedAttempts: 0 })).toBe(showsPause);
});
