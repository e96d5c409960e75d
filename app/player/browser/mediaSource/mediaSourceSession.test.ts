/*
 * Runs the player against a fake page to check the path from a stream request to audio in the
 * buffer, and the ways out of it: the switch to the element, failed loads, stalls, stops and
 * trimming. A test typically sets the server's answer, starts a load, opens the fake media source,
 * sends bytes and then reads the recorded states, the requests and the buffer. The timer and the
 * media fakes are renewed before each test, while the element page is shared by the whole file.
 * Pending work runs in `flushPromises`, so a connection is looked up after it.
 */
import { flushPromises } from '../../../testing/fakeServices';
import {
  adtsFrames,
  adtsFrameSeconds,
  concatBytes,
  mp3FrameSeconds,
  mp3Frames,
  mp3Header,
} from '../../../testing/streamBytes';
import { FakeMediaPage } from '../../../testing/fakeMediaSource';
import { FakeTimer } from '../../../testing/fakeTimer';
import { installMediaStandIn, type MediaStandIn } from '../../../testing/mediaElementStandIn';
import { createStreamElementPage, recordPlayerStates } from '../../../testing/streamElementPage';
import type { AudioPlayer } from '../../core/audioPlayerContract';
import { loadErrors, streamFetchErrors } from '../../core/loadErrors';
import { StreamElementPlayer } from '../streamElementPlayer';
import { elementSource } from '../streamSource';
import { createMseSource, isMseSupported } from './mediaSourceSession';

const streamUrl = 'http://127.0.0.1:8000/app';
/**
 * Both limits are written out here instead of imported, so a changed limit in the player shows up
 * as a failing test.
 */
const noProgressLimitMs = 8_000;
const firstLoadLimitMs = 20_000;
const { window, document, audio, fire } = createStreamElementPage();

// 128 kbit/s MP3 at 44.1 kHz: 417 bytes and 1152 samples (26.1 ms) a frame.
const header = mp3Header;
const frameSeconds = mp3FrameSeconds;
const frames = mp3Frames;

/** Frames for about `seconds` of audio. */
const audioFor = (seconds: number) => frames(Math.ceil(seconds / frameSeconds));

let timer: FakeTimer;
let media: MediaStandIn;
let mediaPage: FakeMediaPage;
const players: AudioPlayer[] = [];

beforeEach(() => {
  timer = new FakeTimer();
  media = installMediaStandIn(window);
  mediaPage = new FakeMediaPage();
});

afterEach(async () => {
  // The page outlives a test, so its players have to let go of the element before the next one
  // starts. `splice(0)` empties the shared list while handing over its players, and none is
  // disposed again after a later test.
  await Promise.all(players.splice(0).map((player) => player.dispose()));
  jest.restoreAllMocks();
});

function newPlayer() {
  // The browser player's element with the Media Source feed alone, no worker.
  const player = new StreamElementPlayer(
    timer,
    document,
    createMseSource(mediaPage.dependencies, elementSource),
  );
  players.push(player);
  return recordPlayerStates(player);
}

/** Play time moves on, as the element reports it. */
function playTo(seconds: number): void {
  // The position is set before the event, so that a listener reading `currentTime` finds the new
  // value.
  audio().currentTime = seconds;
  fire('timeupdate');
}

/** A load whose outcome is kept, so that a rejection is never unhandled. */
function load(player: AudioPlayer) {
  // Both outcomes become a plain string, 'loaded' or the error's message, so a test can compare
  // them with one `toBe`. `setUrl` is called right away, not after a flush, which lets a test look
  // at the first request as soon as this returns.
  const outcome = player.setUrl(streamUrl).then(
    () => 'loaded',
    (error: Error) => error.message,
  );
  return outcome;
}

/** After a failed load, the next one is answered with audio: it plays on Media Source, from its own request. */
async function expectSecondLoadOnMediaSource(player: AudioPlayer) {
  const again = load(player);
  mediaPage.mediaSource.open();
  // Without this flush `latest` could still be the connection of the failed load, and the audio
  // would go to the wrong one.
  await flushPromises();
  mediaPage.server.latest.send(audioFor(1));
  await flushPromises();
  expect(await again).toBe('loaded');
  expect(audio().dataset.source).toBe('mse');
  // Counts from the start of the test, so the helper fits where the failed load made exactly one
  // request.
  expect(mediaPage.server.requests).toHaveLength(2);
}

async function playingStream() {
  const subject = newPlayer();
  const loading = load(subject.player);
  mediaPage.mediaSource.open();
  await flushPromises();
  // Rounded up to whole frames, two seconds are 77 frames or 2.01 s, well over the 0.5 s needed to
  // be ready.
  mediaPage.server.latest.send(audioFor(2));
  await flushPromises();
  expect(await loading).toBe('loaded');
  const playing = subject.player.play();
  fire('play');
  fire('playing');
  // Taking the held plays out of the list keeps a later resume from resolving the same ones again.
  for (const play of media.heldPlays.splice(0)) play.resolve();
  await playing;
  return subject;
}

test('the browser is asked for MP3 through Media Source', () => {
  expect(isMseSupported({ isTypeSupported: (type) => type === 'audio/mpeg' })).toBe(true);
  expect(isMseSupported({ isTypeSupported: () => false })).toBe(false);
  expect(isMseSupported(undefined)).toBe(false);
});

test('a stream that starts mid-frame is fed from its first frame and ready after half a second', async () => {
  const { player, states } = newPlayer();
  const loading = load(player);
  expect(mediaPage.server.requests).toEqual([
    expect.objectContaining({ url: streamUrl, mode: 'cors' }),
  ]);
  expect(audio().getAttribute('src')).toMatch(/^blob:/);
  expect(audio().dataset.source).toBe('mse');

  // The request goes out before the media source opens; what arrives waits for it.
  await flushPromises();
  const connection = mediaPage.server.latest;
  // The 150 bytes of 0x21 stand for the tail of a frame cut by joining mid-stream. They must not
  // reach the buffer, which the check of the first four appended bytes shows.
  connection.send(Uint8Array.of(...new Array(150).fill(0x21), ...frames(10)));
  await flushPromises();
  mediaPage.mediaSource.open();
  await flushPromises();
  // Raw MP3 frames carry no timestamps, so the buffer has to place each append after the one
  // before it; that is what `sequence` mode does.
  expect(mediaPage.sourceBuffer.mode).toBe('sequence');
  expect(Array.from(mediaPage.sourceBuffer.appends[0]?.subarray(0, 4) ?? [])).toEqual(header);
  // Ten frames are 0.26 s: not yet.
  expect(states[states.length - 1]).toEqual({ playing: false, processingState: 'loading' });

  // Twenty frames are 20 × 26.1 ms = 0.52 s, just past the half second that makes the load ready.
  connection.send(frames(10));
  await flushPromises();
  expect(await loading).toBe('loaded');
  // The first recorded state is left out. The list is compared whole, so a repeated `loading` or
  // an early `ready` would fail here too.
  expect(states.slice(1)).toEqual([
    { playing: false, processingState: 'loading' },
    { playing: false, processingState: 'ready' },
  ]);
});

test.each([
  {
    fault: 'a refused connection',
    answer: { kind: 'refused' },
    message: streamFetchErrors.unreachable,
  },
  {
    fault: 'a 503 answer',
    answer: { kind: 'stream', status: 503, statusText: 'Service Unavailable' },
    message: 'The stream server answered HTTP 503 Service Unavailable',
  },
  {
    fault: 'an HTML page',
    answer: { kind: 'stream', contentType: 'text/html; charset=utf-8' },
    message: 'The stream server sent text/html; charset=utf-8, not audio',
  },
] as const)('$fault fails the load with a clear text and leaves nothing open', async (c) => {
  // Set before the load, because the request goes out as soon as `setUrl` is called.
  mediaPage.server.answer = c.answer;
  const { player, latest } = newPlayer();
  const loading = load(player);
  mediaPage.mediaSource.open();
  await flushPromises();
  expect(await loading).toBe(c.message);
  expect(latest()).toEqual({ playing: false, processingState: 'idle' });
  // A failed load has to end its connection and revoke its blob URL; either one left behind would
  // pile up with each retry.
  expect(mediaPage.server.openConnections).toEqual([]);
  expect(mediaPage.liveUrls.size).toBe(0);
  // Nothing here is a missing CORS permission: the player stays on Media Source.
  expect(audio().dataset.source).toBe('mse');
});

/** Ogg pages as a live Ogg server sends them: a page mark every 4 KiB. */
const oggPages = (length: number) => {
  const out = new Uint8Array(length).fill(0x20);
  // The bound leaves room for the whole four-byte mark, since `set` throws when the data would run
  // past the end of the array.
  for (let offset = 0; offset + 4 <= length; offset += 4096)
    out.set([0x4f, 0x67, 0x67, 0x53], offset);
  return out;
};

describe('a stream that is not MP3', () => {
  /** The server's answer for `contentType`, its first bytes sent as a live server would. */
  async function answerWith(contentType: string | null, bytes: Uint8Array) {
    mediaPage.server.answer = { kind: 'stream', contentType };
    const subject = newPlayer();
    const loading = load(subject.player);
    mediaPage.mediaSource.open();
    await flushPromises();
    const connection = mediaPage.server.latest;
    // All chunks are queued before the session gets to run, so `bytesRead` later tells how many it
    // took before it decided.
    for (let offset = 0; offset < bytes.length; offset += 4096) {
      connection.send(bytes.slice(offset, offset + 4096));
    }
    await flushPromises();
    // The load is handed back inside an object: an async function that returned the promise itself
    // would make its caller wait for the load to finish, and some tests must fire `canplay` first.
    return { ...subject, loading, connection };
  }

  test.each([
    { contentType: 'audio/aac', told: 'ADTS from mid-frame' },
    { contentType: null, told: 'ADTS' },
  ])('$contentType with $told plays through Media Source as AAC', async ({ contentType }) => {
    // 0.6 s needs 25.8 frames, rounded up to 26, which is enough to pass the 0.5 s start limit.
    // The 90 bytes in front have to be skipped.
    const adts = concatBytes(
      new Uint8Array(90).fill(0x3c),
      adtsFrames(Math.ceil(0.6 / adtsFrameSeconds)),
    );
    const { loading } = await answerWith(contentType, adts);
    expect(await loading).toBe('loaded');
    expect(audio().dataset.source).toBe('mse');
    expect(mediaPage.mediaSource.bufferType).toBe('audio/aac');
    // The first append begins with an ADTS header, so the bytes before the first frame were cut
    // away.
    expect(Array.from(mediaPage.sourceBuffer.appends[0]?.subarray(0, 2) ?? [])).toEqual([
      0xff, 0xf1,
    ]);
    // 26 frames of 1024 samples at 44.1 kHz.
    expect(mediaPage.sourceBuffer.end).toBeCloseTo(0.6037, 4);
  });

  test.each([
    { contentType: 'audio/ogg', told: 'an Ogg page', bytes: oggPages(8192), read: 4096 },
    {
      contentType: 'audio/aac',
      told: 'ADTS the browser cannot buffer',
      bytes: adtsFrames(40),
      read: 4096,
      aac: false,
    },
    { contentType: null, told: 'Ogg pages', bytes: oggPages(40 * 1024), read: 4096 },
  ])(
    '$contentType with $told goes to the element, and so does every later load',
    async ({ contentType, bytes, read, aac }) => {
      // Taken out before the load, so the format is still recognised as AAC but the browser is
      // found unable to buffer it. The set belongs to this test's page and is whole again in the
      // next.
      if (aac === false) mediaPage.supportedTypes.delete('audio/aac');
      const { player, loading, connection } = await answerWith(contentType, bytes);
      // Decided on what had come: no more is read, and the element plays the address.
      expect(connection.bytesRead).toBe(read);
      expect(connection.isCancelled).toBe(true);
      expect(mediaPage.liveUrls.size).toBe(0);
      expect(audio().dataset.source).toBe('element');
      expect(audio().getAttribute('src')).toBe(streamUrl);
      fire('canplay');
      expect(await loading).toBe('loaded');

      // The switch holds for the life of the player: the second load goes straight to the element,
      // and the count of fetches stays at one.
      const again = load(player);
      fire('canplay');
      expect(await again).toBe('loaded');
      expect(mediaPage.server.requests).toHaveLength(1);
      expect(audio().dataset.source).toBe('element');
    },
  );

  test('MP3 under a type that names another format plays through Media Source, from the one request', async () => {
    const { loading } = await answerWith('audio/ogg', audioFor(1));
    expect(await loading).toBe('loaded');
    expect(audio().dataset.source).toBe('mse');
    // The buffer's type comes from the bytes, not from the Content-Type, which said Ogg.
    expect(mediaPage.mediaSource.bufferType).toBe('audio/mpeg');
    expect(mediaPage.server.requests).toHaveLength(1);
  });

  test.each([
    { told: '32 KiB without a frame', bytes: new Uint8Array(32 * 1024).fill(0x3c) },
    { told: 'a short body without a frame', bytes: new Uint8Array(900).fill(0x3c), ends: true },
  ])(
    'an answer of $told is a failed attempt, and the next answer plays on Media Source',
    async ({ bytes, ends }) => {
      const { player, loading, connection, latest } = await answerWith('audio/mpeg', bytes);
      if (ends) {
        connection.end();
        await flushPromises();
      }
      // The full 32 KiB, eight chunks, are enough to rule out a stream. With 900 bytes the format
      // is still undecided when the body closes, so the load fails as ended early, and the state
      // is `completed` instead of `idle`.
      expect(await loading).toBe(
        ends ? loadErrors.endedEarly : 'No MP3 or AAC frame in 32 KiB of the stream',
      );
      expect(latest()).toEqual({ playing: false, processingState: ends ? 'completed' : 'idle' });
      expect(mediaPage.server.openConnections).toEqual([]);
      expect(audio().dataset.source).toBe('mse');

      await expectSecondLoadOnMediaSource(player);
    },
  );

  test('a stream that loses its frames after playing is dropped, and the next load stays on Media Source', async () => {
    const { player, latest } = await playingStream();
    // Nine chunks of 4 KiB make 36 KiB without a frame, more than the 32 KiB within which a format
    // has to show itself.
    for (let chunk = 0; chunk < 9; chunk += 1) {
      mediaPage.server.latest.send(new Uint8Array(4096).fill(0x3c));
    }
    await flushPromises();
    expect(latest()).toEqual({ playing: false, processingState: 'idle' });
    expect(mediaPage.server.openConnections).toEqual([]);

    // The stream had played as MP3: a fault of that stream, not another format.
    await expectSecondLoadOnMediaSource(player);
  });
});

test('a server without the CORS header: the load goes on on the element, and so does every later one', async () => {
  mediaPage.server.answer = { kind: 'noCors' };
  const { player, latest } = newPlayer();
  // The media source is never opened here: the switch to the element must not depend on it.
  const loading = load(player);
  await flushPromises();
  // A no-cors request told a server that answers from one that cannot be reached.
  expect(mediaPage.server.requests.map((request) => request.mode)).toEqual(['cors', 'no-cors']);
  expect(mediaPage.server.openConnections).toEqual([]);
  expect(audio().getAttribute('src')).toBe(streamUrl);
  expect(audio().dataset.source).toBe('element');
  expect(mediaPage.liveUrls.size).toBe(0);

  fire('canplay');
  expect(await loading).toBe('loaded');
  expect(latest()).toEqual({ playing: false, processingState: 'ready' });

  const again = load(player);
  // Checked without a flush: the later load sends neither a request nor a new permission check.
  expect(mediaPage.server.requests).toHaveLength(2);
  expect(audio().dataset.source).toBe('element');
  fire('canplay');
  expect(await again).toBe('loaded');
});

describe('a server that cannot be reached costs one request a load', () => {
  const modes = () => mediaPage.server.requests.map((request) => request.mode);
  const unreachable = 'The stream server could not be reached (connection refused or no network)';

  async function refusedThreeTimes(player: AudioPlayer) {
    mediaPage.server.answer = { kind: 'refused' };
    // Each load is awaited before the next starts, so the requests come in a fixed order and none
    // is cut off by a newer load.
    for (let attempt = 0; attempt < 3; attempt += 1) expect(await load(player)).toBe(unreachable);
  }

  test('down at launch: the no-cors check runs with the first load, then alone until the server answers', async () => {
    const { player } = newPlayer();
    await refusedThreeTimes(player);
    // The first load costs two requests, the stream's own and the check that tells a missing
    // permission from a dead server. The two after it cost just the check, four in all.
    expect(modes()).toEqual(['cors', 'no-cors', 'no-cors', 'no-cors']);

    mediaPage.server.answer = { kind: 'stream' };
    const back = load(player);
    await flushPromises();
    mediaPage.mediaSource.open();
    // By now the check has been answered and the stream's own request has followed, so `latest` is
    // the connection whose body is read.
    mediaPage.server.latest.send(audioFor(1));
    await flushPromises();
    expect(await back).toBe('loaded');
    // The first four requests belong to the refused loads. Here the order is turned round: the
    // check goes first, and the stream is asked for once the server has answered.
    expect(modes().slice(4)).toEqual(['no-cors', 'cors']);
    expect(audio().dataset.source).toBe('mse');
    // The check's answer was not read on.
    expect(mediaPage.server.openConnections).toEqual([mediaPage.server.latest]);
    // Request 4, counted from 0, is the check. It is aborted because its answer is an endless
    // stream too and would stay open beside the real one.
    expect(mediaPage.server.requests[4]?.signal.aborted).toBe(true);

    // Read once: a refusal from now on is the stream's request alone.
    await refusedThreeTimes(player);
    // Six requests came before: four from the refused loads and two from the load that succeeded.
    expect(modes().slice(6)).toEqual(['cors', 'cors', 'cors']);
  });

  test('after the stream has played, every refused load is the one request', async () => {
    const { player } = await playingStream();
    await refusedThreeTimes(player);
    // One request for the stream that played and one for each refused load. Having read the stream
    // once proves the permission, so no check is needed.
    expect(modes()).toEqual(['cors', 'cors', 'cors', 'cors']);
  });

  test('down at launch, then up without the CORS header: the load goes on on the element', async () => {
    const { player } = newPlayer();
    await refusedThreeTimes(player);
    mediaPage.server.answer = { kind: 'noCors' };
    const back = load(player);
    await flushPromises();
    // The check gets through, but the stream's own request is still turned down, and together they
    // tell that the header is missing.
    expect(modes().slice(4)).toEqual(['no-cors', 'cors']);
    expect(audio().dataset.source).toBe('element');
    fire('canplay');
    expect(await back).toBe('loaded');
  });
});

test('a stop while the permission is being checked opens nothing on the element', async () => {
  mediaPage.server.answer = { kind: 'noCors', isSlow: true };
  const { player, latest } = newPlayer();
  const loading = load(player);
  await flushPromises();
  expect(mediaPage.server.requests.map((request) => request.mode)).toEqual(['cors', 'no-cors']);
  await player.stop();
  // The answer is let go after the stop, so it arrives for a load that no longer exists. If it
  // were still acted on, the element would start playing a stream the user had stopped.
  mediaPage.server.release();
  await flushPromises();
  expect(mediaPage.server.requests[1]?.signal.aborted).toBe(true);
  expect(await loading).toBe(loadErrors.stopped);
  expect(audio().hasAttribute('src')).toBe(false);
  expect(mediaPage.server.openConnections).toEqual([]);
  expect(latest()).toEqual({ playing: false, processingState: 'idle' });
});

test('a closed body plays out what is buffered and then completes', async () => {
  const { latest } = await playingStream();
  mediaPage.server.latest.send(audioFor(1));
  mediaPage.server.latest.end();
  await flushPromises();
  // Ending the media source tells the element that no more is coming, so it plays the rest and
  // fires `ended` instead of waiting for data. Until then the state stays playing.
  expect(mediaPage.mediaSource.readyState).toBe('ended');
  expect(latest()).toEqual({ playing: true, processingState: 'ready' });

  // The flags are set first and the events follow in the browser's own order at the end of a
  // track, `pause` before `ended`. The pause must not be left as the final state.
  media.paused = true;
  media.ended = true;
  fire('pause');
  fire('ended');
  expect(latest()).toEqual({ playing: false, processingState: 'completed' });
});

test('a body that closes before anything could play fails the load as ended', async () => {
  const { player, latest } = newPlayer();
  const loading = load(player);
  mediaPage.mediaSource.open();
  await flushPromises();
  // Three bytes are too few to tell a format, so the close finds the sniffing undecided. Nothing
  // was ever buffered, and the load is rejected instead of left waiting.
  mediaPage.server.latest.send(Uint8Array.of(1, 2, 3));
  mediaPage.server.latest.end();
  await flushPromises();
  expect(await loading).toBe(loadErrors.endedEarly);
  expect(latest()).toEqual({ playing: false, processingState: 'completed' });
});

test('a connection that breaks mid-stream reports the stream idle at once', async () => {
  const { latest } = await playingStream();
  // Unlike a body that closes normally, a broken one does not play out its buffer.
  mediaPage.server.latest.fail(new TypeError('network error'));
  await flushPromises();
  expect(latest()).toEqual({ playing: false, processingState: 'idle' });
  // The two seconds already buffered do not play on behind the app's back.
  expect(audio().hasAttribute('src')).toBe(false);
  expect(media.paused).toBe(true);
});

test('bytes that stop arriving are a stall: idle after the no-progress limit, the fetch cancelled', async () => {
  const { latest } = await playingStream();
  // Counts as the last progress, 0.1 s short of the 2.01 s buffered. The limit runs from here, and
  // the test checks both sides of it, 7,999 ms and 8,000 ms.
  playTo(1.9);
  // The two seconds buffered have played; nothing more comes.
  timer.advance(noProgressLimitMs - 1);
  expect(latest()).toEqual({ playing: true, processingState: 'ready' });
  timer.advance(1);
  expect(latest()).toEqual({ playing: false, processingState: 'idle' });
  expect(mediaPage.server.openConnections).toEqual([]);
});

test('a request that is never answered fails the load after the limit', async () => {
  mediaPage.server.answer = { kind: 'hang' };
  const { player } = newPlayer();
  const loading = load(player);
  // A first load gets the longer limit of its own.
  timer.advance(noProgressLimitMs);
  expect(mediaPage.server.requests[0]?.signal.aborted).toBe(false);
  // The remaining 12 s bring the total to the 20 s of a first load, and the hanging request has to
  // be aborted along with the failure.
  timer.advance(firstLoadLimitMs - noProgressLimitMs);
  expect(await loading).toBe('The stream made no progress for 20 s');
  expect(mediaPage.server.requests[0]?.signal.aborted).toBe(true);
});

test.each([
  ['stop', (player: AudioPlayer) => player.stop()],
  ['a new load', (player: AudioPlayer) => void load(player)],
  ['dispose', (player: AudioPlayer) => player.dispose()],
])('%s cancels the fetch and releases the media source', async (_, act) => {
  const { player } = await playingStream();
  const first = mediaPage.server.latest;
  // Kept from before the action, because a new load makes a URL of its own; the check is that this
  // one is gone, not that none is left.
  const firstUrl = [...mediaPage.liveUrls][0];
  await act(player);
  await flushPromises();
  expect(first.isCancelled).toBe(true);
  expect(mediaPage.liveUrls.has(firstUrl ?? '')).toBe(false);
  // Bytes the server still sends are not read.
  const read = first.bytesRead;
  first.send(audioFor(1));
  await flushPromises();
  expect(first.bytesRead).toBe(read);
});

test('a short pause keeps the connection; reading waits once 45 s are held ahead, and goes on after resuming', async () => {
  const { player, latest } = await playingStream();
  await player.pause();
  const connection = mediaPage.server.latest;
  // Flushing after each second lets the session read chunk by chunk and weigh the limit between
  // them. Fifty seconds on top of the first two are more than it may take.
  for (let second = 0; second < 50; second += 1) {
    connection.send(audioFor(1));
    await flushPromises();
  }
  expect(latest()).toEqual({ playing: false, processingState: 'ready' });
  expect(mediaPage.server.openConnections).toEqual([connection]);
  const held = mediaPage.sourceBuffer.end - audio().currentTime;
  expect(held).toBeGreaterThan(45);
  // The limit is weighed between chunks, so the buffer may overshoot 45 s by a chunk or two of
  // about a second.
  expect(held).toBeLessThan(47.5);
  expect(connection.isReading).toBe(false);

  const playing = player.play();
  fire('play');
  for (const play of media.heldPlays.splice(0)) play.resolve();
  await playing;
  // Moving to 5 s leaves less than 45 s ahead, so reading goes on until the buffer passes 5 + 45 =
  // 50 s.
  playTo(5);
  await flushPromises();
  expect(mediaPage.sourceBuffer.end).toBeGreaterThan(50);
});

test('over ten minutes of play the buffer holds at most 30 s behind, plus what is ahead', async () => {
  const { latest } = await playingStream();
  const connection = mediaPage.server.latest;
  let mostHeld = 0;
  let sentFrames = 0;
  for (let second = 1; second <= 600; second += 1) {
    // A live stream arrives as fast as it plays.
    const due = Math.round(second / frameSeconds) - sentFrames;
    // The count is taken from the total due so far, not per second, so rounding does not add up:
    // 38 frames come first, then 39. The two seconds sent at the start stay as the lead.
    connection.send(frames(due));
    sentFrames += due;
    await flushPromises();
    playTo(second);
    // The timer moves with play, so ten minutes also pass for the no-progress limit, which must
    // not end a stream that is playing.
    timer.advance(1000);
    await flushPromises();
    const buffer = mediaPage.sourceBuffer;
    mostHeld = Math.max(mostHeld, buffer.end - buffer.start);
    // 30 s are kept and a removal waits for 10 s more, so up to 40 s may lie behind, plus the
    // one-second step of this loop.
    expect(audio().currentTime - buffer.start).toBeLessThanOrEqual(40 + 1);
  }
  expect(latest()).toEqual({ playing: true, processingState: 'ready' });
  expect(mostHeld).toBeLessThan(45);
  // 570 s have to go in pieces of at least 10 s, which allows 57 removals at most; more than ten
  // shows that trimming kept going.
  expect(mediaPage.sourceBuffer.removals.length).toBeGreaterThan(10);
});

test('a full buffer is trimmed to the last second behind and the append retried, without an error', async () => {
  // Set before the stream starts, so the buffer refuses whatever would take it past 8 s.
  mediaPage.quotaSeconds = 8;
  const { latest } = await playingStream();
  const connection = mediaPage.server.latest;
  connection.send(audioFor(5));
  await flushPromises();
  playTo(6);
  // Seven seconds held and three more coming do not fit in eight.
  connection.send(audioFor(3));
  await flushPromises();
  const buffer = mediaPage.sourceBuffer;
  // At 6 s the usual 30 s behind would free nothing, so the shorter 1 s applies and the cut falls
  // at 5 s. About 2 s stay, and the 3 s refused before now fit.
  expect(buffer.removals).toContainEqual({ start: 0, end: 5 });
  // The end reaches 2 + 5 + 3 = 10 s, so the refused append was repeated and not dropped.
  expect(buffer.end).toBeGreaterThan(9.9);
  expect(latest()).toEqual({ playing: true, processingState: 'ready' });
});
