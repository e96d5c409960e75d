// What the listener gets around the stream: the title on air on the screen and
// the lock screen, the browser's media keys, and the sleep timer, all driven by
// the phone's clock as it behaves with the screen off.
import { createTestState, flushPromises } from '../testing/fakeServices';
import { playerTexts } from './texts';

/**
 * The title is set before `start()`, so the first status read already finds it; the flush lets the
 * load and that read settle. Tests begin with one request made and the clock not yet advanced.
 */
async function playing() {
  const setup = createTestState();
  setup.statusPage.title = 'Himno de la mañana';
  setup.state.start();
  await flushPromises();
  return setup;
}

type Setup = Awaited<ReturnType<typeof playing>>;

/** Time passes while the stream plays: the player's status events arrive twice a second. */
async function playOn({ clock, player }: Setup, ms: number) {
  // Time goes in half-second steps with a tick after each, because in the background the ticks are
  // what moves the rules along. One single jump would leave them nothing to react to until its
  // end.
  for (let elapsed = 0; elapsed < ms; elapsed += 500) {
    await clock.advance(500);
    player.tick();
  }
  await flushPromises();
}

describe('now playing', () => {
  it('shows the title on air when the stream starts, on screen and on the lock screen', async () => {
    const { state, player, statusPage } = await playing();
    expect(state.playback.status.activity).toBe('live');
    expect(statusPage.requests).toHaveLength(1);
    expect(state.onAir.title).toBe('Himno de la mañana');
    expect(player.nowPlayingShown.at(-1)).toEqual({
      title: 'Himno de la mañana',
      artist: 'Radio Talvena',
    });
  });

  it('with the screen off, a new title reaches the lock screen within the 20 s period', async () => {
    const setup = await playing();
    const { state, player, clock, statusPage } = setup;
    await clock.goToBackground();
    statusPage.title = 'Predicación del domingo';
    // The period counts from the read at the start: at 19 s the old title still stands, and the
    // next second completes the 20 s and brings the second request.
    await playOn(setup, 19_000);
    expect(state.onAir.title).toBe('Himno de la mañana');
    await playOn(setup, 1000);
    expect(statusPage.requests).toHaveLength(2);
    expect(player.nowPlayingShown.at(-1)?.title).toBe('Predicación del domingo');
  });

  it('reads nothing while paused, and again as soon as playing resumes', async () => {
    const { state, clock, statusPage } = await playing();
    await state.playback._togglePlay();
    // Two minutes would hold six periods, yet the count stays at one.
    await clock.advance(120_000);
    expect(statusPage.requests).toHaveLength(1);
    statusPage.title = 'Otro programa';
    await state.playback._togglePlay();
    // No clock advance here: the read on resuming must not wait for the rest of a period.
    await flushPromises();
    expect(statusPage.requests).toHaveLength(2);
    expect(state.onAir.title).toBe('Otro programa');
  });

  it('a status page that is down shows no title, logs once and leaves the stream alone', async () => {
    const setup = createTestState();
    const { state, player, logger, statusPage } = setup;
    statusPage.isUp = false;
    state.start();
    await flushPromises();
    // A copy, since the fake may go on adding to the same array; comparing it with itself would
    // prove nothing.
    const streamCalls = [...player.calls];
    await playOn(setup, 65_000);
    // Reads at 0, 20, 40 and 60 s: a failed read keeps to the same period instead of retrying
    // sooner. The four failures leave a single log line.
    expect(statusPage.requests).toHaveLength(4);
    expect(state.onAir.title).toBeNull();
    expect(logger.lines).toEqual([`${playerTexts.nowPlayingErrorPrefix}Network request failed`]);
    expect(player.calls).toEqual(streamCalls);
    expect(state.playback.status.activity).toBe('live');
    // Passes both when nothing was ever shown and when the last thing shown was null.
    expect(player.nowPlayingShown.at(-1) ?? null).toBeNull();
  });

  it("a title that is gone puts the station's own lines back on the lock screen", async () => {
    const setup = await playing();
    setup.statusPage.title = null;
    await playOn(setup, 20_000);
    expect(setup.state.onAir.title).toBeNull();
    expect(setup.player.nowPlayingShown.at(-1)).toEqual({
      title: playerTexts.stationName,
      artist: playerTexts.stationTagline,
    });
  });
});

describe('media keys', () => {
  it('pause and play from the browser go through the same operations as the button', async () => {
    const { state, player } = await playing();
    player.mediaCommand('pause');
    await flushPromises();
    expect(state.playback.isPlaying).toBe(false);
    expect(state.playback.status.activity).toBe('paused');
    // This pause arrives when the stream is already paused and must do nothing: the player sees
    // one pause call in the whole test, and the play after it still works.
    player.mediaCommand('pause');
    player.mediaCommand('play');
    await flushPromises();
    expect(state.playback.isPlaying).toBe(true);
    expect(player.calls.filter((call) => call === 'pause')).toHaveLength(1);
  });
});

describe('sleep timer', () => {
  it('shows the time left in the bar', async () => {
    const { state, clock } = await playing();
    state.sleepTimer.setSleepTimer(15);
    expect(state.sleepTimer.sleepTimeLeft).toBe('Se apaga en 15 min');
    await clock.advance(60_000);
    expect(state.sleepTimer.sleepTimeLeft).toBe('Se apaga en 14 min');
    state.sleepTimer.cancelSleepTimer();
    expect(state.sleepTimer.sleepTimeLeft).toBeNull();
  });

  it('goes off with the screen off: fades, pauses, and nothing restarts the stream', async () => {
    const setup = await playing();
    const { state, player, clock } = setup;
    state.sleepTimer.setSleepTimer(15);
    await clock.goToBackground();
    // Two seconds past the 15 minutes the fade is under way: still playing, at a quarter of the
    // volume. The pause comes only within the next two seconds.
    await playOn(setup, 15 * 60_000 + 2000);
    expect(state.playback.isPlaying).toBe(true);
    expect(player.volume).toBeCloseTo(0.25, 5);

    await playOn(setup, 2000);
    expect(state.playback.isPlaying).toBe(false);
    expect(state.playback.status.activity).toBe('paused');
    expect(state.sleepTimer.sleepTimeLeft).toBeNull();
    // Back at the listener's volume for the next play.
    expect(player.volume).toBe(1);

    const loads = player.loadCount;
    // An idle player normally means a restart. After the timer's pause it must not, neither on the
    // drop, nor on coming to the front, nor in two minutes, well beyond the longest gap.
    player.dropTo('idle');
    await clock.comeToFront();
    await clock.advance(120_000);
    expect(player.loadCount).toBe(loads);
    expect(state.playback.isPlaying).toBe(false);
  });

  it('due while the stream was down in the background, goes off when the app comes back', async () => {
    const { state, player, clock, connectivity } = await playing();
    state.sleepTimer.setSleepTimer(30);
    await clock.goToBackground();
    connectivity.goOffline();
    player.dropTo('idle');
    // With the stream down no ticks are sent, so nothing notices that the 30 minutes have passed,
    // and the text keeps its old value until the app returns to the front.
    await clock.advance(31 * 60_000);
    expect(state.sleepTimer.sleepTimeLeft).toBe('Se apaga en 30 min');

    await clock.comeToFront();
    expect(state.sleepTimer.sleepTimeLeft).toBeNull();
    expect(state.playback.status.activity).toBe('paused');
    const loads = player.loadCount;
    // The network's return would bring a wanted stream back. The timer has paused it, so the load
    // count must hold for a minute, longer than the longest spread gap of 37.5 s.
    connectivity.goOnline();
    await clock.advance(60_000);
    expect(player.loadCount).toBe(loads);
  });
});
