/*
 * Runs the worker's feed and the player that uses it in one process, on fakes, and checks which
 * side fetches the stream and what the element is given. runFeedWorker runs inside a fake worker
 * whose port goes to createAudioPlayer, and messages pass between them as between page and worker.
 * Both sides share one mediaPage, so its server counts the worker's requests and the page's
 * together. A typical test starts a load, settles, lets the media source open, sends audio and
 * then awaits the outcome. Time limits run on fake timers that move only when advanced, apart from
 * the real zero-delay waits that deliver messages.
 */
import { flushPromises } from '../../../testing/fakeServices';
import { FakeFeedWorker } from '../../../testing/fakeFeedWorker';
import { FakeMediaPage } from '../../../testing/fakeMediaSource';
import { FakeTimer } from '../../../testing/fakeTimer';
import { installMediaStandIn } from '../../../testing/mediaElementStandIn';
import { createStreamElementPage, recordPlayerStates } from '../../../testing/streamElementPage';
import { mp3FrameSeconds, mp3Frames } from '../../../testing/streamBytes';
import type { AudioPlayer } from '../../core/audioPlayerContract';
import { playerTexts } from '../../texts';
import { createAudioPlayer } from '../browserAudioPlayer';
import { runFeedWorker, type EarlyLoad } from './mseFeedWorker';
import { feedPortOf, watchFromStart, type EarlySlot } from './startFeedWorker';

const streamUrl = 'http://127.0.0.1:8000/app';
const { window, document, audio, fire } = createStreamElementPage();
/**
 * Rounds up to whole frames, so the audio lasts at least the seconds asked for.
 */
const audioFor = (seconds: number) => mp3Frames(Math.ceil(seconds / mp3FrameSeconds));

type ScriptOutcome = 'arrives' | 'fails' | 'pending';

/**
 * The feed's worker on the page's fakes, watched from its start as the page
 * does; its script arrives at once unless the test says otherwise. Its fetches
 * end when it is terminated. The port is made when the player asks for it.
 */
function workerOn(
  mediaPage: FakeMediaPage,
  early: EarlyLoad | null = null,
  script: ScriptOutcome = 'arrives',
) {
  const { fetch, isTypeSupported } = mediaPage.dependencies;
  const worker = new FakeFeedWorker((scope, terminated) =>
    runFeedWorker(
      scope,
      {
        fetch: (url, init) => {
          // One controller joins two reasons to stop: the session's own signal and the worker's
          // end. Without the second, the request of a terminated worker would stay among the open
          // connections.
          const request = new AbortController();
          const abort = () => request.abort();
          init.signal.addEventListener('abort', abort);
          terminated.addEventListener('abort', abort);
          return fetch(url, { ...init, signal: request.signal });
        },
        isTypeSupported,
        // A worker's media source has a handle for the element instead of an object URL.
        createMediaSource: () =>
          Object.assign(mediaPage.dependencies.createMediaSource(), { handle: { of: 'source' } }),
      },
      early,
    ),
  );
  // Each worker gets its own slot instead of the window's globals, so an early handle or a failure
  // cannot leak into another test.
  const slot: EarlySlot = {};
  // Has to come before the script arrives or fails: the early handle and the failure are kept only
  // by listeners already in place.
  watchFromStart(worker, slot);
  // With 'pending' neither call is made, and the test itself decides later whether the script
  // arrives or fails.
  if (script === 'arrives') worker.scriptArrives();
  if (script === 'fails') worker.scriptFails();
  // The port is a function because feedPortOf reads the slot's failure flag once, as it is made: a
  // script that failed earlier is then seen as failed before the player existed.
  return { worker, port: () => feedPortOf(worker, slot), sent: worker.received };
}

let mediaPage: FakeMediaPage;
const players: AudioPlayer[] = [];

beforeEach(() => {
  installMediaStandIn(window);
  mediaPage = new FakeMediaPage();
});

afterEach(async () => {
  // Taking the players out of the list as they are disposed keeps the next test from disposing
  // them again. Disposal also ends loads a test left unfinished.
  await Promise.all(players.splice(0).map((player) => player.dispose()));
});

/**
 * A message between page and worker needs a task of its own, and its answer another, so one round
 * is not enough. The player's fake timer stands still meanwhile, so settling never uses up the
 * wait for a silent worker.
 */
async function settle() {
  for (let round = 0; round < 5; round += 1) {
    await new Promise((resolve) => setTimeout(resolve, 0));
    await flushPromises();
  }
}

/**
 * The default worker is built anew on each call, after beforeEach has replaced mediaPage.
 */
function newPlayer(worker = workerOn(mediaPage)) {
  const timer = new FakeTimer();
  const logged: string[] = [];
  const player = createAudioPlayer({
    timer,
    document,
    useMediaSource: true,
    mediaSession: null,
    feedWorker: worker.port(),
    pageMedia: mediaPage.dependencies,
    logger: { error: (line) => logged.push(line) },
  });
  players.push(player);
  return { ...recordPlayerStates(player), sent: worker.sent, timer, logged };
}

/** The element takes the media source, two seconds of audio arrive: the load is done. */
async function expectLoadedOnAudio(loading: Promise<string>) {
  // Callers settle first: the load must have made its media source and its request before there is
  // anything to open or send to.
  mediaPage.mediaSource.open();
  mediaPage.server.latest.send(audioFor(2));
  await settle();
  expect(await loading).toBe('loaded');
}

/**
 * Turns a rejection into its text, so a load can be left pending while the test acts, without an
 * unhandled rejection, and one comparison covers success and failure.
 */
const outcome = (player: AudioPlayer) =>
  player.setUrl(streamUrl).then(
    () => 'loaded',
    (error: Error) => error.message,
  );

test('the feed in the worker fetches and appends; the element plays its handle and tells it the play position', async () => {
  const { player, latest, sent } = newPlayer();
  const loading = outcome(player);
  await settle();
  expect(mediaPage.server.requests).toEqual([
    expect.objectContaining({ url: streamUrl, mode: 'cors' }),
  ]);
  const element = audio() as HTMLAudioElement & { srcObject: unknown };
  expect(element.srcObject).toEqual({ of: 'source' });
  // The worker posts a handle where the page's own feed would make an object URL, so the element
  // gets no address at all.
  expect(element.getAttribute('src')).toBeNull();
  expect(element.dataset.source).toBe('mse');

  await expectLoadedOnAudio(loading);
  expect(latest()).toEqual({ playing: false, processingState: 'ready' });
  expect(mediaPage.sourceBuffer.appends.length).toBeGreaterThan(0);

  // The position is set before the event, since the listener reads it when the event fires. The
  // load has id 1 because 0 is kept for the early load.
  element.currentTime = 1.5;
  fire('timeupdate');
  expect(sent.at(-1)).toEqual({ type: 'time', id: 1, currentTime: 1.5 });

  // A new load lets go of the old one in the worker and of its handle on the element.
  const again = outcome(player);
  // Nothing is awaited before this check, so both messages go out during the setUrl call itself,
  // the close ahead of the open.
  expect(sent.slice(-2)).toEqual([
    { type: 'close', id: 1 },
    { type: 'open', id: 2, url: streamUrl },
  ]);
  await settle();
  expect(mediaPage.server.openConnections).toHaveLength(1);
  await expectLoadedOnAudio(again);
});

test('a 503 in the worker fails the load with its text and leaves the element without the handle', async () => {
  mediaPage.server.answer = { kind: 'stream', status: 503, statusText: 'Service Unavailable' };
  const { player, latest } = newPlayer();
  const loading = outcome(player);
  await settle();
  // The error crosses as a 'fail' message holding its text and processing state, from which the
  // page's load is rejected.
  expect(await loading).toBe('The stream server answered HTTP 503 Service Unavailable');
  expect(latest()).toEqual({ playing: false, processingState: 'idle' });
  expect((audio() as HTMLAudioElement & { srcObject: unknown }).srcObject).toBeNull();
  expect(mediaPage.server.openConnections).toEqual([]);
});

test('a server without the CORS header: the page gives the element the address, for this load and every later one', async () => {
  mediaPage.server.answer = { kind: 'noCors' };
  const { player, latest } = newPlayer();
  const loading = outcome(player);
  await settle();
  // Both requests are the worker's. Its toElement can only post a message, as the worker has no
  // element to give the address to.
  expect(mediaPage.server.requests.map((request) => request.mode)).toEqual(['cors', 'no-cors']);
  const element = audio() as HTMLAudioElement & { srcObject: unknown };
  expect(element.srcObject).toBeNull();
  expect(element.getAttribute('src')).toBe(streamUrl);
  expect(element.dataset.source).toBe('element');
  fire('canplay');
  expect(await loading).toBe('loaded');
  expect(latest()).toEqual({ playing: false, processingState: 'ready' });

  const again = outcome(player);
  await settle();
  // Still the two requests of the first load: the later one goes straight to the element without
  // asking the server through fetch again.
  expect(mediaPage.server.requests).toHaveLength(2);
  expect(element.getAttribute('src')).toBe(streamUrl);
  fire('canplay');
  expect(await again).toBe('loaded');
});

describe('the request the worker makes as it starts, before the page asks', () => {
  // Separate from the player's timer, so the early load's 15 s and the page's wait for a silent
  // worker advance independently.
  const earlyTimer = new FakeTimer();
  const early = (url = streamUrl): EarlyLoad => ({ url, keepMs: 15000, timer: earlyTimer });

  test("is the page's first load: the stream is asked for once, and plays on the element", async () => {
    const worker = workerOn(mediaPage, early());
    await settle();
    expect(mediaPage.server.requests).toHaveLength(1);
    // The audio arrives while no element has the media source, which is not open yet, so the load
    // can become ready only after the open() further down.
    mediaPage.server.latest.send(audioFor(2));
    await settle();

    const { player, latest, sent } = newPlayer(worker);
    const loading = outcome(player);
    // The element has the early load's media source as the page opens, before any
    // message of the worker's could arrive.
    await flushPromises();
    // Only promises were flushed, with no task for a message to cross: the handle came from the
    // slot, where watchFromStart had put it.
    expect(sent).toEqual([{ type: 'open', id: 1, url: streamUrl }]);
    expect((audio() as HTMLAudioElement & { srcObject: unknown }).srcObject).toEqual({
      of: 'source',
    });
    await settle();
    expect(mediaPage.server.requests).toHaveLength(1);
    mediaPage.mediaSource.open();
    await settle();
    expect(await loading).toBe('loaded');
    expect(latest()).toEqual({ playing: false, processingState: 'ready' });

    // Later loads are the page's own: a new request each.
    const again = outcome(player);
    await settle();
    // The early load took the page's id 1 when it was taken over, so the ordinary close reaches
    // it, and one open connection remains.
    expect(sent.slice(-2)).toEqual([
      { type: 'close', id: 1 },
      { type: 'open', id: 2, url: streamUrl },
    ]);
    expect(mediaPage.server.requests).toHaveLength(2);
    expect(mediaPage.server.openConnections).toHaveLength(1);
    await expectLoadedOnAudio(again);
  });

  test("that failed before the page asked is the page's first attempt: it fails with its text, and the next attempt asks again", async () => {
    mediaPage.server.answer = { kind: 'stream', status: 503, statusText: 'Service Unavailable' };
    const worker = workerOn(mediaPage, early());
    await settle();
    // The server is healthy again before the page asks, so a 503 seen by the player can only be
    // the early request's, held until the load got its id.
    mediaPage.server.answer = { kind: 'stream' };
    const { player } = newPlayer(worker);
    expect(await outcome(player)).toBe('The stream server answered HTTP 503 Service Unavailable');
    expect(mediaPage.server.requests).toHaveLength(1);

    const again = outcome(player);
    await settle();
    // The failed early load was not kept for reuse, so the second open makes a new request.
    expect(mediaPage.server.requests).toHaveLength(2);
    await expectLoadedOnAudio(again);
  });

  test('for another address is closed when the page asks for its own', async () => {
    const worker = workerOn(mediaPage, early('http://127.0.0.1:8000/old'));
    await settle();
    const { player } = newPlayer(worker);
    void outcome(player);
    await settle();
    // The addresses differ, so takeWaiting closes the early load and returns null, and a fresh one
    // is opened: two requests made, one connection left.
    expect(mediaPage.server.requests.map((request) => request.url)).toEqual([
      'http://127.0.0.1:8000/old',
      streamUrl,
    ]);
    expect(mediaPage.server.openConnections).toHaveLength(1);
  });

  test('that the page never takes is closed after 15 s', async () => {
    workerOn(mediaPage, early());
    await settle();
    // One millisecond short of the limit the request must still be open; 14999 + 1 then reaches
    // 15000 and drops it.
    earlyTimer.advance(14999);
    expect(mediaPage.server.openConnections).toHaveLength(1);
    earlyTimer.advance(1);
    await settle();
    expect(mediaPage.server.openConnections).toEqual([]);
  });
});

describe('a worker that cannot start', () => {
  const notLoaded = playerTexts.feedWorkerFailedPrefix + playerTexts.feedWorkerNotLoaded;
  // The limit is part of the logged text, so the 1000 ms here and the steps of 999 and 1 below
  // belong together.
  const silent = `${playerTexts.feedWorkerFailedPrefix}${playerTexts.feedWorkerSilentPrefix}1000 ms`;

  test.each([
    {
      name: 'its script failed before the player started (a 404, an aborted request)',
      when: 'before' as const,
      line: notLoaded,
      sentToWorker: [],
    },
    {
      name: 'its script fails while the first load waits for it',
      when: 'whileWaiting' as const,
      line: notLoaded,
      sentToWorker: [{ type: 'open', id: 1, url: streamUrl }],
    },
    {
      name: 'its script never arrives: silence for 1 s',
      when: 'never' as const,
      line: silent,
      sentToWorker: [{ type: 'open', id: 1, url: streamUrl }],
    },
  ])(
    '$name: the page feeds the stream itself, for this load and every later one, and says so once',
    async ({ when, line, sentToWorker }) => {
      // For 'before', the failure is already in the slot when newPlayer makes the port, so the
      // worker is terminated at once and is never sent an open.
      const worker = workerOn(mediaPage, null, when === 'before' ? 'fails' : 'pending');
      await settle();
      const { player, latest, timer, logged, sent } = newPlayer(worker);
      const loading = outcome(player);
      await settle();
      if (when !== 'before') {
        timer.advance(999);
        await settle();
        // The page holds back its own request while it waits; otherwise a worker that is merely
        // slow would lead to the stream being fetched twice.
        expect(mediaPage.server.requests).toEqual([]);
        // The script fails at 999 ms, before the limit, so here the error event and not the timer
        // makes the page take over.
        if (when === 'whileWaiting') worker.worker.scriptFails();
        else timer.advance(1);
        await settle();
      }
      expect(mediaPage.server.requests).toEqual([
        expect.objectContaining({ url: streamUrl, mode: 'cors' }),
      ]);
      const element = audio();
      // An object URL shows that the page's own feed has the element; the worker's feed would have
      // set a handle. The number grows with each load the page feeds, hence 2 after the restart.
      expect(element.getAttribute('src')).toBe('blob:http://127.0.0.1/1');
      expect(element.dataset.source).toBe('mse');
      await expectLoadedOnAudio(loading);
      expect(latest()).toEqual({ playing: false, processingState: 'ready' });
      expect(logged).toEqual([line]);
      expect(worker.worker.isTerminated).toBe(true);

      // A restart does not go back to the dead worker, nor wait for it.
      const again = outcome(player);
      await settle();
      expect(mediaPage.server.requests).toHaveLength(2);
      expect(element.getAttribute('src')).toBe('blob:http://127.0.0.1/2');
      await expectLoadedOnAudio(again);
      // The failed worker hears nothing more: no close for the load it was given, and no open for
      // the second one.
      expect(sent).toEqual(sentToWorker);
      expect(logged).toEqual([line]);
    },
  );

  test("without the server's CORS header, the page's feed gives the element the address", async () => {
    mediaPage.server.answer = { kind: 'noCors' };
    const worker = workerOn(mediaPage, null, 'fails');
    await settle();
    const { player, logged } = newPlayer(worker);
    const loading = outcome(player);
    await settle();
    // The page's feed finds the missing header by its own requests, then falls back through
    // elementSource directly, with no message involved.
    expect(mediaPage.server.requests.map((request) => request.mode)).toEqual(['cors', 'no-cors']);
    const element = audio();
    expect(element.getAttribute('src')).toBe(streamUrl);
    expect(element.dataset.source).toBe('element');
    fire('canplay');
    expect(await loading).toBe('loaded');
    expect(logged).toEqual([notLoaded]);
  });

  test('a worker whose script arrives just within the limit is kept', async () => {
    const worker = workerOn(mediaPage, null, 'pending');
    const { player, timer, logged } = newPlayer(worker);
    const loading = outcome(player);
    timer.advance(999);
    worker.worker.scriptArrives();
    await settle();
    // Reaches the full 1000 ms, but the settle before it let the page hear the handle, which ended
    // the wait. Without that settle this would be the case of the next test.
    timer.advance(1);
    await settle();
    expect((audio() as HTMLAudioElement & { srcObject: unknown }).srcObject).toEqual({
      of: 'source',
    });
    await expectLoadedOnAudio(loading);
    expect(mediaPage.server.requests).toHaveLength(1);
    expect(logged).toEqual([]);
    expect(worker.worker.isTerminated).toBe(false);
  });

  test('an answer already on its way when the limit passes is ignored: the page feed keeps the element', async () => {
    const worker = workerOn(mediaPage, null, 'pending');
    const { player, latest, timer, logged } = newPlayer(worker);
    const loading = outcome(player);
    timer.advance(999);
    worker.worker.scriptArrives();
    // The worker has taken the load and posted its handle; the page has not heard it yet.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(mediaPage.server.requests).toHaveLength(1);
    timer.advance(1);
    await settle();
    const element = audio() as HTMLAudioElement & { srcObject: unknown };
    // The property may never have been set on this element, so undefined counts as no handle too.
    expect(element.srcObject ?? null).toBeNull();
    expect(element.getAttribute('src')).toBe('blob:http://127.0.0.1/1');
    // One request is the worker's, made before the limit passed, and one the page's own.
    expect(mediaPage.server.requests).toHaveLength(2);
    // The worker's own request ended with it.
    expect(mediaPage.server.openConnections).toHaveLength(1);
    await expectLoadedOnAudio(loading);
    expect(latest()).toEqual({ playing: false, processingState: 'ready' });
    expect(logged).toEqual([silent]);
  });
});
