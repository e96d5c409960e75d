/*
 * Drives a `PlaybackSupervisor` against a scripted player, network, logger and clock, and checks
 * what the listener would see and what the player was asked to do. A test causes a player state, a
 * network change or a tap, lets pending promises run, then compares the call list, the load count
 * and the status. Time moves where a test advances the clock, so waits and thresholds can be
 * checked to the millisecond. No setup is shared between tests, and `loadMode` has to be set
 * before the event that starts the load it is meant for.
 */
import { FakeClock, flushPromises } from '../../testing/fakeClock';
import { FakeConnectivity } from '../../testing/fakeConnectivity';
import { FakePlayer } from '../../testing/fakePlayer';
import { MemoryLogger } from '../../testing/fakeServices';
import { PlaybackSupervisor } from './playbackSupervisor';

const streamUrl = 'https://radio.example/app';

/**
 * Leaves the supervisor unstarted, so that a test can go offline or make the player refuse to play
 * before the first load begins.
 */
function newSupervisor({ holdFirstLoad = false } = {}) {
  const player = new FakePlayer();
  if (holdFirstLoad) player.loadMode = 'hold';
  const clock = new FakeClock();
  const connectivity = new FakeConnectivity();
  const logger = new MemoryLogger();
  const redraws = { count: 0 };
  const supervisor = new PlaybackSupervisor({
    // Hands over the same instance the test holds, so the calls and load counts read later are
    // those the supervisor caused.
    createPlayer: () => player,
    streamUrl,
    timer: clock,
    logger,
    appActivity: clock,
    connectivity,
    // Applies the change at once and counts it; the disposal test compares this count to prove
    // that nothing is drawn afterwards.
    update: (change) => {
      change();
      redraws.count += 1;
    },
    // A fixed draw gives the retry waits the same spread on every run, which lets the tests expect
    // exact values such as 1000 and 2000 ms.
    random: () => 0.5,
  });
  return { supervisor, player, clock, connectivity, logger, redraws };
}

type Setup = ReturnType<typeof newSupervisor>;

/**
 * The flush matters: `start()` only sets the load going, and its steps follow one another through
 * promises. On return the stream is live, or still waiting for `finishLoad()` when the first load
 * is held.
 */
async function started(options?: { holdFirstLoad?: boolean }): Promise<Setup> {
  const setup = newSupervisor(options);
  setup.supervisor.start();
  await flushPromises();
  return setup;
}

describe('start-up and controls', () => {
  it('loads the stream once and plays it at the set volume', async () => {
    const { supervisor, player } = await started();
    // The order comes from the chain in `decide`: `urlSet` asks for the volume and `volumeSet`
    // asks for play, so no sound comes before the volume is set.
    expect(player.calls).toEqual([`setUrl ${streamUrl}`, 'setVolume 1', 'play']);
    expect(supervisor.isPlaying).toBe(true);
    expect(supervisor.status.activity).toBe('live');
  });

  // `isPlaying` turns true here through `sounding`, which follows the player's answer to play. A
  // held load does not get that far, and as nothing has played yet the status is `connecting`, not
  // `buffering`.
  it('shows the pause icon only once the play request has returned', async () => {
    const { supervisor, player } = await started({ holdFirstLoad: true });
    expect(supervisor.isPlaying).toBe(false);
    expect(supervisor.status.activity).toBe('connecting');
    player.finishLoad();
    await flushPromises();
    expect(supervisor.isPlaying).toBe(true);
    expect(player.loadCount).toBe(1);
  });

  it('restart stops and loads the stream once more', async () => {
    const { supervisor, player } = await started();
    player.calls.length = 0;
    await supervisor.restartStream();
    // The stop makes the player idle, which would count as a drop if `isStopping` were not set
    // meanwhile; a second load in this list would show that.
    expect(player.calls).toEqual(['stop', `setUrl ${streamUrl}`, 'setVolume 1', 'play']);
    expect(supervisor.isPlaying).toBe(true);
  });

  it('a paused stream stays paused and is not restarted', async () => {
    const { supervisor, player, clock } = await started();
    await supervisor.togglePlay();
    expect(supervisor.isPlaying).toBe(false);
    expect(supervisor.status.activity).toBe('paused');
    // Twice the 30 s after which a pause is stale: staleness is judged when play resumes, so
    // waiting alone loads nothing. The player stays `ready` because a pause of a loaded stream
    // keeps it loaded.
    await clock.advance(60_000);
    expect(player.loadCount).toBe(1);
    expect(player.current).toEqual({ playing: false, processingState: 'ready' });
  });

  it('a tap while the stream is loading stops all trying; the next tap loads the live edge', async () => {
    const { supervisor, player, clock, logger } = await started();
    player.loadMode = 'hold';
    void supervisor.restartStream();
    await flushPromises();
    expect(supervisor.isPlayIntended).toBe(true);
    player.calls.length = 0;
    await supervisor.togglePlay();
    // The stream is not `ready`, so the pause turn chooses `stop` over `pausePlayer`. That also
    // calls off the held load, which is why none is pending and no failure is logged.
    expect(player.calls).toEqual(['stop']);
    expect(player.pendingLoads).toBe(0);
    expect(supervisor.status.activity).toBe('paused');
    expect(supervisor.isPlayIntended).toBe(false);
    await clock.advance(60_000);
    expect(player.calls).toEqual(['stop']);
    expect(logger.lines).toEqual([]);

    player.loadMode = 'succeed';
    await supervisor.togglePlay();
    // `slice(1)` skips the stop left by the pause. The second stop belongs to the resume:
    // `resumeChoice` finds nothing `ready`, answers `reload`, and a reload begins with a stop.
    expect(player.calls.slice(1)).toEqual(['stop', `setUrl ${streamUrl}`, 'setVolume 1', 'play']);
    expect(supervisor.status.activity).toBe('live');
  });

  // The last column counts loads including the one at start-up. "pause, play" stays at 1 because
  // the loaded stream simply resumes, "pause, restart" reaches 2, and in "restart, pause" the
  // restart is overtaken before it loads.
  it.each([
    ['pause, play', ['toggle', 'toggle'], 'live', 1],
    ['pause, play, pause', ['toggle', 'toggle', 'toggle'], 'paused', 1],
    ['restart, pause', ['restart', 'toggle'], 'paused', 1],
    ['pause, restart', ['toggle', 'restart'], 'live', 2],
  ] as const)('quick taps (%s) end where the last one asked', async (_, taps, activity, loads) => {
    const { supervisor, player } = await started();
    // The taps are sent in one go, without waiting for one another. The second toggle has to see
    // the intent the first one changed, not what the player has done so far, or "pause, play"
    // would not end live.
    const runs = taps.map((tap) =>
      tap === 'toggle' ? supervisor.togglePlay() : supervisor.restartStream(),
    );
    await Promise.all(runs);
    await flushPromises();
    expect(supervisor.status.activity).toBe(activity);
    expect(player.current.playing).toBe(activity === 'live');
    expect(supervisor.isPlaying).toBe(activity === 'live');
    expect(player.loadCount).toBe(loads);
  });

  it('a volume change while paused reaches the player at once and again at the next start', async () => {
    const { supervisor, player } = await started();
    await supervisor.togglePlay();
    supervisor.setVolume(0.3);
    expect(supervisor.volume).toBe(0.3);
    expect(player.volume).toBe(0.3);
    player.calls.length = 0;
    await supervisor.restartStream();
    // The volume is sent again after the new address because a load sets it itself, from the
    // listener's latest value.
    expect(player.calls).toEqual(['stop', `setUrl ${streamUrl}`, 'setVolume 0.3', 'play']);
  });

  it('a stream the browser refused to autoplay waits for a tap and then loads the live edge', async () => {
    const { supervisor, player, clock, logger } = newSupervisor();
    // The address and the volume are accepted and only play fails. With the stream loaded and
    // `ready`, `loadFailed` clears `wantsPlay`, so the status is `paused` and no restart is
    // scheduled.
    player.playRefusal = 'NotAllowedError: play() needs a user gesture';
    supervisor.start();
    await flushPromises();
    expect(logger.lines).toEqual([
      'Error reproduciendo: NotAllowedError: play() needs a user gesture',
    ]);
    expect(supervisor.status.activity).toBe('paused');
    // Nothing is gone, so nothing restarts by itself.
    await clock.advance(31_000);
    expect(player.loadCount).toBe(1);

    player.playRefusal = null;
    await supervisor.togglePlay();
    // There was no pause to count from, so `listenerResume` takes the load time as the start of
    // the silence: 31,000 ms is over the 30,000 ms limit, and the tap reloads instead of playing
    // the old buffer.
    expect(player.loadCount).toBe(2);
    expect(supervisor.isPlaying).toBe(true);
  });
});

describe('resume after a pause', () => {
  // The two rows for each side straddle the 30,000 ms limit. The listener's tap is judged by
  // `resumeChoice`; the phone resumes the player first, and `onPlayerState` then replaces the
  // stale audio with a restart.
  it.each([
    ['the listener', 29_000, 1],
    ['the listener', 31_000, 2],
    ['the phone', 29_000, 1],
    ['the phone', 31_000, 2],
  ] as const)(
    'a resume by %s after %i ms of pause loads the stream %i time(s) in all',
    async (who, pauseMs, loads) => {
      const { supervisor, player, clock } = await started();
      if (who === 'the listener') await supervisor.togglePlay();
      else player.emit({ playing: false, processingState: 'ready' });
      // For the phone this rests on `onPlayerState`: a `ready` state that is not playing, outside
      // any request of ours, is taken as a pause and starts the pause clock.
      expect(supervisor.isPlaying).toBe(false);
      await clock.advance(pauseMs);
      if (who === 'the listener') await supervisor.togglePlay();
      else player.emit({ playing: true, processingState: 'ready' });
      await flushPromises();
      expect(player.loadCount).toBe(loads);
      expect(player.current).toEqual({ playing: true, processingState: 'ready' });
      expect(supervisor.isPlaying).toBe(true);
    },
  );
});

describe('automatic restart', () => {
  it('restarts a stream that ended or fell idle at once', async () => {
    const { player, clock } = await started();
    for (const gone of ['completed', 'idle'] as const) {
      // Just over the 10 s that count as steady play, so the restart count is back at 0 and the
      // second drop is as immediate as the first.
      await clock.advance(10_100);
      const loads = player.loadCount;
      player.dropTo(gone);
      await flushPromises();
      expect(player.loadCount).toBe(loads + 1);
      expect(player.current.playing).toBe(true);
    }
  });

  // Neither state is `idle` or `completed`, so the stream is not gone and no restart is scheduled,
  // even after 20 s.
  it('ignores buffering and loading', async () => {
    const { player, clock } = await started();
    player.emit({ playing: true, processingState: 'buffering' });
    player.emit({ playing: true, processingState: 'loading' });
    await clock.advance(20_000);
    expect(player.loadCount).toBe(1);
  });

  it('waits 1, 2, 4 and then 5 s between fast failures, and never gives up', async () => {
    const { supervisor, player, clock, logger } = await started();
    player.loadMode = 'fail';
    player.dropTo('completed');
    await flushPromises();
    // The first restart after a drop is immediate.
    expect(player.loadCount).toBe(2);
    // One for the drop and one for the failed load that followed it at once. A third would turn
    // the activity into `unreachable`.
    expect(supervisor.status).toEqual({ activity: 'reconnecting', failedAttempts: 2 });

    // Checks both edges of each wait: no load 1 ms before it ends, one load exactly when it does.
    for (const wait of [1000, 2000, 4000, 5000, 5000, 5000]) {
      const loads = player.loadCount;
      await clock.advance(wait - 1);
      expect(player.loadCount).toBe(loads);
      await clock.advance(1);
      expect(player.loadCount).toBe(loads + 1);
    }
    // One line per failed load: the immediate restart and the six timed ones. The drop itself
    // writes none.
    expect(logger.lines).toHaveLength(7);
    expect(logger.lines[0]).toBe('Error reproduciendo: Conexión rechazada');
    // The listener still wants sound, so the button keeps showing pause throughout the outage.
    expect(supervisor.isPlaying).toBe(true);
  });

  it.each([
    ['9.9 s', 9_900, 0],
    ['10.1 s', 10_100, 1],
  ])(
    'after recovering, a drop at %s of steady play restarts at once only after 10 s',
    async (_, playedMs, immediateLoads) => {
      const { player, clock } = await started();
      // Three failures in a row have raised the backoff.
      player.loadMode = 'fail';
      player.dropTo('idle');
      // Counted from the drop, loads fail at 0, 1 and 3 s. The next wait is 4 s, so the load at 7
      // s is the one that succeeds.
      await clock.advance(1000 + 2000);
      player.loadMode = 'succeed';
      await clock.advance(4000);
      expect(player.current).toEqual({ playing: true, processingState: 'ready' });

      await clock.advance(playedMs);
      const loads = player.loadCount;
      player.dropTo('idle');
      await flushPromises();
      // At 9.9 s the earlier failures still count, so the restart waits on a timer and no load is
      // added yet. At 10.1 s the count is reset and the load runs at once.
      expect(player.loadCount).toBe(loads + immediateLoads);
    },
  );

  // Playing again clears `failedAttempts` but not `restartAttempt`, which needs steady play. Five
  // seconds are too short for that, so the waits keep growing up to 5 s.
  it('a stream that drops every 5 s keeps backing off from each drop', async () => {
    const { player, clock } = await started();
    const waits: number[] = [];
    for (let drop = 0; drop < 5; drop += 1) {
      await clock.advance(5_000);
      const droppedAt = clock.now();
      const loads = player.loadCount;
      player.dropTo('idle');
      await flushPromises();
      // Steps of 100 ms are fine enough for these waits, and the 6 s bound ends the loop should no
      // load come. An immediate restart skips the loop and is recorded as 0.
      for (let ms = 0; player.loadCount === loads && ms <= 6_000; ms += 100)
        await clock.advance(100);
      waits.push(clock.now() - droppedAt);
    }
    expect(waits).toEqual([0, 1000, 2000, 4000, 5000]);
  });

  it('a failed attempt that itself lasted the wait is retried at once', async () => {
    const { player, clock } = await started();
    player.loadMode = 'hold';
    player.dropTo('idle');
    await flushPromises();
    // Retried at once; the native player then spends 12 s on retries of its own.
    expect(player.loadCount).toBe(2);
    await clock.advance(12_000);
    player.failLoad('Source error: timeout');
    await flushPromises();
    // The wait is measured from the start of the attempt, not from its failure. The 12 s already
    // spent are more than the longest wait of 5 s, so nothing remains to wait.
    expect(player.loadCount).toBe(3);
    expect(clock.pendingTimers).toBe(0);
  });

  it('a pause, the restart button and disposal each cancel a waiting retry', async () => {
    const cancellers: Record<string, (setup: Setup) => Promise<void>> = {
      pause: async ({ supervisor }) => supervisor.togglePlay(),
      restart: async ({ supervisor }) => {
        // The new load is held, so this restart never finishes during the test.
        void supervisor.restartStream();
        await flushPromises();
      },
      dispose: async ({ supervisor }) => supervisor.dispose(),
    };
    // A new setup for each canceller, so that one case's counts and timers cannot reach the next.
    for (const [name, cancel] of Object.entries(cancellers)) {
      const setup = await started();
      setup.player.loadMode = 'fail';
      setup.player.dropTo('idle');
      await flushPromises();
      // Two failures in a row: a retry now waits on a timer.
      const loads = setup.player.loadCount;
      // Set before cancelling: a restart's own load then neither plays nor fails, and so cannot
      // schedule a retry that would be mistaken for the cancelled one.
      setup.player.loadMode = 'hold';
      await cancel(setup);
      const afterCancel = setup.player.loadCount;
      await setup.clock.advance(15_000);
      // The name is part of the compared value so that a failure says which canceller let the
      // retry through. The 15 s before it exceed the longest wait.
      expect({ name, extraLoads: setup.player.loadCount - afterCancel }).toEqual({
        name,
        extraLoads: 0,
      });
      // The restart button makes one load of its own; pause and disposal make none.
      expect(afterCancel - loads).toBe(name === 'restart' ? 1 : 0);
    }
  });

  it('shares one load between start-up and the listener, and between restart and the listener', async () => {
    const { supervisor, player } = await started({ holdFirstLoad: true });
    // While a load of ours runs, a drop is at most noted in `isRestartDue`. When the load ends
    // with the stream `ready`, the note is cleared without a second load.
    player.emit({ playing: false, processingState: 'idle' });
    await flushPromises();
    expect(player.pendingLoads).toBe(1);
    player.finishLoad();
    await flushPromises();

    const restart = supervisor.restartStream();
    await flushPromises();
    expect(player.pendingLoads).toBe(1);
    player.finishLoad();
    await restart;
    expect(player.loadCount).toBe(2);
  });
});

describe('our own stops and cancelled loads', () => {
  // Each case passes through a stop of our own. If `isStopping` stayed set afterwards, the next
  // `idle` would be taken as ours and the stream would remain silent.
  it.each([
    ['the restart button', (setup: Setup) => setup.supervisor.restartStream()],
    [
      'play after a long pause',
      async ({ supervisor, clock }: Setup) => {
        await supervisor.togglePlay();
        await clock.advance(31_000);
        await supervisor.togglePlay();
      },
    ],
    [
      'play after a drop while paused',
      async ({ supervisor, player }: Setup) => {
        await supervisor.togglePlay();
        // `wantsPlay` is false, so this drop schedules nothing; the next tap finds the stream gone
        // and loads it again.
        player.dropTo('idle');
        await supervisor.togglePlay();
      },
    ],
  ])('after %s, the next real drop still restarts at once', async (_, restart) => {
    const setup = await started();
    await restart(setup);
    await flushPromises();
    expect(setup.player.current).toEqual({ playing: true, processingState: 'ready' });
    const loads = setup.player.loadCount;
    // No time has passed since the reload, so this play was not steady. The restart is immediate
    // because the listener's request already reset the count.
    setup.player.dropTo('idle');
    await flushPromises();
    expect(setup.player.loadCount).toBe(loads + 1);
  });

  it('a load called off by a restart is not logged, and the restart loads anew', async () => {
    const { supervisor, player, logger } = await started({ holdFirstLoad: true });
    // Applies to the restart's load; the first one is still held and gets called off by the stop.
    player.loadMode = 'succeed';
    await supervisor.restartStream();
    expect(player.loadCount).toBe(2);
    expect(player.current).toEqual({ playing: true, processingState: 'ready' });
    expect(logger.lines).toEqual([]);
  });

  it('after disposal nothing is logged, drawn or loaded', async () => {
    const { supervisor, player, clock, logger, redraws } = await started({ holdFirstLoad: true });
    // Taken before `dispose()`, so the comparison at the end also covers a redraw caused by the
    // disposal itself.
    const drawn = redraws.count;
    supervisor.dispose();
    await flushPromises();
    expect(player.calls.at(-1)).toBe('dispose');
    player.emit({ playing: false, processingState: 'idle' });
    await clock.advance(15_000);
    expect(player.loadCount).toBe(1);
    expect(logger.lines).toEqual([]);
    expect(redraws.count).toBe(drawn);
    expect(supervisor.isPlaying).toBe(false);
  });
});

describe('in the background, where timers do not fire', () => {
  // A wait of 0 makes `scheduleRestart` load within the same decision, so no timer is involved.
  it('a drop, then another drop: each restarts from the player event alone', async () => {
    const { player, clock } = await started();
    await clock.goToBackground();
    await clock.advance(60_000);
    player.dropTo('idle');
    await flushPromises();
    expect(player.loadCount).toBe(2);
    // Playing steadily for 10.1 s is seen from time stamps, without a timer.
    await clock.advance(10_100);
    player.dropTo('completed');
    await flushPromises();
    expect(player.loadCount).toBe(3);
    expect(player.current).toEqual({ playing: true, processingState: 'ready' });
  });

  it('a retry that must still wait runs as soon as the app is back in front', async () => {
    const { player, clock } = await started();
    await clock.goToBackground();
    player.loadMode = 'fail';
    player.dropTo('idle');
    await flushPromises();
    expect(player.loadCount).toBe(2);
    await clock.advance(120_000);
    // The timer would have fired long ago on a phone with the screen on.
    expect(player.loadCount).toBe(2);
    player.loadMode = 'succeed';
    // The second failure left a restart due after 1 s. `toFront` runs a waiting restart without
    // looking at the time, and no event came earlier to do so.
    await clock.comeToFront();
    expect(player.loadCount).toBe(3);
    expect(player.current).toEqual({ playing: true, processingState: 'ready' });
  });

  it('a retry that must still wait runs as soon as the network is back', async () => {
    const { player, clock, connectivity } = await started();
    await clock.goToBackground();
    player.loadMode = 'fail';
    connectivity.goOffline();
    // Offline, a drop only sets `isRestartDue`: no load is made and no attempt is counted. The
    // network's return then turns it into a load at once.
    player.dropTo('idle');
    await clock.advance(30_000);
    expect(player.loadCount).toBe(1);
    player.loadMode = 'succeed';
    connectivity.goOnline('cellular');
    await flushPromises();
    expect(player.loadCount).toBe(2);
    expect(player.current).toEqual({ playing: true, processingState: 'ready' });
  });

  it('a stalled stream reported idle by the player is restarted without a timer', async () => {
    const { player, clock } = await started();
    await clock.goToBackground();
    player.emit({ playing: true, processingState: 'buffering' });
    await clock.advance(10_000);
    // The native read timeout gives up on the stalled connection.
    player.dropTo('idle');
    await flushPromises();
    // The step from `buffering` to `idle` is the drop. The 10 s of buffering before it caused no
    // load, as the stream was not yet gone.
    expect(player.loadCount).toBe(2);
    expect(clock.pendingTimers).toBe(0);
  });
});

describe('while the player retries by itself', () => {
  it('says reconnecting after 3 s of buffering, that the station does not answer after 10 s, and no more', async () => {
    const { supervisor, player, clock } = await started();
    const shown: string[] = [];
    const { activity } = supervisor.status;
    shown.push(activity);
    player.emit({ playing: true, processingState: 'buffering' });
    // Adds an activity only when it differs from the last one, so a flicker back to an earlier one
    // between samples would show as an extra entry.
    const seen = async (ms: number) => {
      await clock.advance(ms);
      if (supervisor.status.activity !== shown.at(-1)) shown.push(supervisor.status.activity);
    };
    await seen(2_999);
    expect(supervisor.status.activity).toBe('buffering');
    await seen(1);
    expect(supervisor.status.activity).toBe('reconnecting');
    // 3,000 + 6,999 = 9,999 ms since the sound stopped, 1 ms short of the 10 s limit.
    await seen(6_999);
    expect(supervisor.status.activity).toBe('reconnecting');
    await seen(1);
    expect(supervisor.status.activity).toBe('unreachable');
    // Three more minutes, to show that `unreachable` is where the status settles until sound
    // returns.
    for (let step = 0; step < 36; step += 1) await seen(5_000);
    expect(shown).toEqual(['live', 'buffering', 'reconnecting', 'unreachable']);
    // Nothing was loaded: the player's own retries are left alone.
    expect(player.loadCount).toBe(1);
    player.emit({ playing: true, processingState: 'ready' });
    expect(supervisor.status.activity).toBe('live');
  });

  it('in the background, a restart whose wait is over runs on the next event that arrives', async () => {
    const { player, clock, connectivity } = await started();
    await clock.goToBackground();
    player.loadMode = 'fail';
    player.dropTo('idle');
    await flushPromises();
    // The drop was retried at once and failed; the next retry waits 1 s.
    expect(player.loadCount).toBe(2);
    await clock.advance(2_000);
    expect(player.loadCount).toBe(2);
    player.loadMode = 'succeed';
    // The same network announced again: nothing changed but the time.
    connectivity.goOnline('wifi');
    // `onNetwork` puts `runDueRetry` first whatever has changed. The restart was due after 1 s and
    // 2 s have passed, so it runs.
    await flushPromises();
    expect(player.loadCount).toBe(3);
    expect(player.current).toEqual({ playing: true, processingState: 'ready' });
  });
});

describe('network', () => {
  it('makes no request while offline and starts at once when the network is back', async () => {
    const { supervisor, player, connectivity } = await started();
    connectivity.goOffline();
    // Audio that plays is not interrupted by the network event alone.
    expect(player.loadCount).toBe(1);
    // `shownStatus` looks at live audio before the network, so `offline` appears only after the
    // buffered stream has ended.
    expect(supervisor.status.activity).toBe('live');
    player.dropTo('completed');
    await flushPromises();
    expect(player.loadCount).toBe(1);
    expect(supervisor.status.activity).toBe('offline');
    connectivity.goOnline();
    await flushPromises();
    expect(player.loadCount).toBe(2);
    expect(supervisor.status.activity).toBe('live');
  });

  it('a start while offline waits for the network', async () => {
    const { supervisor, player, connectivity } = newSupervisor();
    connectivity.goOffline();
    // The load asked for here becomes a restart that is due, because `play` makes no request
    // offline; the network's return carries it out.
    supervisor.start();
    await flushPromises();
    expect(player.loadCount).toBe(0);
    expect(supervisor.status.activity).toBe('offline');
    connectivity.goOnline();
    await flushPromises();
    expect(player.loadCount).toBe(1);
    expect(supervisor.isPlaying).toBe(true);
  });

  it('a switch from Wi-Fi to mobile data restarts a stream that is not playing, never one that is', async () => {
    const { player, connectivity } = await started();
    connectivity.goOnline('cellular');
    await flushPromises();
    expect(player.loadCount).toBe(1);

    // Buffering is enough to make the switch count: what the player is waiting for was asked of
    // the old network, so the stream is stopped and loaded again.
    player.emit({ playing: true, processingState: 'buffering' });
    connectivity.goOnline('wifi');
    await flushPromises();
    expect(player.loadCount).toBe(2);
    expect(player.current).toEqual({ playing: true, processingState: 'ready' });
  });

  it('a paused stream stays paused when the network comes back', async () => {
    const { supervisor, player, connectivity } = await started();
    await supervisor.togglePlay();
    connectivity.goOffline();
    player.dropTo('idle');
    connectivity.goOnline();
    // Without `wantsPlay`, neither the drop nor the network's return leads to a load.
    await flushPromises();
    expect(player.loadCount).toBe(1);
    expect(supervisor.status.activity).toBe('paused');
  });
});

describe('heartbeat', () => {
  it('beats on player progress, player states, the app coming to front and the network', async () => {
    const { supervisor, player, clock, connectivity } = await started();
    const beats: number[] = [];
    supervisor.onHeartbeat((now) => beats.push(now));
    await clock.advance(500);
    player.tick();
    await clock.advance(500);
    player.emit({ playing: true, processingState: 'buffering' });
    player.emit({ playing: true, processingState: 'ready' });
    await clock.goToBackground();
    await clock.advance(60_000);
    await clock.comeToFront();
    connectivity.goOnline('cellular');
    // Six events after the subscription, six beats in the same order. The minute in the background
    // adds none of its own, and the times are those of the events.
    expect(beats).toEqual([500, 1000, 1000, 1000, 61_000, 61_000]);
  });
});

it('a tap on play after a pause during an outage starts the failed-attempt count again', async () => {
  const { supervisor, player, clock } = await started();
  player.loadMode = 'fail';
  player.dropTo('idle');
  await clock.advance(8_000);
  // The drop counts 1, and the loads at 0, 1, 3 and 7 s fail, which makes 5. The next one would
  // come at 12 s, after this check.
  expect(supervisor.status).toEqual({ activity: 'unreachable', failedAttempts: 5 });
  await supervisor.togglePlay();
  expect(supervisor.status).toEqual({ activity: 'paused', failedAttempts: 0 });
  player.loadMode = 'hold';
  const shown: string[] = [];
  void supervisor.togglePlay();
  // Looks after each flush, since a wrong status could show for just one step while the tap's stop
  // and load work through the queue.
  for (let step = 0; step < 5; step += 1) {
    await flushPromises();
    shown.push(supervisor.status.activity);
  }
  player.finishLoad();
  await flushPromises();
  // The set keeps the order of first appearance. The pause cleared both the count and the start of
  // the trouble, so the new load reads as `buffering` until it plays.
  shown.push(supervisor.status.activity);
  // Never "La emisora no responde" for a moment before the sound.
  expect([...new Set(shown)]).toEqual(['buffering', 'live']);
});
