/*
 * Runs the playback state against a fake player on Jest's fake clock and checks which player calls
 * follow and what isPlaying reports. The fake records its calls in order, and its loadMode makes a
 * load succeed, fail or stay pending until finishLoad. Tests push player states in with emit or
 * dropTo, drain promises with flushPromises, then read loadCount. Drops, pauses and restarts end
 * in the same load path, so loadCount is the main evidence that a load was shared, skipped or
 * repeated.
 */
import { streamUrl } from '../settings';
import { createTestState, flushPromises } from '../testing/fakeServices';
import { maxRestartDelayMs, restartDelayMs, staleResumeMs, steadyPlayMs } from './restartPolicy';
import { playerTexts } from './texts';

beforeEach(() => {
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
});

/**
 * start() does not hand back the finished load, so the flush lets it complete. Tests using this
 * begin with loadCount 1 and isPlaying true.
 */
async function startedState() {
  const setup = createTestState();
  setup.state.start();
  await flushPromises();
  return setup;
}

describe('start-up', () => {
  it('starts idle, at full volume, on Home', () => {
    const { state } = createTestState();
    expect(state.isPlaying).toBe(false);
    expect(state.volume).toBe(1);
    expect(state.currentIndex).toBe(0);
  });

  it('loads the stream once and plays it at the set volume', async () => {
    const { state, player } = await startedState();
    // The exact order matters: with the volume set between loading and playing, the first sound
    // already has the listener's level.
    expect(player.calls).toEqual([`setUrl ${streamUrl}`, 'setVolume 1', 'play']);
    expect(state.isPlaying).toBe(true);
  });

  it('shows the pause icon only once the play request has returned', async () => {
    const { state, player } = createTestState();
    player.loadMode = 'hold';
    state.start();
    await flushPromises();
    expect(state.isPlaying).toBe(false);
    player.finishLoad();
    await flushPromises();
    expect(state.isPlaying).toBe(true);
    expect(player.loadCount).toBe(1);
  });
});

describe('controls', () => {
  it('restart stops and loads the stream once more', async () => {
    const { state, player } = await startedState();
    // Emptied in place, because the fake keeps appending to this same array; start-up's three
    // calls must not count towards the restart's.
    player.calls.length = 0;
    await state._restartStream();
    await flushPromises();
    expect(player.calls).toEqual(['stop', `setUrl ${streamUrl}`, 'setVolume 1', 'play']);
    expect(state.isPlaying).toBe(true);
  });

  it('a paused stream stays paused and is not restarted', async () => {
    const { state, player } = await startedState();
    await state._togglePlay();
    expect(state.isPlaying).toBe(false);
    // A minute is far longer than the 5 s retry cap, so a restart wrongly left scheduled would
    // show up in loadCount.
    await jest.advanceTimersByTimeAsync(60_000);
    expect(player.loadCount).toBe(1);
    expect(player.current).toEqual({ playing: false, processingState: 'ready' });
  });

  it('a pause while the stream is reloading keeps it silent', async () => {
    const { state, player } = await startedState();
    player.loadMode = 'hold';
    // Not awaited: the held load ends only at finishLoad below, so awaiting here would hang the
    // test.
    void state._restartStream();
    await flushPromises();
    // The tap lands while no sound is playing, yet it must count as a pause that the finishing
    // load respects instead of calling play.
    await state._togglePlay();
    player.finishLoad();
    await flushPromises();
    expect(player.current).toEqual({ playing: false, processingState: 'ready' });
    expect(state.isPlaying).toBe(false);
  });

  it('a short pause resumes the loaded stream without reloading it', async () => {
    const { state, player } = await startedState();
    await state._togglePlay();
    // One second under the limit; the next test goes one second over it, so the pair brackets
    // staleResumeMs without fixing what happens exactly on it.
    await jest.advanceTimersByTimeAsync(staleResumeMs - 1000);
    await state._togglePlay();
    expect(player.loadCount).toBe(1);
    expect(player.calls.at(-1)).toBe('play');
    expect(state.isPlaying).toBe(true);
  });

  it('a long pause resumes at the live edge by loading the stream afresh', async () => {
    const { state, player } = await startedState();
    await state._togglePlay();
    await jest.advanceTimersByTimeAsync(staleResumeMs + 1000);
    await state._togglePlay();
    await flushPromises();
    // One load from start-up and one from the late resume.
    expect(player.loadCount).toBe(2);
    expect(player.current.playing).toBe(true);
    expect(state.isPlaying).toBe(true);
  });

  it('a stream the browser refused to autoplay starts at the live edge when tapped much later', async () => {
    const { state, player, logger } = createTestState();
    // Only play() is refused here. The load itself succeeds, which is why loadCount stays at 1
    // through the long wait.
    player.playRefusal = 'NotAllowedError: play() needs a user gesture';
    state.start();
    await flushPromises();
    expect(logger.lines).toEqual([playerTexts.playErrorPrefix + player.playRefusal]);
    expect(state.isPlaying).toBe(false);
    // Nothing is gone, so nothing restarts by itself.
    await jest.advanceTimersByTimeAsync(staleResumeMs + 1000);
    expect(player.loadCount).toBe(1);

    player.playRefusal = null;
    await state._togglePlay();
    await flushPromises();
    // The start-up load has been waiting longer than staleResumeMs, so the tap loads again even
    // though that stream never played.
    expect(player.loadCount).toBe(2);
    expect(state.isPlaying).toBe(true);
  });

  it('a volume change while paused reaches the player at once and again at the next start', async () => {
    const { state, player } = await startedState();
    await state._togglePlay();
    state._onVolumeChanged(0.3);
    expect(state.volume).toBe(0.3);
    expect(player.volume).toBe(0.3);
    player.calls.length = 0;
    await state._restartStream();
    // Checked before the order below: indexOf gives -1 for a missing call, which would pass as
    // "less than" play's index.
    expect(player.calls).toContain('setVolume 0.3');
    expect(player.calls.indexOf('setVolume 0.3')).toBeLessThan(player.calls.indexOf('play'));
  });
});

describe('the phone pausing by itself', () => {
  it('the button follows a pause and a resume made by the phone', async () => {
    const { state, player } = await startedState();
    // A state reported by the player without the app asking for it. The next line reads isPlaying
    // with no flush, so the listener has to update it synchronously.
    player.emit({ playing: false, processingState: 'ready' });
    expect(state.isPlaying).toBe(false);
    player.emit({ playing: true, processingState: 'ready' });
    expect(state.isPlaying).toBe(true);
    expect(player.loadCount).toBe(1);
  });

  it('after the phone paused, the play button resumes playback', async () => {
    const { state, player } = await startedState();
    player.emit({ playing: false, processingState: 'ready' });
    await state._togglePlay();
    expect(player.current.playing).toBe(true);
    expect(state.isPlaying).toBe(true);
  });
});

describe('automatic restart', () => {
  it('restarts a stream that ended or fell idle at once', async () => {
    const { player } = await startedState();
    for (const gone of ['completed', 'idle'] as const) {
      // Steady play first clears the failure count. Without it the second drop could count as a
      // repeat and wait instead of restarting at once.
      await jest.advanceTimersByTimeAsync(steadyPlayMs);
      const loads = player.loadCount;
      player.dropTo(gone);
      await flushPromises();
      expect(player.loadCount).toBe(loads + 1);
      expect(player.current.playing).toBe(true);
    }
  });

  it('ignores buffering and loading', async () => {
    const { player } = await startedState();
    player.emit({ playing: true, processingState: 'buffering' });
    player.emit({ playing: true, processingState: 'loading' });
    await jest.advanceTimersByTimeAsync(20_000);
    expect(player.loadCount).toBe(1);
  });

  it('waits longer after each consecutive failure, never more than the cap, and never gives up', async () => {
    const { state, player, logger } = await startedState();
    player.loadMode = 'fail';
    player.dropTo('completed');
    await flushPromises();
    // The first restart after a drop is immediate.
    expect(player.loadCount).toBe(2);

    // Waits before the second and later restarts: they double from one second, and the fourth,
    // which would be 8000, is held at 5000.
    const waits = [1000, 2000, 4000, 5000, 5000, 5000, 5000];
    for (const wait of waits) {
      const loads = player.loadCount;
      // Stopping one millisecond short and then adding it pins each wait exactly: neither early
      // nor late passes.
      await jest.advanceTimersByTimeAsync(wait - 1);
      expect(player.loadCount).toBe(loads);
      await jest.advanceTimersByTimeAsync(1);
      expect(player.loadCount).toBe(loads + 1);
    }
    // Eight failed loads, the immediate one and seven retries, with one log line for each.
    expect(logger.lines).toHaveLength(1 + waits.length);
    expect(logger.lines[0]).toBe(playerTexts.playErrorPrefix + player.failureText);
    // The outage does not switch the listener's choice to play off, so the control still offers a
    // pause.
    expect(state.isPlaying).toBe(true);
  });

  it('restarts at once again after the stream has played steadily', async () => {
    const { player } = await startedState();
    player.loadMode = 'fail';
    player.dropTo('idle');
    // Loads fail at 0, 1000 and 3000 ms. The fourth is due 4000 ms later, at 7000, and is the
    // first allowed to succeed.
    await jest.advanceTimersByTimeAsync(1000 + 2000);
    player.loadMode = 'succeed';
    await jest.advanceTimersByTimeAsync(4000);
    expect(player.current).toEqual({ playing: true, processingState: 'ready' });

    // Playing this long forgets the three failures; otherwise the next drop would wait and the
    // flush below would see no load.
    await jest.advanceTimersByTimeAsync(steadyPlayMs);
    const loads = player.loadCount;
    player.dropTo('idle');
    await flushPromises();
    expect(player.loadCount).toBe(loads + 1);
  });

  it('a pause, the restart button and disposal each cancel a pending retry', async () => {
    const cancellers = {
      pause: async (setup: Awaited<ReturnType<typeof startedState>>) => {
        await setup.state._togglePlay();
      },
      restart: async (setup: Awaited<ReturnType<typeof startedState>>) => {
        // The new load is held, so this restart never finishes during the test.
        void setup.state._restartStream();
        await flushPromises();
      },
      dispose: async (setup: Awaited<ReturnType<typeof startedState>>) => {
        setup.state.dispose();
      },
    };
    for (const [name, cancel] of Object.entries(cancellers)) {
      const setup = await startedState();
      setup.player.loadMode = 'fail';
      setup.player.dropTo('idle');
      await flushPromises();
      // Two failures in a row: a retry is now waiting.
      const loads = setup.player.loadCount;
      // A load begun from here on is still counted, but can neither finish nor fail and schedule
      // more.
      setup.player.loadMode = 'hold';
      await cancel(setup);
      // Read after cancelling, so the load that the restart button itself starts is not mistaken
      // for the old retry firing.
      const afterCancel = setup.player.loadCount;
      await jest.advanceTimersByTimeAsync(maxRestartDelayMs * 3);
      // The name is part of the comparison so that a failure says which canceller let the retry
      // through.
      expect({ name, extraLoads: setup.player.loadCount - afterCancel }).toEqual({
        name,
        extraLoads: 0,
      });
      // The restart makes one load of its own; a pause and disposal make none.
      expect(afterCancel - loads).toBe(name === 'restart' ? 1 : 0);
    }
  });

  it('shares one load between start-up and the listener, and between restart and the listener', async () => {
    const { state, player } = createTestState();
    player.loadMode = 'hold';
    state.start();
    // An idle report normally triggers a restart. Here start-up's load is still pending, so the
    // listener has to join it rather than open a second one.
    player.emit({ playing: false, processingState: 'idle' });
    await flushPromises();
    expect(player.pendingLoads).toBe(1);
    player.finishLoad();
    await flushPromises();

    const restart = state._restartStream();
    await flushPromises();
    expect(player.pendingLoads).toBe(1);
    player.finishLoad();
    await restart;
    // One load for start-up and one for the restart, none added by the listener.
    expect(player.loadCount).toBe(2);
  });
});

describe('disposal', () => {
  it('releases the amount input at once and the player without waiting', async () => {
    const { state, player } = await startedState();
    state.montoController.text = '15';
    state.dispose();
    // A write after disposal is ignored, so the text stays at the value it had before.
    state.montoController.text = '20';
    expect(state.montoController.text).toBe('15');
    // Read straight after dispose() with no flush, which shows the release is requested
    // synchronously.
    expect(player.calls.at(-1)).toBe('dispose');
  });

  it('a load still running when the app ends changes nothing afterwards', async () => {
    const { state, player } = createTestState();
    player.loadMode = 'hold';
    state.start();
    await flushPromises();
    const redraws = jest.fn();
    // Subscribed only after start() has run, so the mock counts just what happens from disposal
    // onwards.
    state.subscribe(redraws);
    state.dispose();
    player.finishLoad();
    await flushPromises();
    expect(state.isPlaying).toBe(false);
    expect(redraws).not.toHaveBeenCalled();
    // The same report would restart a living state; after disposal it must start nothing, not even
    // after twice the longest delay.
    player.emit({ playing: false, processingState: 'idle' });
    await jest.advanceTimersByTimeAsync(maxRestartDelayMs * 2);
    expect(player.loadCount).toBe(1);
  });
});

describe('restartDelayMs', () => {
  // The first restart has no delay, and attempt 50 shows that a long outage stays at the cap
  // instead of doubling on.
  it.each([
    [0, 0],
    [1, 1000],
    [2, 2000],
    [3, 4000],
    [4, 5000],
    [50, 5000],
  ])('attempt %i waits %i ms', (attempt, delay) => {
    expect(restartDelayMs(attempt)).toBe(delay);
  });
});
