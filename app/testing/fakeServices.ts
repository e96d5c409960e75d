import type { Logger } from '../log';
import { _TalvenaRadioAppState } from '../TalvenaRadioAppState';
import { FakeClock } from './fakeClock';
import { FakeConnectivity } from './fakeConnectivity';
import { FakePlayer } from './fakePlayer';

export { flushPromises } from './fakeClock';

export class MemoryLogger implements Logger {
  readonly lines: string[] = [];
  error(line: string): void {
    this.lines.push(line);
  }
}

/** A state on a fake player, a fake clock that is also the app's activity, a fake network and a memory log. */
export function createTestState() {
  const player = new FakePlayer();
  const logger = new MemoryLogger();
  const clock = new FakeClock();
  const connectivity = new FakeConnectivity();
  const state = new _TalvenaRadioAppState({
    createPlayer: () => player,
    logger,
    timer: clock,
    appActivity: clock,
    connectivity,
  });
  return { state, player, logger, clock, connectivity };
}
