import { flushPromises } from '../../../testing/fakeServices';
import { FakeMediaPage } from '../../../testing/fakeMediaSource';
import { FakeTimer } from '../../../testing/fakeTimer';
import { installMediaStandIn } from '../../../testing/mediaElementStandIn';
import { createStreamElementPage, recordPlayerStates } from '../../../testing/streamElementPage';
import { mp3FrameSeconds, mp3Frames } from '../../../testing/streamBytes';
import type { AudioPlayer } from '../../core/audioPlayerContract';
import { createAudioPlayer } from '../browserAudioPlayer';
import type { FeedToPage, PageToFeed } from './feedMessages';
import { runFeedWorker, type EarlyLoad } from './mseFeedWorker';
import type { FeedPort } from './workerMseSource';

const streamUrl = 'http://127.0.0.1:8000/app';
const { window, document, audio, fire } = createStreamElementPage();
const audioFor = (seconds: number) => mp3Frames(Math.ceil(seconds / mp3FrameSeconds));

/**
 * The page and the worker joined as postMessage joins them: each message
 * arrives later, in a task of its own side. The feed runs on the page's fakes.
 */
function workerOn(mediaPage: FakeMediaPage, early: EarlyLoad | null = null) {
  const toWorker = new Set<(event: { data: PageToFeed }) => void>();
  const toPage = new Set<(event: { data: FeedToPage }) => void>();
  const sent: PageToFeed[] = [];
  // As on the page, a listener from the worker's start keeps the early load's
  // handle; any other message no listener hears is lost.
  let earlyHandle: unknown = null;
  let isEarlyHandleKept = false;
  const page: FeedPort = {
    postMessage: (data) => {
      sent.push(data);
      setTimeout(() => toWorker.forEach((listener) => listener({ data })), 0);
    },
    addEventListener: (_type, listener) => toPage.add(listener),
    takeEarlyHandle: () => {
      const handle = earlyHandle;
      earlyHandle = null;
      return handle;
    },
  };
  const { fetch, isTypeSupported } = mediaPage.dependencies;
  runFeedWorker(
    {
      postMessage: (data) => {
        setTimeout(() => {
          if (data.type === 'handle' && data.id === 0 && !isEarlyHandleKept) {
            earlyHandle = data.handle;
            isEarlyHandleKept = true;
          }
          toPage.forEach((listener) => listener({ data }));
        }, 0);
      },
      addEventListener: (_type, listener) =>
        toWorker.add(listener as (event: { data: PageToFeed }) => void),
    },
    {
      fetch,
      isTypeSupported,
      // A worker's media source has a handle for the element instead of an object URL.
      createMediaSource: () =>
        Object.assign(mediaPage.dependencies.createMediaSource(), { handle: { of: 'source' } }),
    },
    early,
  );
  return { page, sent };
}

let mediaPage: FakeMediaPage;
const players: AudioPlayer[] = [];

beforeEach(() => {
  installMediaStandIn(window);
  mediaPage = new FakeMediaPage();
});

afterEach(async () => {
  await Promise.all(players.splice(0).map((player) => player.dispose()));
});

async function settle() {
  for (let round = 0; round < 5; round += 1) {
    await new Promise((resolve) => setTimeout(resolve, 0));
    await flushPromises();
  }
}

function newPlayer(worker = workerOn(mediaPage)) {
  const player = createAudioPlayer({
    timer: new FakeTimer(),
    document,
    useMediaSource: true,
    mediaSession: null,
    feedWorker: worker.page,
  });
  players.push(player);
  return { ...recordPlayerStates(player), sent: worker.sent };
}

/** The element takes the media source, two seconds of audio arrive: the load is done. */
async function expectLoadedOnAudio(loading: Promise<string>) {
  mediaPage.mediaSource.open();
  mediaPage.server.latest.send(audioFor(2));
  await settle();
  expect(await loading).toBe('loaded');
}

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
  expect(element.getAttribute('src')).toBeNull();
  expect(element.dataset.source).toBe('mse');

  await expectLoadedOnAudio(loading);
  expect(latest()).toEqual({ playing: false, processingState: 'ready' });
  expect(mediaPage.sourceBuffer.appends.length).toBeGreaterThan(0);

  element.currentTime = 1.5;
  fire('timeupdate');
  expect(sent.at(-1)).toEqual({ type: 'time', id: 1, currentTime: 1.5 });

  // A new load lets go of the old one in the worker and of its handle on the element.
  const again = outcome(player);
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
  expect(mediaPage.server.requests).toHaveLength(2);
  expect(element.getAttribute('src')).toBe(streamUrl);
  fire('canplay');
  expect(await again).toBe('loaded');
});

describe('the request the worker makes as it starts, before the page asks', () => {
  const earlyTimer = new FakeTimer();
  const early = (url = streamUrl): EarlyLoad => ({ url, keepMs: 15000, timer: earlyTimer });

  test("is the page's first load: the stream is asked for once, and plays on the element", async () => {
    const worker = workerOn(mediaPage, early());
    await settle();
    expect(mediaPage.server.requests).toHaveLength(1);
    mediaPage.server.latest.send(audioFor(2));
    await settle();

    const { player, latest, sent } = newPlayer(worker);
    const loading = outcome(player);
    // The element has the early load's media source as the page opens, before any
    // message of the worker's could arrive.
    await flushPromises();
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
    mediaPage.server.answer = { kind: 'stream' };
    const { player } = newPlayer(worker);
    expect(await outcome(player)).toBe('The stream server answered HTTP 503 Service Unavailable');
    expect(mediaPage.server.requests).toHaveLength(1);

    const again = outcome(player);
    await settle();
    expect(mediaPage.server.requests).toHaveLength(2);
    await expectLoadedOnAudio(again);
  });

  test('for another address is closed when the page asks for its own', async () => {
    const worker = workerOn(mediaPage, early('http://127.0.0.1:8000/old'));
    await settle();
    const { player } = newPlayer(worker);
    void outcome(player);
    await settle();
    expect(mediaPage.server.requests.map((request) => request.url)).toEqual([
      'http://127.0.0.1:8000/old',
      streamUrl,
    ]);
    expect(mediaPage.server.openConnections).toHaveLength(1);
  });

  test('that the page never takes is closed after 15 s', async () => {
    workerOn(mediaPage, early());
    await settle();
    earlyTimer.advance(14999);
    expect(mediaPage.server.openConnections).toHaveLength(1);
    earlyTimer.advance(1);
    await settle();
    expect(mediaPage.server.openConnections).toEqual([]);
  });
});
