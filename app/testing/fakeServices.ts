import type { Logger } from '../log';
import { realTimer } from '../timer';
import { _TalvenaRadioAppState } from '../TalvenaRadioAppState';
import { FakePlayer } from './fakePlayer';

export class MemoryLogger implements Logger {
  readonly lines: string[] = [];
  error(line: string): void {
    this.lines.push(line);
  }
}

/** A state on a fake player and a memory log; time is jest's (use fake timers to drive it). */
export function createTestState() {
  const player = new FakePlayer();
  const logger = new MemoryLogger();
  const state = new _TalvenaRadioAppState({
    createPlayer: () => player,
    logger,
    timer: realTimer,
  });
  return { state, player, logger };
}

/** Lets every settled promise run its continuations. */
export async function flushPromises(): Promise<void> {
  for (let i = 0; i < 50; i += 1) await Promise.resolve();
}
