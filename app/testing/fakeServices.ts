import type { Logger } from '../log/log';
import { createExpoStreamPlayer } from '../player/android/androidAudioPlayer';
import { _TalvenaRadioAppState } from '../state/TalvenaRadioAppState';
import { FakeClock } from './fakeClock';
import { FakeConnectivity } from './fakeConnectivity';
import { FakeMedia3Player } from './fakeMedia3Player';
import { FakePlayer } from './fakePlayer';
import { FakeStatusPage } from './fakeStatusPage';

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
  const statusPage = new FakeStatusPage();
  const state = new _TalvenaRadioAppState({
    createPlayer: () => player,
    logger,
    timer: clock,
    appActivity: clock,
    connectivity,
    fetch: statusPage.fetch,
    // The middle of the retry schedule's spread: each gap its own length.
    random: () => 0.5,
  });
  return { state, player, logger, clock, connectivity, statusPage };
}

/**
 * A state on the app's own Android adapter over a player that behaves as
 * expo-audio on Media3 does, with the fake clock that parks the app's timers in
 * the background while native work goes on.
 */
export function createAndroidTestState(seed = 1) {
  const logger = new MemoryLogger();
  const clock = new FakeClock();
  const media3 = new FakeMedia3Player(clock, seed);
  const connectivity = new FakeConnectivity();
  media3.isDeviceOnline = () => connectivity.isOnline;
  // The patched player's own ConnectivityManager callback, apart from the app's NetInfo.
  connectivity.subscribe(({ isOnline, network }) =>
    media3.defaultNetworkChanged(isOnline ? (network ?? 'unknown') : null),
  );
  const statusPage = new FakeStatusPage();
  const state = new _TalvenaRadioAppState({
    createPlayer: () =>
      createExpoStreamPlayer({ player: media3, setAudioMode: () => Promise.resolve(), logger }),
    logger,
    timer: clock,
    appActivity: clock,
    connectivity,
    fetch: statusPage.fetch,
  });
  return { state, media3, logger, clock, connectivity, statusPage };
}
