// The radio in a pocket: the app's own Android adapter on a player that behaves
// as expo-audio on Media3 does, with the app in the background, where the fake
// clock parks every JavaScript timer while native work (the player's retries and
// status ticks) goes on. Whatever brings the sound back here cannot have waited
// on a JavaScript timer.
import type { PlayerState } from './core/audioPlayerContract';
import { createAndroidTestState } from '../testing/fakeServices';

const minute = 60_000;
const firstTitle = 'Himno de la mañana';
const laterTitle = 'Predicación del domingo';

type Setup = ReturnType<typeof createAndroidTestState> & {
  /** Every state the app heard, when, and how many stream requests had been made by then. */
  states: { at: number; state: PlayerState; requests: number }[];
};

/** The app started and playing, then the phone put in a pocket. */
async function inPocket(beforePocket?: (setup: Setup) => void | Promise<void>): Promise<Setup> {
  const created = createAndroidTestState();
  created.statusPage.title = firstTitle;
  created.state.start();
  await created.clock.advance(1_000);
  const setup: Setup = { ...created, states: [] };
  setup.state.playback.player.subscribe((state) =>
    setup.states.push({ at: setup.clock.now(), state, requests: setup.media3.requestTimes.length }),
  );
  expect(setup.state.playbackStatus.activity).toBe('live');
  await beforePocket?.(setup);
  await setup.clock.goToBackground();
  return setup;
}

const isLive = (state: PlayerState) => state.playing && state.processingState === 'ready';

/**
 * How long after `since` the sound came back, moving time on until it does (at
 * most 60 s); with `requestsBefore`, only sound from a request made after that many.
 */
async function audioBackAfter(
  { clock, states }: Setup,
  since: number,
  requestsBefore = 0,
): Promise<number> {
  const back = () =>
    states.find(
      ({ at, state, requests }) => at >= since && isLive(state) && requests > requestsBefore,
    );
  for (let waited = 0; !back() && waited < minute; waited += 100) await clock.advance(100);
  return (back()?.at ?? Infinity) - since;
}

/** When the player was last seen gone (idle or ended) before now. */
function lastGoneAt({ states }: Setup): number {
  const gone = states.filter(({ state }) => !state.playing && state.processingState !== 'ready');
  return gone.at(-1)?.at ?? NaN;
}

function requestsSince({ media3 }: Setup, since: number): number {
  return media3.requestTimes.filter((at) => at >= since).length;
}

/** What a case measured; null where it does not apply. */
type Figures = {
  /** From the server's return (or the button) to sound, in ms. */
  audioBackMs: number | null;
  /** Stream requests from the fault's start until the server was back. */
  requests: number;
  /** From the sleep timer's due time to the pause, in ms. */
  sleepLateMs: number | null;
};

async function outage(
  setup: Setup,
  server: 'refusing' | 'timingOut' | 'notFound',
): Promise<Figures> {
  const { media3, clock } = setup;
  const from = clock.now();
  media3.server = server;
  // icecast's source stopped: the body ends cleanly; anything else breaks the connection.
  if (server === 'notFound') media3.endStream();
  else media3.breakConnection();
  await clock.advance(3 * minute);
  const returnAt = clock.now();
  const requests = requestsSince(setup, from);
  media3.server = 'up';
  return { audioBackMs: await audioBackAfter(setup, returnAt), requests, sleepLateMs: null };
}

const cases: [string, () => Promise<[Setup, Figures]>, Figures][] = [
  [
    'five drops, each after 30 minutes of steady play',
    async () => {
      const setup = await inPocket();
      const from = setup.clock.now();
      let worstMs = 0;
      for (let drop = 0; drop < 5; drop += 1) {
        await setup.clock.advance(30 * minute);
        // The reconnect gets an error page once, which Media3 does not retry.
        setup.media3.breakConnection('htmlPage');
        await setup.clock.advance(2_100);
        const serverBackAt = lastGoneAt(setup);
        worstMs = Math.max(worstMs, await audioBackAfter(setup, serverBackAt));
      }
      const figures = {
        audioBackMs: worstMs,
        requests: requestsSince(setup, from),
        sleepLateMs: null,
      };
      return [setup, figures];
    },
    { audioBackMs: 2_000, requests: 10, sleepLateMs: null },
  ],
  [
    'a 3-minute outage that refuses at once',
    async () => {
      const setup = await inPocket();
      return [setup, await outage(setup, 'refusing')];
    },
    { audioBackMs: 7_000, requests: 40, sleepLateMs: null },
  ],
  [
    'a 3-minute outage that times out',
    async () => {
      const setup = await inPocket();
      return [setup, await outage(setup, 'timingOut')];
    },
    { audioBackMs: 7_000, requests: 40, sleepLateMs: null },
  ],
  [
    'a 3-minute 404 (the source stopped)',
    async () => {
      const setup = await inPocket();
      return [setup, await outage(setup, 'notFound')];
    },
    { audioBackMs: 7_000, requests: 40, sleepLateMs: null },
  ],
  [
    'an in-place reconnect, then 10 minutes of play, with a 15-minute sleep timer',
    async () => {
      let dueAt = 0;
      const setup = await inPocket(({ state, clock }) => {
        state.setSleepTimer(15);
        dueAt = clock.now() + 15 * minute;
      });
      const { media3, clock, state, statusPage } = setup;
      await clock.advance(5 * minute);
      const from = clock.now();
      media3.server = 'refusing';
      media3.breakConnection();
      await clock.advance(20_000);
      const returnAt = clock.now();
      const requests = requestsSince(setup, from);
      media3.server = 'up';
      const audioBackMs = await audioBackAfter(setup, returnAt);
      // The reconnect read the stream from position 0: the title on air still follows.
      statusPage.title = laterTitle;
      await clock.advance(20_500);
      expect(state.nowPlayingTitle).toBe(laterTitle);
      await clock.advance(dueAt - clock.now() - 1_000);
      expect(state.isPlaying).toBe(true);
      expect(media3.volume).toBe(1);
      while (state.isPlaying && clock.now() < dueAt + minute) await clock.advance(100);
      const sleepLateMs = clock.now() - dueAt;
      expect(state.playbackStatus.activity).toBe('paused');
      expect(media3.volume).toBe(1);
      // Nothing starts the stream again after the timer.
      const after = clock.now();
      await clock.advance(2 * minute);
      expect(requestsSince(setup, after)).toBe(0);
      return [setup, { audioBackMs, requests, sleepLateMs }];
    },
    { audioBackMs: 7_000, requests: 8, sleepLateMs: 4_500 },
  ],
  [
    'a switch from Wi-Fi to mobile data while playing',
    async () => {
      const setup = await inPocket();
      const { media3, clock, connectivity } = setup;
      const from = clock.now();
      connectivity.goOnline('cellular');
      // The Wi-Fi connection is gone; Media3 reconnects on mobile data by itself.
      media3.breakConnection();
      const audioBackMs = await audioBackAfter(setup, from + 1);
      return [setup, { audioBackMs, requests: requestsSince(setup, from), sleepLateMs: null }];
    },
    { audioBackMs: 2_500, requests: 1, sleepLateMs: null },
  ],
  [
    'a 10-minute pause ended by a headset button',
    async () => {
      const setup = await inPocket();
      const { media3, clock, state } = setup;
      media3.mediaButton('pause');
      await clock.advance(10 * minute);
      expect(state.playbackStatus.activity).toBe('paused');
      const from = clock.now();
      const requestsBefore = media3.requestTimes.length;
      media3.mediaButton('play');
      // Ten minutes old is not live: what counts is the sound loaded again, at the live edge.
      const audioBackMs = await audioBackAfter(setup, from, requestsBefore);
      return [setup, { audioBackMs, requests: requestsSince(setup, from), sleepLateMs: null }];
    },
    { audioBackMs: 2_000, requests: 1, sleepLateMs: null },
  ],
];

describe('in a pocket', () => {
  it.each(cases)('%s', async (_, run, limits) => {
    const [setup, figures] = await run();
    const { state, clock, statusPage, media3 } = setup;
    expect(clock.isActive()).toBe(false);
    // Every load, the first and each reload, ran under the player's locks.
    expect(media3.loadsUnderLocks).toBe(media3.loads);
    expect(figures.audioBackMs).toBeLessThanOrEqual(limits.audioBackMs ?? 0);
    expect(figures.requests).toBeLessThanOrEqual(limits.requests);
    if (limits.sleepLateMs === null) {
      expect(figures.sleepLateMs).toBeNull();
      // The title on air follows while the sound plays, at most one 20 s read late.
      expect(state.playbackStatus.activity).toBe('live');
      statusPage.title = laterTitle;
      await clock.advance(20_500);
      expect(state.nowPlayingTitle).toBe(laterTitle);
    } else {
      expect(figures.sleepLateMs).toBeGreaterThanOrEqual(4_000);
      expect(figures.sleepLateMs).toBeLessThanOrEqual(limits.sleepLateMs);
    }
    expect(clock.isActive()).toBe(false);
  });

  it.each([
    ['"Conectando…"', 'connecting'],
    ['"Reconectando…"', 'reconnecting'],
  ] as const)('a tap on the control during %s stops all trying', async (_, activity) => {
    const setup = createAndroidTestState();
    const { state, media3, clock } = setup;
    if (activity === 'connecting') media3.server = 'refusing';
    state.start();
    await clock.advance(5_000);
    if (activity === 'reconnecting') {
      media3.server = 'refusing';
      media3.breakConnection();
      // The buffer plays out for 2 s; after 3 s of buffering the line says so.
      await clock.advance(2_000 + 3_500);
    }
    expect(state.playbackStatus.activity).toBe(activity);
    expect(state.isPlayIntended).toBe(true);
    await state._togglePlay();
    const tappedAt = clock.now();
    expect(state.playbackStatus.activity).toBe('paused');
    await clock.goToBackground();
    await clock.advance(3 * minute);
    expect(media3.requestTimes.filter((at) => at > tappedAt)).toEqual([]);
    expect(state.playbackStatus.activity).toBe('paused');
  });
});

describe('why the player must retry by itself', () => {
  it('without the patched load policy, a 3-minute refusal leaves the pocket silent until the app is opened', async () => {
    const setup = await inPocket();
    setup.media3.hasEndlessRetries = false;
    const fresh = await outage(setup, 'refusing');
    expect(fresh.audioBackMs).toBe(Infinity);
    await setup.clock.comeToFront();
    const frontAt = setup.clock.now();
    expect(await audioBackAfter(setup, frontAt)).toBeLessThanOrEqual(1_000);
  });
});
