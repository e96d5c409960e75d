/*
 * Checks when the browser loader evaluates the screen module and what it passes on. The mocked
 * module records its evaluation in one array and each shown state in another, so running the code
 * and showing the screen are seen separately. A hand-made state switches from connecting to live,
 * and fake timers step through the wait.
 */
import type { PlaybackStatus } from './player/playbackSupervisor';
import type { _TalvenaRadioAppState } from './TalvenaRadioAppState';

const evaluated: string[] = [];
const shown: unknown[] = [];
// The factory runs at the first require of the module, so its push marks the moment the screen's
// code is evaluated.
jest.mock('./showScreen', () => {
  evaluated.push('showScreen');
  return { showScreen: (state: unknown) => shown.push(state) };
});

/** The little of the state the loader reads: the stream's activity and its change listeners. */
function startedState() {
  const listeners = new Set<() => void>();
  const state = {
    playbackStatus: { activity: 'connecting', failedAttempts: 0 } as PlaybackStatus,
    subscribe(listener: () => void) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
  const plays = () => {
    state.playbackStatus = { activity: 'live', failedAttempts: 0 };
    // Iterates over a copy, so a listener may unsubscribe while being called without disturbing
    // the loop.
    for (const listener of [...listeners]) listener();
  };
  return { state: state as unknown as _TalvenaRadioAppState, plays };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test("the browser runs the screen's code once the stream plays, in a task of its own, with the started state", () => {
  const { loadScreen } = require('./loadScreen.web') as typeof import('./loadScreen.web');
  const { state, plays } = startedState();
  loadScreen(state);
  // 100 ms is below the loader's 300 ms limit, so only the stream's start can release the screen
  // here.
  jest.advanceTimersByTime(100);
  expect(evaluated).toEqual([]);
  plays();
  expect(evaluated).toEqual([]);
  // Advancing by zero runs the zero-delay timer that puts the screen's code in its own task.
  jest.advanceTimersByTime(0);
  expect(evaluated).toEqual(['showScreen']);
  expect(shown).toEqual([state]);
  // Goes well past the 300 ms limit to show that its expiry does not show the screen a second
  // time.
  jest.advanceTimersByTime(1000);
  expect(shown).toEqual([state]);
});
