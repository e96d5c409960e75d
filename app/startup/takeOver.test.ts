/*
 * Checks when `untilFirstAudio` settles by walking a fake clock in 10 ms steps while a hand-made
 * state changes at the moments each case lists. The walk goes on to 600, past the 300 ms limit, so
 * a change that comes too late is played out as well.
 */
import { FakeTimer } from '../testing/fakeTimer';
import { flushPromises } from '../testing/fakeClock';
import { untilFirstAudio, type PlayingWatch } from './takeOver';

/** A state that turns to playing, or merely changes, at the given moments. */
function watchedState(isPlayingAtStart: boolean) {
  const listeners = new Set<() => void>();
  const state = {
    isPlaying: isPlayingAtStart,
    subscribe(listener: () => void) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  } satisfies PlayingWatch;
  const change = (isPlaying: boolean) => {
    // The value is set before the listeners are told, because the wait reads `isPlaying` inside
    // its listener. The loop below runs over a copy, since that listener unsubscribes itself.
    state.isPlaying = isPlaying;
    for (const listener of [...listeners]) listener();
  };
  return { state, change, listeners };
}

describe('the app takes the prerendered screen over', () => {
  // Each row holds the case's name, whether the stream plays at the start, the changes as [moment,
  // isPlaying], and the moment of settling in milliseconds.
  test.each([
    ['at once when the stream already plays', true, [], 0],
    ['when the stream starts playing', false, [[120, true]], 120],
    ['at the limit when the stream never plays', false, [], 300],
    ['at the limit when the stream plays only after it', false, [[450, true]], 300],
    ['not on a change that is not playing', false, [[100, false]], 300],
    [
      'when a later change is playing',
      false,
      [
        [100, false],
        [180, true],
      ],
      180,
    ],
  ] as const)('%s', async (_case, isPlayingAtStart, changes, takenOverAt) => {
    const timer = new FakeTimer();
    const { state, change, listeners } = watchedState(isPlayingAtStart);
    let settledAt: number | null = null;
    void untilFirstAudio(state, timer).then(() => {
      settledAt = timer.now();
    });
    for (let at = 0; at <= 600; at += 10) {
      for (const [changeAt, isPlaying] of changes) if (changeAt === at) change(isPlaying);
      // Promises are flushed before the clock moves, so the settling is stamped with its own
      // moment: a change at 120 records 120, where advancing first would record 130.
      await flushPromises();
      if (at < 600) timer.advance(10);
    }
    expect(settledAt).toBe(takenOverAt);
    // Nothing is left listening or waiting once it has settled.
    expect(listeners.size).toBe(0);
    expect(timer.pendingTimers).toBe(0);
  });
});
