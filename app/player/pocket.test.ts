// The radio in a pocket: the app's own Android adapter on a player that behaves
// as expo-audio on Media3 does, with the app in the background, where the fake
// clock parks every JavaScript timer while native work (the player's retries and
// status ticks) goes on. Whatever brings the sound back here cannot have waited
// on a JavaScript timer.
import type { PlayerState } from './core/audioPlayerContract';
import { createAndroidTestState } from '../testing/fakeServices';
import { FakeClock } from '../testing/fakeClock';
import { FakeMedia3Player } from '../testing/fakeMedia3Player';

const minute = 60_000;
const stationUrl = 'https://radio.example/app';
const podcastUrl = 'https://radio.example/predica-del-domingo.mp3';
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
  setup.state.playback.supervisor.player.subscribe((state) =>
    setup.states.push({ at: setup.clock.now(), state, requests: setup.media3.requestTimes.length }),
  );
  expect(setup.state.playback.status.activity).toBe('live');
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
  longestMs = minute,
): Promise<number> {
  const back = () =>
    states.find(
      ({ at, state, requests }) => at >= since && isLive(state) && requests > requestsBefore,
    );
  for (let waited = 0; !back() && waited < longestMs; waited += 100) await clock.advance(100);
  return (back()?.at ?? Infinity) - since;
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

/**
 * Where in the player's retry cycle the server comes back: the same outage run
 * with its end moved by these many ms, so that no row passes by one lucky phase.
 */
const phasesMs = [0, 1_300, 2_700, 4_100, 6_600, 9_200];

type OutageServer = 'refusing' | 'timingOut' | 'notFound' | 'htmlPage' | 'lengthPage' | 'garbage';

async function outage(
  setup: Setup,
  server: OutageServer,
  phaseMs: number,
  lastsMs = 3 * minute,
  longestWaitMs = minute,
): Promise<Figures> {
  const { media3, clock } = setup;
  const from = clock.now();
  media3.server = server;
  // icecast's source stopped: the body ends cleanly; anything else breaks the connection.
  if (server === 'notFound') media3.endStream();
  else media3.breakConnection();
  await clock.advance(lastsMs + phaseMs);
  const returnAt = clock.now();
  const requests = requestsSince(setup, from);
  media3.server = 'up';
  const audioBackMs = await audioBackAfter(setup, returnAt, 0, longestWaitMs);
  return { audioBackMs, requests, sleepLateMs: null };
}

type Case = [string, (phaseMs: number) => Promise<[Setup, Figures]>, Figures, number[]];

const outageCase = (name: string, server: OutageServer, limits: Figures): Case => [
  name,
  async (phaseMs) => {
    const setup = await inPocket();
    return [setup, await outage(setup, server, phaseMs)];
  },
  limits,
  phasesMs,
];

const cases: Case[] = [
  [
    'five drops, each after 30 minutes of steady play',
    async () => {
      const setup = await inPocket();
      const from = setup.clock.now();
      let worstMs = 0;
      for (let drop = 0; drop < 5; drop += 1) {
        await setup.clock.advance(30 * minute);
        // The reconnect gets an error page once, which the patched player retries too.
        const dropAt = setup.clock.now();
        setup.media3.breakConnection('htmlPage');
        worstMs = Math.max(worstMs, await audioBackAfter(setup, dropAt, requestsSince(setup, 0)));
      }
      const figures = {
        audioBackMs: worstMs,
        requests: requestsSince(setup, from),
        sleepLateMs: null,
      };
      return [setup, figures];
    },
    // 2 s of buffer, the portal's answer, a gap of 1 s at most, then the stream.
    { audioBackMs: 4_500, requests: 10, sleepLateMs: null },
    [0],
  ],
  outageCase('a 3-minute outage that refuses at once', 'refusing', {
    audioBackMs: 7_500,
    requests: 40,
    sleepLateMs: null,
  }),
  // A request the server holds fails at the station client's 4 s read timeout, then a 5 s gap.
  outageCase('a 3-minute outage that times out', 'timingOut', {
    audioBackMs: 11_500,
    requests: 22,
    sleepLateMs: null,
  }),
  // The page fails at open() by its length: retried as any failure, and no Range request after.
  outageCase('a portal page with a length for 3 minutes, then the stream', 'lengthPage', {
    audioBackMs: 7_500,
    requests: 40,
    sleepLateMs: null,
  }),
  // 128 KiB with no frame end the load; the patched player loads it again under the pacer.
  outageCase('bytes with no frame and no length for 3 minutes, then the stream', 'garbage', {
    audioBackMs: 8_500,
    requests: 40,
    sleepLateMs: null,
  }),
  outageCase('a 3-minute 404 (the source stopped)', 'notFound', {
    audioBackMs: 7_500,
    requests: 40,
    sleepLateMs: null,
  }),
  outageCase('a captive portal for 3 minutes', 'htmlPage', {
    audioBackMs: 7_500,
    requests: 40,
    sleepLateMs: null,
  }),
  [
    'a source that ends twice within 3 s',
    async (phaseMs) => {
      const setup = await inPocket();
      const { media3, clock } = setup;
      const from = clock.now();
      media3.endStream();
      await audioBackAfter(setup, from, requestsSince(setup, 0));
      await clock.advance(phaseMs / 4);
      const secondAt = clock.now();
      media3.endStream();
      const audioBackMs = await audioBackAfter(setup, secondAt, requestsSince(setup, 0));
      await clock.advance(minute);
      return [setup, { audioBackMs, requests: requestsSince(setup, from), sleepLateMs: null }];
    },
    // The second end waits the schedule's second gap (1 s, spread): no loop of requests.
    { audioBackMs: 4_500, requests: 2, sleepLateMs: null },
    phasesMs.filter((phase) => phase / 4 < 3_000),
  ],
  [
    'a lock-screen pause while reconnecting, then a lock-screen play',
    async (phaseMs) => {
      const setup = await inPocket();
      const { media3, clock, state } = setup;
      media3.server = 'refusing';
      media3.breakConnection();
      await clock.advance(20_000 + phaseMs);
      media3.mediaButton('pause');
      await clock.advance(1_000);
      const pausedAt = clock.now();
      expect(state.playback.status.activity).toBe('paused');
      // The in-app control follows: it offers play.
      expect(state.playback.isPlayIntended).toBe(false);
      await clock.advance(3 * minute);
      expect(requestsSince(setup, pausedAt)).toBe(0);
      media3.server = 'up';
      const pressedAt = clock.now();
      const requestsBefore = media3.requestTimes.length;
      media3.mediaButton('play');
      const audioBackMs = await audioBackAfter(setup, pressedAt, requestsBefore);
      expect(state.playback.isPlayIntended).toBe(true);
      return [setup, { audioBackMs, requests: requestsSince(setup, pressedAt), sleepLateMs: null }];
    },
    { audioBackMs: 1_000, requests: 1, sleepLateMs: null },
    phasesMs,
  ],
  [
    'a call arriving while reconnecting',
    async (phaseMs) => {
      const setup = await inPocket();
      const { media3, clock, states } = setup;
      media3.server = 'refusing';
      media3.breakConnection();
      await clock.advance(10_000);
      media3.callStarts();
      const callAt = clock.now();
      // The station comes back during the call: nothing may play over it.
      await clock.advance(20_000 + phaseMs);
      media3.server = 'up';
      await clock.advance(90_000);
      expect(states.filter(({ at, state }) => at >= callAt && isLive(state))).toEqual([]);
      const endAt = clock.now();
      media3.callEnds();
      const audioBackMs = await audioBackAfter(setup, endAt);
      return [setup, { audioBackMs, requests: requestsSince(setup, callAt), sleepLateMs: null }];
    },
    { audioBackMs: 1_000, requests: 2, sleepLateMs: null },
    phasesMs,
  ],
  [
    'a 2-hour outage',
    async (phaseMs) => {
      const setup = await inPocket();
      const { media3 } = setup;
      const lockedBefore = media3.lockHeldMs;
      const figures = await outage(setup, 'refusing', phaseMs, 120 * minute, 6 * minute);
      const lockedMs = media3.lockHeldMs - lockedBefore;
      // Nothing gave the stream up: no failure reached the app, nothing of it started one.
      expect(setup.states.filter(({ state }) => state.processingState === 'idle')).toEqual([]);
      expect(media3.jsStartsWithoutLock).toBe(0);
      // Posted at each rest, in the app's words.
      expect([...new Set(media3.keeper.notifications)]).toEqual(['La emisora no responde']);
      // 12 minutes of trying, then one try at each 5-minute alarm.
      expect(lockedMs).toBeLessThanOrEqual(13 * minute);
      console.log(
        `A 2-hour outage (return ${phaseMs} ms later): ${figures.requests} requests, ` +
          `locks held ${Math.round(lockedMs / 60_000)} of 120 min, ` +
          `sound ${Math.round((figures.audioBackMs ?? 0) / 1000)} s after the return`,
      );
      return [setup, figures];
    },
    // The last listener waits for the next alarm: at most its 5 minutes and a connection.
    { audioBackMs: 5 * minute + 2_000, requests: 115, sleepLateMs: null },
    phasesMs,
  ],
  ...(
    [
      ['"Reintentar" tapped on the notification', 'tap'],
      ['a change of network', 'network'],
      ['the app brought to the front', 'front'],
    ] as const
  ).map(([how, wake]): Case => [
    `a resting player woken by ${how} once the station is back`,
    async (phaseMs) => {
      const setup = await inPocket();
      const { media3, clock, connectivity, state } = setup;
      const from = clock.now();
      media3.server = 'refusing';
      media3.breakConnection();
      await clock.advance(20 * minute + phaseMs);
      // Resting: no lock, and the control still offers to stop the trying.
      expect(media3.currentStatus.standby).toBe('resting');
      expect(clock.isLockHeld).toBe(false);
      expect(state.playback.isPlayIntended).toBe(true);
      const requests = requestsSince(setup, from);
      media3.server = 'up';
      const wokenAt = clock.now();
      if (wake === 'tap') media3.tapRetry();
      if (wake === 'network') connectivity.goOnline('cellular');
      if (wake === 'front') await clock.comeToFront();
      const audioBackMs = await audioBackAfter(setup, wokenAt);
      if (wake === 'front') await clock.goToBackground();
      return [setup, { audioBackMs, requests, sleepLateMs: null }];
    },
    // The 12 minutes of trying before the rest, one try at the alarm 5 minutes into it; then at
    // once: one request, and the connection.
    { audioBackMs: 1_000, requests: 95, sleepLateMs: null },
    phasesMs,
  ]),
  [
    'the sleep timer due 10 minutes into an outage',
    async (phaseMs) => {
      let dueAt = 0;
      const setup = await inPocket(({ state, clock }) => {
        state.sleepTimer.setSleepTimer(15);
        dueAt = clock.now() + 15 * minute;
      });
      const { media3, clock, state } = setup;
      await clock.advance(5 * minute - phaseMs);
      const from = clock.now();
      media3.server = 'refusing';
      media3.breakConnection();
      while (state.playback.isPlayIntended && clock.now() < dueAt + minute)
        await clock.advance(100);
      const sleepLateMs = clock.now() - dueAt;
      const requests = requestsSince(setup, from);
      const pausedAt = clock.now();
      media3.server = 'up';
      await clock.advance(10 * minute);
      expect(requestsSince(setup, pausedAt)).toBe(0);
      expect(state.playback.status.activity).toBe('paused');
      return [setup, { audioBackMs: null, requests, sleepLateMs }];
    },
    // Paused where the fade would end (4 s after the due time), by the player itself.
    { audioBackMs: null, requests: 85, sleepLateMs: 4_500 },
    phasesMs,
  ],
  [
    'the sleep timer due with no network',
    async (phaseMs) => {
      let dueAt = 0;
      const setup = await inPocket(({ state, clock }) => {
        state.sleepTimer.setSleepTimer(15);
        dueAt = clock.now() + 15 * minute;
      });
      const { media3, clock, connectivity, state } = setup;
      await clock.advance(5 * minute - phaseMs);
      const from = clock.now();
      connectivity.goOffline();
      media3.breakConnection();
      while (state.playback.isPlayIntended && clock.now() < dueAt + minute)
        await clock.advance(100);
      const sleepLateMs = clock.now() - dueAt;
      const requests = requestsSince(setup, from);
      await clock.advance(5 * minute);
      // The network comes back after the timer went off: nothing may start the stream.
      const backAt = clock.now();
      connectivity.goOnline();
      await clock.advance(5 * minute);
      expect(requestsSince(setup, backAt)).toBe(0);
      expect(state.playback.status.activity).toBe('paused');
      expect(state.sleepTimer.sleepTimeLeft).toBeNull();
      return [setup, { audioBackMs: null, requests, sleepLateMs }];
    },
    // The drop's one retry fails at once; the player rests until the deadline's alarm.
    { audioBackMs: null, requests: 1, sleepLateMs: 4_500 },
    phasesMs,
  ],
  [
    '30 minutes with no network',
    async (phaseMs) => {
      const setup = await inPocket();
      const { media3, clock, connectivity, state } = setup;
      const from = clock.now();
      connectivity.goOffline();
      media3.breakConnection();
      await clock.advance(5_000);
      const lockedBefore = media3.lockHeldMs;
      await clock.advance(30 * minute + phaseMs);
      expect(state.playback.status.activity).toBe('offline');
      // Stopped: no lock held and no attempt while there is nothing to reach.
      expect(media3.lockHeldMs - lockedBefore).toBe(0);
      const requests = requestsSince(setup, from);
      const backAt = clock.now();
      connectivity.goOnline();
      const audioBackMs = await audioBackAfter(setup, backAt);
      return [setup, { audioBackMs, requests, sleepLateMs: null }];
    },
    // The drop's one immediate retry, which fails at once without a network.
    { audioBackMs: 1_000, requests: 1, sleepLateMs: null },
    phasesMs,
  ],
  [
    'an in-place reconnect, then 10 minutes of play, with a 15-minute sleep timer',
    async () => {
      let dueAt = 0;
      const setup = await inPocket(({ state, clock }) => {
        state.sleepTimer.setSleepTimer(15);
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
      expect(state.onAir.title).toBe(laterTitle);
      await clock.advance(dueAt - clock.now() - 1_000);
      expect(state.playback.isPlaying).toBe(true);
      expect(media3.volume).toBe(1);
      while (state.playback.isPlaying && clock.now() < dueAt + minute) await clock.advance(100);
      const sleepLateMs = clock.now() - dueAt;
      expect(state.playback.status.activity).toBe('paused');
      expect(media3.volume).toBe(1);
      // Nothing starts the stream again after the timer.
      const after = clock.now();
      await clock.advance(2 * minute);
      expect(requestsSince(setup, after)).toBe(0);
      return [setup, { audioBackMs, requests, sleepLateMs }];
    },
    { audioBackMs: 7_000, requests: 8, sleepLateMs: 4_500 },
    [0],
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
    { audioBackMs: 1_000, requests: 1, sleepLateMs: null },
    [0],
  ],
  [
    'a switch to mobile data that leaves the Wi-Fi socket stalled',
    async (phaseMs) => {
      const setup = await inPocket();
      const { media3, clock, connectivity } = setup;
      await clock.advance(phaseMs);
      const from = clock.now();
      // The old socket stays open and reads nothing; the phone tells of the new network
      // a moment later.
      media3.stallConnection();
      await clock.advance(phaseMs / 10);
      connectivity.goOnline('cellular');
      const audioBackMs = await audioBackAfter(setup, from + 1);
      return [setup, { audioBackMs, requests: requestsSince(setup, from), sleepLateMs: null }];
    },
    // From the stall: the callback's delay, the new connection; never the read timeout.
    { audioBackMs: 2_000, requests: 1, sleepLateMs: null },
    phasesMs,
  ],
  [
    'a socket that stalls with no change of network',
    async () => {
      const setup = await inPocket();
      const { media3, clock } = setup;
      const from = clock.now();
      media3.stallConnection();
      const audioBackMs = await audioBackAfter(setup, from + 1);
      return [setup, { audioBackMs, requests: requestsSince(setup, from), sleepLateMs: null }];
    },
    // The station client's 4 s read timeout, the first retry at once, the new connection.
    { audioBackMs: 5_000, requests: 1, sleepLateMs: null },
    [0],
  ],
  [
    'a 10-minute pause ended by a headset button',
    async () => {
      const setup = await inPocket();
      const { media3, clock, state } = setup;
      media3.mediaButton('pause');
      await clock.advance(10 * minute);
      expect(state.playback.status.activity).toBe('paused');
      const from = clock.now();
      const requestsBefore = media3.requestTimes.length;
      media3.mediaButton('play');
      // Ten minutes old is not live: what counts is the sound loaded again, at the live edge.
      const audioBackMs = await audioBackAfter(setup, from, requestsBefore);
      return [setup, { audioBackMs, requests: requestsSince(setup, from), sleepLateMs: null }];
    },
    { audioBackMs: 2_000, requests: 1, sleepLateMs: null },
    [0],
  ],
];

const runs = cases.flatMap(([name, run, limits, phases]) =>
  phases.map((phaseMs) => [name, phaseMs, run, limits] as const),
);

describe('in a pocket', () => {
  it.each(runs)('%s (server back %i ms later)', async (_, phaseMs, run, limits) => {
    const [setup, figures] = await run(phaseMs);
    const { state, clock, statusPage, media3 } = setup;
    expect(clock.isActive()).toBe(false);
    // Every load, the first and each reload, ran under the player's locks.
    expect(media3.loadsUnderLocks).toBe(media3.loads);
    // JavaScript started nothing in the background that needed the phone awake without a lock.
    expect(media3.jsStartsWithoutLock).toBe(0);
    if (limits.audioBackMs === null) expect(figures.audioBackMs).toBeNull();
    else expect(figures.audioBackMs).toBeLessThanOrEqual(limits.audioBackMs);
    expect(figures.requests).toBeLessThanOrEqual(limits.requests);
    if (limits.sleepLateMs === null && limits.audioBackMs === null) {
      expect(figures.sleepLateMs).toBeNull();
    } else if (limits.sleepLateMs === null) {
      expect(figures.sleepLateMs).toBeNull();
      // The title on air follows while the sound plays, at most one 20 s read late.
      expect(state.playback.status.activity).toBe('live');
      statusPage.title = laterTitle;
      await clock.advance(20_500);
      expect(state.onAir.title).toBe(laterTitle);
    } else {
      expect(figures.sleepLateMs).toBeGreaterThanOrEqual(4_000);
      expect(figures.sleepLateMs).toBeLessThanOrEqual(limits.sleepLateMs);
    }
    expect(clock.isActive()).toBe(false);
  });

  it.each([
    ['"Conectando…"', 'connecting'],
    ['"Reconectando…"', 'reconnecting'],
  ] as const)(
    'a tap on the control during %s stops all trying; a lock-screen play plays',
    async (_, activity) => {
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
      expect(state.playback.status.activity).toBe(activity);
      expect(state.playback.isPlayIntended).toBe(true);
      await state.playback._togglePlay();
      const tappedAt = clock.now();
      expect(state.playback.status.activity).toBe('paused');
      await clock.goToBackground();
      await clock.advance(3 * minute);
      expect(media3.requestTimes.filter((at) => at > tappedAt)).toEqual([]);
      expect(state.playback.status.activity).toBe('paused');
      // The stop kept the source: a play from the lock screen loads the live edge.
      media3.server = 'up';
      const pressedAt = clock.now();
      media3.mediaButton('play');
      await clock.advance(1_000);
      expect(media3.requestTimes.filter((at) => at >= pressedAt)).toEqual([pressedAt]);
      expect(state.playback.status.activity).toBe('live');
      expect(state.playback.isPlaying).toBe(true);
    },
  );
});

describe('why the player must space its own retries and keep its own sources', () => {
  it('without the patched player, a captive portal is asked again the moment each answer fails', async () => {
    const setup = await inPocket();
    setup.media3.hasEndlessRetries = false;
    const from = setup.clock.now();
    setup.media3.server = 'htmlPage';
    setup.media3.breakConnection();
    await setup.clock.advance(3 * minute);
    // Each HTML page ends the player; the app restarts it on the event, with no wait.
    expect(requestsSince(setup, from)).toBe(533);
  });

  it.each([
    // The app stops the player to load it again: the outage goes on, its gaps 15 s (spread).
    ['a restart by the app keeps the outage and its long gaps', 0, [2, 3]],
    // A new listening after a long stop: the quick steps again, 0, 1, 2, 4, 5, 5… s.
    ["the listener's play after a 10-minute stop starts from the quick steps", 10, [8, 10]],
  ] as const)('%s', async (_, stoppedMinutes, [least, most]) => {
    const { state, media3, clock } = createAndroidTestState();
    state.start();
    await clock.advance(1_000);
    media3.server = 'refusing';
    media3.breakConnection();
    await clock.advance(20 * minute);
    // The load does not settle while the station refuses: neither is awaited.
    if (stoppedMinutes === 0) {
      void state.playback._restartStream();
    } else {
      await state.playback._togglePlay();
      await clock.advance(stoppedMinutes * minute);
      void state.playback._togglePlay();
    }
    const from = clock.now();
    await clock.advance(30_000);
    const requests = media3.requestTimes.filter((at) => at >= from);
    // The first at once, as the tap or the restart asked.
    expect(requests[0]).toBeLessThanOrEqual(from + 300);
    expect(requests.length).toBeGreaterThanOrEqual(least);
    expect(requests.length).toBeLessThanOrEqual(most);
  });

  it('a fault of the player stops the radio with its line in the log, and nothing tries again', async () => {
    const { media3, clock, state, logger } = await inPocket();
    const from = clock.now();
    media3.loaderFault();
    await clock.advance(10 * minute);
    expect(media3.requestTimes.filter((at) => at >= from)).toEqual([]);
    expect(logger.lines).toEqual([
      'Error reproduciendo: Source error: Unexpected IllegalStateException: Top bit not zero: -2147483648',
    ]);
    expect(state.playback.status.activity).toBe('paused');
  });

  it.each([
    // A file the app did not name as its stream: Media3 as it is, a body with a length.
    ['a podcast-like file plays to its end once, without a retry', podcastUrl, 'ended', 1],
    // The station's stream ending the same way is loaded again, under the pacer.
    ["the station's stream is loaded again after its end", stationUrl, 'ready', 2],
  ] as const)('%s', async (_, uri, playbackState, requests) => {
    for (const phaseMs of phasesMs) {
      const clock = new FakeClock();
      const media3 = new FakeMedia3Player(clock, phaseMs + 1);
      media3.setStationStream(stationUrl);
      media3.replace({ uri });
      media3.play();
      await clock.goToBackground();
      await clock.advance(media3.fileLengthMs / 2 + phaseMs);
      if (uri === stationUrl) media3.endStream();
      await clock.advance(media3.fileLengthMs + 5 * minute);
      expect(media3.currentStatus.playbackState).toBe(playbackState);
      expect(media3.requestTimes).toHaveLength(requests);
    }
  });
});
