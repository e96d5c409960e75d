import { isStreamBusy, streamStatusLine, type StreamStatus } from './streamStatus';
import { statusTexts } from './texts';

it.each<[StreamStatus, string, boolean]>([
  [{ kind: 'connecting' }, 'Conectando…', true],
  [{ kind: 'live' }, 'En vivo', false],
  [{ kind: 'paused' }, 'En pausa', false],
  [{ kind: 'reconnecting', attempt: 1 }, 'Reconectando…', true],
  [{ kind: 'reconnecting', attempt: 2 }, 'Reconectando…', true],
  [{ kind: 'reconnecting', attempt: 3 }, statusTexts.unreachable, true],
  [{ kind: 'reconnecting', attempt: 40 }, statusTexts.unreachable, true],
  [{ kind: 'offline' }, 'Sin conexión a internet', false],
])('%p reads %p (busy: %p)', (status, line, busy) => {
  expect(streamStatusLine(status)).toBe(line);
  expect(isStreamBusy(status)).toBe(busy);
});

it('a long outage changes the line twice, not on every retry', () => {
  const lines = Array.from({ length: 12 }, (_, index) =>
    streamStatusLine({ kind: 'reconnecting', attempt: index + 1 }),
  );
  expect(new Set(lines).size).toBe(2);
});
