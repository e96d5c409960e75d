/*
 * Checks how the Android stream player turns calls from the app and status events from expo-audio
 * into published states, settled loads and native calls. Most tests drive a hand-moved fake: a
 * test calls the adapter, sends a status with `send`, then compares the latest published state and
 * the fake's logs. An event can disagree with the player's current status, which is how late
 * events from an old stream are played out. The last two blocks run the same adapter over a
 * simulated Media3 player on a fake clock, so retry and reload times can be compared in
 * milliseconds.
 */
import { FakeClock } from '../../testing/fakeClock';
import { FakeMedia3Player } from '../../testing/fakeMedia3Player';
import type { PlayerState } from '../core/audioPlayerContract';
import { createExpoStreamPlayer, setupErrorPrefix, type ExpoPlayer } from './androidAudioPlayer';
import type { StatusReading } from './expoStatus';
import { loadErrors } from '../core/loadErrors';
import { playerTexts } from '../texts';

const streamUrl = 'https://radio.example/app';

/** Stands in for expo-audio's player: a status the test moves, and the events it sends. */
class FakeExpoPlayer implements ExpoPlayer {
  /**
   * The adapter reads this again before it acts on an event that would change something, so it has
   * to hold what the player is doing now, not what the event said.
   */
  currentStatus: StatusReading = { playbackState: 'idle', playing: false, error: null };
  volume = 1;
  /**
   * Only the transport calls land here, in order. Volume, lock screen, station stream and pause
   * deadline are kept apart, so the exact comparisons of this list are not disturbed by them.
   */
  readonly calls: string[] = [];
  /**
   * One entry per call, in order: the bare argument list for an activation, or a list starting
   * with 'update' for new metadata.
   */
  readonly lockScreen: unknown[][] = [];
  private readonly listeners = new Set<(status: StatusReading) => void>();

  play(): void {
    this.calls.push('play');
  }
  pause(): void {
    this.calls.push('pause');
  }
  replace(source: { uri: string } | null): void {
    this.calls.push(source ? `replace ${JSON.stringify(source)}` : 'replace null');
  }
  setActiveForLockScreen(...args: unknown[]): void {
    this.lockScreen.push(args);
  }
  updateLockScreenMetadata(metadata: unknown): void {
    this.lockScreen.push(['update', metadata]);
  }
  readonly stationStreams: (string | null)[] = [];
  setStationStream(url: string | null): void {
    this.stationStreams.push(url);
  }
  readonly pauseDeadlines: (number | null)[] = [];
  setPauseDeadline(inMs: number | null): void {
    this.pauseDeadlines.push(inMs);
  }
  addListener(_: 'playbackStatusUpdate', listener: (status: StatusReading) => void) {
    this.listeners.add(listener);
    return { remove: () => this.listeners.delete(listener) };
  }
  remove(): void {
    this.calls.push('remove');
  }
  release(): void {
    this.calls.push('release');
  }

  /** The player is now in `current` and an event carrying `sent` reaches JavaScript. */
  send(sent: Partial<StatusReading>, current: Partial<StatusReading> = sent): void {
    // Set before the listeners run, because the adapter reads `currentStatus` inside its listener.
    // Fields left out fall back to idle, not playing and no error. With one argument, event and
    // player agree; with two, the event is out of date.
    this.currentStatus = { playbackState: 'idle', playing: false, error: null, ...current };
    const event = { playbackState: 'idle', playing: false, error: null, ...sent };
    for (const listener of [...this.listeners]) listener(event);
  }
}

/**
 * Returns before the audio mode promise has settled, so the lock screen log is still empty at that
 * point. Tests that need the station shown must let pending promises run first.
 */
function newPlayer(setAudioMode = jest.fn(() => Promise.resolve())) {
  const expo = new FakeExpoPlayer();
  const logger = { error: jest.fn() };
  const player = createExpoStreamPlayer({
    player: expo,
    setAudioMode,
    logger,
  });
  const states: PlayerState[] = [];
  // A new subscriber gets the current state at once, so `states` starts with the idle state and
  // `latest()` has a value before any event is sent.
  player.subscribe((state) => states.push(state));
  return { expo, player, logger, setAudioMode, latest: () => states[states.length - 1] };
}

test('the audio session asks for lasting focus and background play, then shows the station', async () => {
  const { expo, setAudioMode } = newPlayer();
  // Exactly these keys: any earpiece option, true or false, makes the module
  // switch the speakerphone, which would take over a call in progress.
  expect(setAudioMode.mock.calls).toEqual([
    [
      {
        interruptionMode: 'doNotMixPersistent',
        shouldPlayInBackground: true,
        playsInSilentMode: true,
      },
    ],
  ]);
  // A zero timeout fires after the queued promise callbacks, so the adapter's catch and finally
  // steps have run by the next line.
  await new Promise((resolve) => setTimeout(resolve, 0));
  const station = { title: playerTexts.stationName, artist: playerTexts.stationTagline };
  expect(expo.lockScreen).toEqual([[true, station, { isLiveStream: true }]]);
});

test('the title on air reaches the lock screen, also when it came before the audio session', async () => {
  const { expo, player } = newPlayer();
  const early = { title: 'Himno 12', artist: playerTexts.stationName };
  player.showNowPlaying(early);
  // The early title is only remembered here, since the lock screen is not active yet. It is used
  // as the metadata of the activation below, in place of the station's name and tagline.
  expect(expo.lockScreen).toEqual([]);
  await new Promise((resolve) => setTimeout(resolve, 0));
  expect(expo.lockScreen).toEqual([[true, early, { isLiveStream: true }]]);

  const later = { title: 'Predicación', artist: playerTexts.stationName };
  player.showNowPlaying(later);
  expect(expo.lockScreen.at(-1)).toEqual(['update', later]);
  await player.dispose();
  player.showNowPlaying(early);
  // Two entries are the activation and the one update; the title shown after dispose adds none.
  expect(expo.lockScreen).toHaveLength(2);
});

test('a failed audio session setup is logged and the station still goes on the lock screen', async () => {
  // The rejection is caught and logged first, and the finally step that activates the lock screen
  // runs after that, so a failed setup costs one log entry and not the controls.
  const { expo, logger } = newPlayer(jest.fn(() => Promise.reject(new Error('no focus'))));
  await new Promise((resolve) => setTimeout(resolve, 0));
  expect(logger.error).toHaveBeenCalledWith(`${setupErrorPrefix}no focus`);
  expect(expo.lockScreen).toHaveLength(1);
});

test("names the station's stream to the native player before each load, and hands it the deadline in whole ms", async () => {
  const { expo, player } = newPlayer();
  // Dispose further down rejects this load, which never became ready. The empty catch keeps that
  // expected rejection from surfacing as unhandled.
  void player.setUrl(streamUrl).catch(() => undefined);
  expect(expo.stationStreams).toEqual([streamUrl]);
  expect(expo.calls.at(-1)).toBe(`replace ${JSON.stringify({ uri: streamUrl })}`);
  player.setPauseDeadline(904_000.4);
  player.setPauseDeadline(-20);
  player.setPauseDeadline(null);
  await player.dispose();
  player.setPauseDeadline(5_000);
  // 904,000.4 is rounded to 904,000, -20 is raised to 0 and null passes through as "no deadline".
  // The 5,000 set after dispose never reaches the native player.
  expect(expo.pauseDeadlines).toEqual([904_000, 0, null]);
});

test('setUrl loads the address as it is and ignores a ready the old stream sent', async () => {
  const { expo, player, latest } = newPlayer();
  // Set before any source exists, to show that the volume is still in force after the load
  // replaces the source.
  await player.setVolume(0.3);
  let isSettled = false;
  const loading = player.setUrl(streamUrl).then(() => (isSettled = true));
  // Paused first: the new stream plays when asked to, after the focus is asked for again.
  expect(expo.calls).toEqual(['pause', `replace ${JSON.stringify({ uri: streamUrl })}`]);
  expect(expo.volume).toBe(0.3);
  expect(latest()).toEqual({ playing: false, processingState: 'loading' });

  // The event says ready, but the player is already buffering the new source. Taking the event at
  // its word would resolve the new load on the old stream's behalf.
  expo.send({ playbackState: 'ready', playing: true }, { playbackState: 'buffering' });
  await Promise.resolve();
  expect(isSettled).toBe(false);
  expect(latest()).toEqual({ playing: false, processingState: 'loading' });

  expo.send({ playbackState: 'ready' });
  await loading;
  expect(latest()).toEqual({ playing: false, processingState: 'ready' });
});

test('setUrl fails with the player’s error text, not with an error the old stream sent', async () => {
  const { expo, player, latest } = newPlayer();
  const loading = player.setUrl(streamUrl);
  expo.send({ playbackState: 'idle', error: 'Old failure' }, { playbackState: 'buffering' });
  expect(latest()).toEqual({ playing: false, processingState: 'loading' });
  // Here event and current status agree on the error, so it belongs to the new load: the promise
  // rejects with that text and the state falls back to idle.
  expo.send({ playbackState: 'idle', error: 'Source error: 404' });
  await expect(loading).rejects.toThrow('Source error: 404');
  expect(latest()).toEqual({ playing: false, processingState: 'idle' });
});

test('sound is heard of from the player, and a pause it was not asked for says where it came from', async () => {
  const { expo, player, latest } = newPlayer();
  const loading = player.setUrl(streamUrl);
  expo.send({ playbackState: 'ready' });
  await loading;
  await player.play();
  // The play may wait for the audio focus (a call): not playing until the player says so.
  expect(latest()).toEqual({ playing: false, processingState: 'ready' });
  expo.send({ playbackState: 'ready', playing: true });
  expect(latest()).toEqual({ playing: true, processingState: 'ready' });
  // A position update sent before play() changes nothing: the player plays.
  expo.send({ playbackState: 'ready', playing: false }, { playbackState: 'ready', playing: true });
  expect(latest()).toEqual({ playing: true, processingState: 'ready' });

  // The app's last request was play, so a paused status counts as coming from outside;
  // `interrupted` makes it an interruption rather than a press on a control.
  expo.send({ playbackState: 'ready', playing: false, interrupted: true });
  expect(latest()).toEqual({
    playing: false,
    processingState: 'ready',
    pausedFromOutside: 'interruption',
  });
  // Playing again, without a call to `play()`, also renews the adapter's record that play is
  // wanted. Without that, the next pause would not be reported as coming from outside.
  expo.send({ playbackState: 'ready', playing: true });
  expect(latest()).toEqual({ playing: true, processingState: 'ready' });
  expo.send({ playbackState: 'ready', playing: false });
  expect(latest()).toEqual({
    playing: false,
    processingState: 'ready',
    pausedFromOutside: 'control',
  });
});

test('stop leaves the player idle although it reports the unloaded stream as ended', async () => {
  const { expo, player, latest } = newPlayer();
  const loading = player.setUrl(streamUrl);
  await player.stop();
  await expect(loading).rejects.toThrow(loadErrors.stopped);
  expect(expo.calls[expo.calls.length - 1]).toBe('replace null');
  // After a stop the adapter follows the player again only if its current status is buffering or
  // ready and playing. An ended status is neither, so it is dropped.
  expo.send({ playbackState: 'ended' });
  expect(latest()).toEqual({ playing: false, processingState: 'idle' });
});

test('dispose releases the player and nobody hears from it again', async () => {
  const { expo, player, latest } = newPlayer();
  const loading = player.setUrl(streamUrl);
  await player.dispose();
  await expect(loading).rejects.toThrow(loadErrors.released);
  expect(expo.calls.slice(-2)).toEqual(['remove', 'release']);

  const heard = latest();
  expo.send({ playbackState: 'ready', playing: true });
  await player.play();
  // `toBe` compares identity: not even an equal state may be published after dispose.
  expect(latest()).toBe(heard);
  expect(expo.calls.slice(-1)).toEqual(['release']);
});

describe('what a caller sees once the stream has loaded and plays', () => {
  // Each row is a name, the status sent while the stream plays, and the state expected from it.
  // Since play was asked for, both rows with `playing: false` while buffering must name an outside
  // cause.
  test.each([
    [
      'the player buffers',
      { playbackState: 'buffering', playing: true },
      { playing: true, processingState: 'buffering' },
    ],
    [
      'the lock screen pauses it while it buffers',
      { playbackState: 'buffering', playing: false },
      { playing: false, processingState: 'buffering', pausedFromOutside: 'control' },
    ],
    [
      'a call pauses it while it buffers',
      { playbackState: 'buffering', playing: false, interrupted: true },
      { playing: false, processingState: 'buffering', pausedFromOutside: 'interruption' },
    ],
    [
      'the stream ends',
      { playbackState: 'ended' },
      { playing: false, processingState: 'completed' },
    ],
    [
      'the player fails',
      { playbackState: 'idle', error: 'Source error' },
      { playing: false, processingState: 'idle' },
    ],
    [
      'the phone refuses the stream’s cleartext HTTP',
      {
        playbackState: 'idle',
        error: 'Source error',
        errorCode: 'ERROR_CODE_IO_CLEARTEXT_NOT_PERMITTED',
      },
      { playing: false, processingState: 'idle', isRefused: true },
    ],
  ] as const)('%s', async (_, sent, expected) => {
    const { expo, player, latest } = newPlayer();
    const loading = player.setUrl(streamUrl);
    expo.send({ playbackState: 'ready' });
    await loading;
    await player.play();
    // This event is what makes the state playing: once the stream is ready, `play()` publishes
    // nothing by itself. The row's status then starts from a playing stream.
    expo.send({ playbackState: 'ready', playing: true });
    expo.send(sent);
    expect(latest()).toEqual(expected);
  });
});

test('a stream that ends before it is ready fails the load', async () => {
  const { expo, player, latest } = newPlayer();
  const loading = player.setUrl(streamUrl);
  // Before the stream is ready, playing stands for the request, so this call publishes it at once
  // with the state still loading.
  await player.play();
  expo.send({ playbackState: 'buffering', playing: true });
  expect(latest()).toEqual({ playing: true, processingState: 'loading' });
  expo.send({ playbackState: 'ended' });
  await expect(loading).rejects.toThrow(loadErrors.endedEarly);
  // The load rejects, yet the state is completed and not idle: the stream ended, it did not report
  // an error.
  expect(latest()).toEqual({ playing: false, processingState: 'completed' });
});

test('a reload set to play asks the player to play before it is ready, so its locks cover the reload', async () => {
  const { expo, player, latest } = newPlayer();
  const loading = player.setUrl(streamUrl, { play: true });
  expect(expo.calls).toEqual(['pause', `replace ${JSON.stringify({ uri: streamUrl })}`, 'play']);
  expect(latest()).toEqual({ playing: true, processingState: 'loading' });
  expo.send({ playbackState: 'buffering', playing: true });
  expect(latest()).toEqual({ playing: true, processingState: 'loading' });
  expo.send({ playbackState: 'ready', playing: true });
  await loading;
  expect(latest()).toEqual({ playing: true, processingState: 'ready' });
});

describe('progress and standing still', () => {
  beforeEach(() => {
    // Fake timers let the tests below count the timers that are set and skip minutes without
    // waiting. Promises still settle as usual.
    jest.useFakeTimers();
  });

  afterEach(() => {
    jest.useRealTimers();
  });

  async function playingStream() {
    const subject = newPlayer();
    const loading = subject.player.setUrl(streamUrl, { play: true });
    subject.expo.send({ playbackState: 'ready', playing: true, currentTime: 0 });
    await loading;
    const progress = { count: 0 };
    // Added after the first ready event, so the count starts at 0 with position 0 already taken
    // in.
    subject.player.onProgress(() => (progress.count += 1));
    return { ...subject, progress };
  }

  test('every tick while playing counts, also after Media3 reconnected and the position fell back to 0', async () => {
    const { expo, progress } = await playingStream();
    for (let step = 1; step <= 60; step++) {
      expo.send({ playbackState: 'ready', playing: true, currentTime: step * 0.5 });
    }
    expect(progress.count).toBe(60);
    // The in-place reconnect: buffering, then ready from the stream's start again.
    expo.send({ playbackState: 'buffering', playing: true, currentTime: 30 });
    // Position 30 was already seen in the last tick and the player is not ready, so neither sign
    // of progress applies.
    expect(progress.count).toBe(60);
    for (let step = 0; step < 4; step++) {
      expo.send({ playbackState: 'ready', playing: true, currentTime: step * 0.5 });
    }
    // The four ticks carry 0, 0.5, 1 and 1.5. The first differs from 30 and counts although it
    // goes backwards, which gives 60 + 4.
    expect(progress.count).toBe(64);
    // A status while paused that carries no new position is not progress.
    expo.send({ playbackState: 'ready', playing: false, currentTime: 1.5 });
    expect(progress.count).toBe(64);
  });

  test.each([
    ['buffering for 9 minutes after playing', true],
    ['a load that never gets ready', false],
  ])('%s is left to Media3: no timer, nothing unloaded', async (_, hasPlayed) => {
    const { expo, player, latest } = hasPlayed ? await playingStream() : newPlayer();
    if (!hasPlayed) void player.setUrl(streamUrl, { play: true }).catch(() => undefined);
    expo.send({ playbackState: 'buffering', playing: true });
    // Copied, because the fake keeps appending to the same array and would otherwise be compared
    // with itself.
    const calls = [...expo.calls];
    expect(jest.getTimerCount()).toBe(0);
    jest.advanceTimersByTime(9 * 60_000);
    expect(expo.calls).toEqual(calls);
    expect(latest()).toEqual({
      playing: true,
      processingState: hasPlayed ? 'buffering' : 'loading',
    });
    // Media3's own stuck detection ends it with an error, and the app hears it.
    expo.send({ playbackState: 'idle', error: 'Playback stuck buffering' });
    expect(latest()).toEqual({ playing: false, processingState: 'idle' });
  });
});

describe('over Media3, a fresh load against a refusing server', () => {
  async function loadAgainstRefusals(hasEndlessRetries: boolean) {
    const clock = new FakeClock();
    const media3 = new FakeMedia3Player(clock);
    media3.server = 'refusing';
    media3.hasEndlessRetries = hasEndlessRetries;
    const player = createExpoStreamPlayer({
      player: media3,
      setAudioMode: () => Promise.resolve(),
      logger: { error: jest.fn() },
    });
    const states: PlayerState[] = [];
    player.subscribe((state) => states.push(state));
    let failedAt: number | null = null;
    // Notes the fake clock's time of the rejection; null means the load is still pending.
    void player.setUrl(streamUrl, { play: true }).catch(() => (failedAt = clock.now()));
    await clock.goToBackground();
    // `failedAt` is handed out as a function because the variable may be set long after this
    // returns.
    return { clock, media3, states, failedAt: () => failedAt };
  }

  it('without the patched policy, fails after 3.7 s and 4 requests', async () => {
    const { clock, media3, states, failedAt } = await loadAgainstRefusals(false);
    await clock.advance(60_000);
    // The waits between requests are 196, 1,021 and 2,168 ms, and the load fails 297 ms after the
    // fourth request.
    expect(failedAt()).toBe(3_682);
    expect(media3.requestTimes).toEqual([0, 196, 1_217, 3_385]);
    expect(states.at(-1)).toEqual({ playing: false, processingState: 'idle' });
  });

  it('with it, keeps loading for 3 minutes with no event, retrying natively on the station schedule', async () => {
    const { clock, media3, states, failedAt } = await loadAgainstRefusals(true);
    // The count is taken once the load is under way, so any state published during the next three
    // minutes shows up as a longer list.
    const heard = states.length;
    await clock.advance(180_000);
    expect(failedAt()).toBeNull();
    expect(states).toHaveLength(heard);
    expect(states.at(-1)).toEqual({ playing: true, processingState: 'loading' });
    // Gaps of 0, 1, 2, 4, 5, 5... s, each past the first spread by up to a quarter.
    expect(media3.requestTimes.slice(0, 8)).toEqual([
      0, 196, 1_379, 3_255, 6_885, 12_946, 19_078, 23_033,
    ]);
    // The first five requests are done by 6,885 ms; the other 33 fill the remaining 173 s, about
    // 5.2 s apart.
    expect(media3.requestTimes).toHaveLength(38);
    media3.server = 'up';
    await clock.advance(5_300);
    // Nothing calls `setUrl` again: the player's own next attempt brings the stream up, and the
    // original load goes on to ready.
    expect(states.at(-1)).toEqual({ playing: true, processingState: 'ready' });
  });
});

describe("over Media3, the patched player loads the stream again after a stuck-player stop, and the app hears no failure", () => {
  it.each([
    // From the fault to the error: the position last moved up to one 500 ms tick before it.
    ['playing without the position moving for 10 s', 'stallOutput', 9_500, 10_100],
    // The 2 s buffer plays out first, then 10 minutes of buffering to play.
    ['buffering to play for 10 minutes', 'refusing', 602_000, 602_100],
  ] as const)('%s', async (_, fault, leastMs, mostMs) => {
    const clock = new FakeClock();
    const media3 = new FakeMedia3Player(clock);
    const player = createExpoStreamPlayer({
      player: media3,
      setAudioMode: () => Promise.resolve(),
      logger: { error: jest.fn() },
    });
    const states: { at: number; state: PlayerState }[] = [];
    player.subscribe((state) => states.push({ at: clock.now(), state }));
    void player.setUrl(streamUrl, { play: true }).catch(() => undefined);
    await clock.advance(2_000);
    expect(states.at(-1)?.state).toEqual({ playing: true, processingState: 'ready' });
    const from = clock.now();
    if (fault === 'stallOutput') {
      media3.stallOutput();
    } else {
      // The server has to refuse before the connection breaks, or the reconnect could succeed and
      // the long buffering would never begin.
      media3.server = 'refusing';
      media3.breakConnection();
    }
    const loadsBefore = media3.loadTimes.length;
    // Runs a second past the latest allowed reload, so a missing one is told apart from a slow
    // one.
    await clock.advance(mostMs + 1_000);
    // Idle is the state a failed stream is published with, so none may appear from the fault
    // onwards; the idle state heard on subscribing lies before `from`.
    const idle = states.filter(({ at, state }) => at >= from && state.processingState === 'idle');
    expect(idle).toEqual([]);
    const reloads = media3.loadTimes.slice(loadsBefore).map((at) => at - from);
    expect(reloads).toHaveLength(1);
    expect(reloads[0]).toBeGreaterThanOrEqual(leastMs);
    expect(reloads[0]).toBeLessThanOrEqual(mostMs);
  });
});
