/*
 * Checks the status line and the busy flag for each kind of playback activity, then how the line
 * behaves over a long outage.
 */
import type { PlaybackStatus } from './playbackSupervisor';
import { isStreamBusy, streamStatusLine } from './streamStatus';
import { statusTexts } from './texts';

// Attempts 2 and 3 sit on either side of the switch to the unreachable line. A paused stream reads
// as paused even with five failures behind it.
it.each<[PlaybackStatus, string, boolean]>([
  [{ activity: 'connecting', failedAttempts: 0 }, 'Conectando…', true],
  [{ activity: 'buffering', failedAttempts: 0 }, 'Conectando…', true],
  [{ activity: 'live', failedAttempts: 0 }, 'En vivo', false],
  [{ activity: 'paused', failedAttempts: 0 }, 'En pausa', false],
  [{ activity: 'paused', failedAttempts: 5 }, 'En pausa', false],
  [{ activity: 'reconnecting', failedAttempts: 1 }, 'Reconectando…', true],
  [{ activity: 'reconnecting', failedAttempts: 2 }, 'Reconectando…', true],
  [{ activity: 'reconnecting', failedAttempts: 3 }, statusTexts.unreachable, true],
  [{ activity: 'reconnecting', failedAttempts: 40 }, statusTexts.unreachable, true],
  [{ activity: 'offline', failedAttempts: 2 }, 'Sin conexión a internet', false],
])('%p reads %p (busy: %p)', (status, line, busy) => {
  expect(streamStatusLine(status)).toBe(line);
  expect(isStreamBusy(status)).toBe(busy);
});

// Attempts 1 and 2 give one line and 3 to 12 the other, so twelve retries leave two distinct
// texts.
it('a long outage changes the line twice, not on every retry', () => {
  const lines = Array.from({ length: 12 }, (_, index) =>
    streamStatusLine({ activity: 'reconnecting', failedAttempts: index + 1 }),
  );
  expect(new Set(lines).size).toBe(2);
});
