import { FakeTimer } from '../../testing/fakeTimer';
import { installMediaStandIn, type MediaStandIn } from '../../testing/mediaElementStandIn';
import { createStreamElementPage, recordPlayerStates } from '../../testing/streamElementPage';
import type { AudioPlayer, PlayerState } from '../core/audioPlayerContract';
import { createAudioPlayer } from './browserAudioPlayer';
import { loadErrors } from '../core/loadErrors';

const streamUrl = 'http://127.0.0.1:8000/app';
/**
 * The limit once a stream has played or a first load has failed; a first load gets 20 s instead.
 */
const noProgressLimitMs = 8_000;

const { window, document: page, audio, fire } = createStreamElementPage();

let timer: FakeTimer;
let media: MediaStandIn;
const players: AudioPlayer[] = [];

beforeEach(() => {
  timer = new FakeTimer();
  media = installMediaStandIn(window);
});

// splice(0) empties the list as it hands the players over, so the next test starts with none.
// Mocks are restored last, so that dispose() still runs with them in place.
afterEach(async () => {
  await Promise.all(players.splice(0).map((player) => player.dispose()));
  jest.restoreAllMocks();
});

/**
 * A media element's error is read-only, so an own property is laid over it; configurable lets a
 * later call define it again. It is set before the event fires, so a handler can read the code.
 */
function failMedia(code: number): void {
  Object.defineProperty(audio(), 'error', { value: { code, message: '' }, configurable: true });
  fire('error');
}

/** What a browser does when a live stream's connection closes: pause, then ended. */
function endStream(): void {
  // Both flags change before either event, so a handler of pause can already see that the stream
  // has ended.
  media.paused = true;
  media.ended = true;
  fire('pause');
  fire('ended');
}

function startPlayback(): void {
  fire('play');
  fire('playing');
  for (const play of media.heldPlays.splice(0)) play.resolve();
}

/** Lets Node's unhandled-rejection check run; jest fails the test that caused one. */
function settle(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}

/**
 * Registers the player for disposal in afterEach. The recorder subscribes at once, so the first
 * recorded state is the idle one from before any request.
 */
function newPlayer() {
  const player = createAudioPlayer({ timer, document: page, useMediaSource: false });
  players.push(player);
  return recordPlayerStates(player);
}

/**
 * Neither request is awaited before its events are fired: setUrl() settles on canplay, so awaiting
 * it first would hang. Callers get a stream that is ready and playing, with its time not yet
 * advanced.
 */
async function playingStream() {
  const subject = newPlayer();
  const loading = subject.player.setUrl(streamUrl);
  fire('canplay');
  await loading;
  const playing = subject.player.play();
  startPlayback();
  await playing;
  return subject;
}

test('a new listener hears the latest state at once, starting from not playing and idle', async () => {
  const { player, states } = newPlayer();
  expect(states).toEqual([{ playing: false, processingState: 'idle' }]);

  // The late listener joins during the load, so it hears loading at once and ready after canplay,
  // but not the earlier idle state.
  const loading = player.setUrl(streamUrl);
  const late: PlayerState[] = [];
  player.subscribe((state) => late.push(state));
  fire('canplay');
  await loading;
  expect(late).toEqual([
    { playing: false, processingState: 'loading' },
    { playing: false, processingState: 'ready' },
  ]);
});

test.each(['canplay', 'loadeddata'])(
  'setUrl loads the plain address and settles on %s',
  async (event) => {
    const { player, states } = newPlayer();
    const loading = player.setUrl(streamUrl);
    fire(event);
    await expect(loading).resolves.toBeUndefined();
    expect(audio().getAttribute('src')).toBe(streamUrl);
    expect(window.HTMLMediaElement.prototype.load).toHaveBeenCalled();
    // slice(1) drops the idle state heard on subscribing.
    expect(states.slice(1)).toEqual([
      { playing: false, processingState: 'loading' },
      { playing: false, processingState: 'ready' },
    ]);
  },
);

test.each([
  [2, 'network error'],
  [4, 'could not be opened'],
])('setUrl fails with a text naming media error %i', async (code, words) => {
  const { player, latest } = newPlayer();
  const loading = player.setUrl(streamUrl);
  failMedia(code);
  await expect(loading).rejects.toThrow(`Media error ${code}`);
  await expect(loading).rejects.toThrow(words);
  expect(latest()).toEqual({ playing: false, processingState: 'idle' });
});

/**
 * Unlike endStream(), this leaves ended unset, so the pause stands by itself and the stream stays
 * ready.
 */
function pauseBySystem(): void {
  media.paused = true;
  fire('pause');
}

test.each([
  {
    event: 'a wait for data',
    happen: () => fire('waiting'),
    playing: true,
    processing: 'buffering',
  },
  { event: 'an error', happen: () => failMedia(2), playing: false, processing: 'idle' },
  { event: 'the end of the stream', happen: endStream, playing: false, processing: 'completed' },
  { event: 'a pause by the system', happen: pauseBySystem, playing: false, processing: 'ready' },
] as const)(
  '$event while playing is reported once as $processing',
  async ({ happen, playing, processing }) => {
    // The count is taken once playback is established, so the difference covers just what happen()
    // causes. The end of the stream fires two events and must still add one state.
    const { states, latest } = await playingStream();
    const before = states.length;
    happen();
    expect(latest()).toEqual({ playing, processingState: processing });
    // The pause that precedes `ended` must not look like a user's pause: the app
    // would then not restart the stream.
    expect(states.length).toBe(before + 1);
  },
);

// Ten limits, 80 s, pass without a timeupdate, yet the state stays ready: the stall limit does not
// apply during a pause.
test('pause keeps a loaded stream ready, and a paused stream is never taken for stalled', async () => {
  const { player, latest } = await playingStream();
  await player.pause();
  expect(latest()).toEqual({ playing: false, processingState: 'ready' });
  timer.advance(noProgressLimitMs * 10);
  expect(latest()).toEqual({ playing: false, processingState: 'ready' });
});

test('a stream whose time stops advancing is reported idle after the limit, not before', async () => {
  const { latest } = await playingStream();
  // These 30 s are far beyond the 8 s limit, but no gap between time updates exceeds 1 s, so each
  // update must restart the count.
  for (let second = 1; second <= 30; second++) {
    timer.advance(1000);
    audio().currentTime = second;
    fire('timeupdate');
  }
  expect(latest()).toEqual({ playing: true, processingState: 'ready' });

  // Counted from the last timeupdate, 7,999 ms still pass as playing, and one more millisecond
  // ends the stream.
  timer.advance(noProgressLimitMs - 1);
  expect(latest()).toEqual({ playing: true, processingState: 'ready' });
  timer.advance(1);
  expect(latest()).toEqual({ playing: false, processingState: 'idle' });
  expect(audio().hasAttribute('src')).toBe(false);
});

/** A first load that the server never answers: it fails after its own, longer limit. */
async function neverPlayed() {
  const subject = newPlayer();
  const first = subject.player.setUrl(streamUrl);
  timer.advance(20_000);
  await expect(first).rejects.toThrow('The stream made no progress for 20 s');
  return subject;
}

// Each row's before() brings a player to the point where the load under test starts. The last row
// shows that the longer limit is granted once: after a failed first load the retry gets 8 s,
// although nothing has played.
test.each([
  { load: 'the first load', before: newPlayer, limitMs: 20_000, said: '20 s' },
  {
    load: 'a reload after the stream has played',
    before: playingStream,
    limitMs: 8_000,
    said: '8 s',
  },
  {
    load: 'a retry of a first load that never played',
    before: neverPlayed,
    limitMs: 8_000,
    said: '8 s',
  },
])(
  '$load that never gets ready fails after $limitMs ms, and says so',
  async ({ before, limitMs, said }) => {
    // newPlayer returns its subject directly and the other two return promises; await takes both.
    const { player, latest } = await before();
    const loading = player.setUrl(streamUrl);
    timer.advance(limitMs - 1);
    expect(latest()).toEqual({ playing: false, processingState: 'loading' });
    timer.advance(1);
    await expect(loading).rejects.toThrow(`The stream made no progress for ${said}`);
    expect(latest()).toEqual({ playing: false, processingState: 'idle' });
  },
);

test('a newer setUrl or a stop cancels the load in progress without unhandled rejections', async () => {
  const { player, latest } = await playingStream();
  const first = player.setUrl(streamUrl);
  const firstPlay = player.play();
  const second = player.setUrl(streamUrl);
  // The replaced load rejects with its reason, but the play() that was waiting on it resolves, so
  // a caller of play() sees no error for a change the app itself asked for. stop() below follows
  // the same rule.
  await expect(first).rejects.toThrow(loadErrors.superseded);
  await expect(firstPlay).resolves.toBeUndefined();

  const secondPlay = player.play();
  await player.stop();
  await expect(second).rejects.toThrow(loadErrors.stopped);
  await expect(secondPlay).resolves.toBeUndefined();
  expect(latest()).toEqual({ playing: false, processingState: 'idle' });
  expect(audio().hasAttribute('src')).toBe(false);

  // Events of the released stream change nothing.
  fire('canplay');
  fire('playing');
  expect(latest()).toEqual({ playing: false, processingState: 'idle' });
  await settle();
});

// A refusal rejects play() but must not cost the loaded stream. Twice the stall limit, 16 s, then
// passes without a change to idle, so the failed attempt leaves no stall count running.
test('a play() the autoplay policy refuses fails and leaves the stream paused and ready', async () => {
  const { player, latest } = newPlayer();
  const loading = player.setUrl(streamUrl);
  fire('canplay');
  await loading;
  media.refusal = new window.DOMException(
    'play() failed because the user did not interact',
    'NotAllowedError',
  );
  await expect(player.play()).rejects.toThrow('NotAllowedError');
  expect(latest()).toEqual({ playing: false, processingState: 'ready' });
  timer.advance(noProgressLimitMs * 2);
  expect(latest()).toEqual({ playing: false, processingState: 'ready' });
  await settle();
});

// A media element throws on a volume outside 0 to 1, so the player has to clamp: -0.5 becomes 0
// and 1.5 becomes 1.
test.each([
  [0.4, 0.4],
  [-0.5, 0],
  [1.5, 1],
])('volume %d is given to the element as %d and kept across loads', async (asked, applied) => {
  const { player } = newPlayer();
  await player.setVolume(asked);
  expect(audio().volume).toBe(applied);
  // Overwrites the element's volume behind the player's back. For the 0.4 row it goes 0.4, 1, and
  // must be 0.4 again after the load, which shows that the player applies its own value anew.
  audio().volume = 1;
  const loading = player.setUrl(streamUrl);
  fire('canplay');
  await loading;
  expect(audio().volume).toBe(applied);
});

test('dispose removes the element and later requests and events reach no listener', async () => {
  const { player, states } = await playingStream();
  // Kept from before dispose(), because the page no longer holds the element afterwards and the
  // late event has to be sent to it directly.
  const element = audio();
  const heard = states.length;
  await player.dispose();
  expect(page.querySelector('[data-testid="stream-audio"]')).toBeNull();

  element.dispatchEvent(new window.Event('ended'));
  // After dispose() these requests resolve quietly instead of failing, and even a new subscriber
  // is not given the latest state. afterEach disposes this player again, so a repeated dispose()
  // has to be harmless.
  await player.setUrl(streamUrl);
  await player.play();
  await player.stop();
  player.subscribe((state) => states.push(state));
  expect(states.length).toBe(heard);
});

describe('media session', () => {
  // Players made here are not in the shared list, so each test disposes its own.
  function withMediaSession() {
    const handlers = new Map<string, (() => void) | null>();
    const session = {
      metadata: null as unknown,
      // Null is stored like a handler, which lets a test tell a released action (null) from one
      // that was never set (undefined).
      setActionHandler: (action: string, handler: (() => void) | null) => {
        handlers.set(action, handler);
      },
    };
    class Metadata {
      constructor(readonly init: { title: string; artist: string }) {}
    }
    const player = createAudioPlayer({
      timer,
      document: page,
      mediaSession: { session, Metadata },
    });
    return { player, session, handlers };
  }

  it('shows the title on air with the station as artist', async () => {
    const { player, session } = withMediaSession();
    player.showNowPlaying({ title: 'Himno 12', artist: 'Radio Talvena' });
    expect(session.metadata).toEqual({ init: { title: 'Himno 12', artist: 'Radio Talvena' } });
    await player.dispose();
  });

  it("hands the browser's play and pause to the app, and gives them back when released", async () => {
    const { player, handlers } = withMediaSession();
    const commands: string[] = [];
    player.onMediaCommand((command) => commands.push(command));
    handlers.get('pause')?.();
    handlers.get('play')?.();
    expect(commands).toEqual(['pause', 'play']);
    await player.dispose();
    expect(handlers.get('play')).toBeNull();
    expect(handlers.get('pause')).toBeNull();
  });
  // With a deadline of 60,000, nothing is sent after 59,999 ms and one pause on the next
  // millisecond; another 120,000 ms add no second one.
  it('asks the app for a pause at the deadline handed to it, once, and not after it was taken back', async () => {
    const { player } = withMediaSession();
    const commands: string[] = [];
    player.onMediaCommand((command) => commands.push(command));
    player.setPauseDeadline(60_000);
    timer.advance(59_999);
    expect(commands).toEqual([]);
    timer.advance(1);
    expect(commands).toEqual(['pause']);
    timer.advance(120_000);
    player.setPauseDeadline(10_000);
    // Null withdraws the deadline before the timer moves, so the 60,000 ms that follow, well past
    // 10,000, leave the list at its single pause.
    player.setPauseDeadline(null);
    timer.advance(60_000);
    expect(commands).toEqual(['pause']);
    await player.dispose();
  });
});
