/*
 * Follows station metadata from raw text to a finished read. The first groups call the pure
 * functions that sanitise a text and pick the stream's entry out of a parsed status. The reader
 * group then runs the whole path against a scripted server under fake timers, covering failures,
 * time limits, shared requests and logging. The last group loads the settings module afresh to see
 * which status address and mount it derives from the environment.
 */
import { MemoryLogger } from '../testing/fakeServices';
import { realTimer } from '../platform/timer';
import {
  NowPlayingReader,
  sanitizeMetadataText,
  stationOnAirFromStatus,
  type FetchText,
} from './nowPlaying';
import { playerTexts } from '../player/texts';

const listen = (path: string) => `http://127.0.0.1:8000${path}`;

describe('sanitizeMetadataText', () => {
  // Separators become spaces before hidden characters are removed. That order is why U+0085,
  // itself a control character, parts "C1" from "next" while U+009B just disappears. Of a terminal
  // colour code only the escape character goes, so "[31m" stays as ordinary text, and markup is
  // kept as typed because the result is plain text.
  it.each([
    ['  Himnos de la mañana  ', 'Himnos de la mañana'],
    ['Línea uno\nLínea dos\r\n\tfin', 'Línea uno Línea dos fin'],
    ['Bell\u0007 and\u0000 nul\u001b[31m', 'Bell and nul[31m'],
    ['C1\u0085next\u009b', 'C1 next'],
    ['derecha\u202egnirts\u200b', 'derechagnirts'],
    ['<b>Negrita</b> & <script>x()</script>', '<b>Negrita</b> & <script>x()</script>'],
    ['   ', null],
    ['\u0000\u0001', null],
    // Blank-looking only: the blank Braille pattern, wide and no-break spaces.
    ['\u2800 \u2800  ', null],
    ['\u2800\u3000\u00a0\u2800', null],
    ['Ave\u2800María', 'Ave María'],
    ['', null],
    [1984, '1984'],
    [Number.NaN, null],
    [null, null],
    [undefined, null],
    [{ title: 'x' }, null],
    [['x'], null],
  ])('%p reads as %p', (input, expected) => {
    expect(sanitizeMetadataText(input)).toBe(expected);
  });

  // Each drawn as nothing: none may reach the screen, the lock screen or the media controls.
  it.each([
    ['U+00AD soft hyphen', '\u00ad'],
    ['U+034F combining grapheme joiner', '\u034f'],
    ['U+061C Arabic letter mark', '\u061c'],
    ['U+115F Hangul choseong filler', '\u115f'],
    ['U+1160 Hangul jungseong filler', '\u1160'],
    ['U+180E Mongolian vowel separator', '\u180e'],
    ['U+200B zero width space', '\u200b'],
    ['U+200C zero width non-joiner', '\u200c'],
    ['U+200D zero width joiner', '\u200d'],
    ['U+200E left-to-right mark', '\u200e'],
    ['U+200F right-to-left mark', '\u200f'],
    ['U+202A left-to-right embedding', '\u202a'],
    ['U+202B right-to-left embedding', '\u202b'],
    ['U+202C pop directional formatting', '\u202c'],
    ['U+202D left-to-right override', '\u202d'],
    ['U+202E right-to-left override', '\u202e'],
    ['U+2060 word joiner', '\u2060'],
    ['U+2061 function application', '\u2061'],
    ['U+2062 invisible times', '\u2062'],
    ['U+2063 invisible separator', '\u2063'],
    ['U+2064 invisible plus', '\u2064'],
    ['U+2066 left-to-right isolate', '\u2066'],
    ['U+2067 right-to-left isolate', '\u2067'],
    ['U+2068 first strong isolate', '\u2068'],
    ['U+2069 pop directional isolate', '\u2069'],
    ['U+206A inhibit symmetric swapping', '\u206a'],
    ['U+206F nominal digit shapes', '\u206f'],
    ['U+3164 Hangul filler', '\u3164'],
    ['U+FEFF byte order mark', '\ufeff'],
    ['U+FFA0 halfwidth Hangul filler', '\uffa0'],
    ['U+FFF9 interlinear annotation anchor', '\ufff9'],
    ['U+FFFB interlinear annotation terminator', '\ufffb'],
    ['U+1D173 musical symbol begin beam', '\u{1d173}'],
    ['U+E0001 language tag', '\u{e0001}'],
    ['U+E0041 tag latin capital letter A', '\u{e0041}'],
    // Default-ignorable, whether assigned or not.
    ['U+17B4 Khmer vowel inherent AQ', '\u17b4'],
    ['U+2065 (default-ignorable, unassigned)', '\u2065'],
    ['U+FFF0 (default-ignorable, unassigned)', '\ufff0'],
    ['U+E0080 (default-ignorable, unassigned)', '\u{e0080}'],
    // Variation selectors.
    ['U+180B Mongolian free variation selector one', '\u180b'],
    ['U+180F Mongolian free variation selector four', '\u180f'],
    ['U+FE00 variation selector-1', '\ufe00'],
    ['U+FE0F variation selector-16', '\ufe0f'],
    ['U+E0100 variation selector-17', '\u{e0100}'],
    ['U+E01EF variation selector-256', '\u{e01ef}'],
    // No character assigned.
    ['U+0378 (unassigned)', '\u0378'],
    ['U+FFFF (noncharacter)', '\uffff'],
    ['U+10FFFF (noncharacter)', '\u{10ffff}'],
  ])('%s is dropped', (_name, character) => {
    // Beside visible text the character vanishes without leaving a gap; on its own it leaves an
    // empty string, which must read as null so that no blank title is shown.
    expect(sanitizeMetadataText(`Ave${character} María${character}`)).toBe('Ave María');
    expect(sanitizeMetadataText(`${character}${character}`)).toBeNull();
  });

  it('keeps what is drawn: accents, other scripts, emoji, combining marks; an emoji loses its selector', () => {
    // The accent in the last word is a separate combining mark and comes back as one: the text is
    // filtered, not normalised.
    expect(sanitizeMetadataText('Canción ñandú – سلام 🎵 ❤\ufe0f e\u0301')).toBe(
      'Canción ñandú – سلام 🎵 ❤ e\u0301',
    );
  });

  it('caps a long text at the limit, ending in an ellipsis, without splitting a character', () => {
    // The ellipsis counts towards the limit: with 5, four characters are kept and the fifth place
    // is the ellipsis. A text of exactly 5 is left whole.
    expect(sanitizeMetadataText('abcdefghij', 5)).toBe('abcd…');
    expect(sanitizeMetadataText('abcde', 5)).toBe('abcde');
    // The double space shrinks first, giving "ab cdefgh"; the first three characters are "ab " and
    // the trailing space is trimmed, so the result is shorter than the limit.
    expect(sanitizeMetadataText('ab  cdefgh', 4)).toBe('ab…');
    // Each of these is two UTF-16 units; a cut by units would leave half of one.
    expect(sanitizeMetadataText('🎵🎵🎵🎵🎵🎵', 4)).toBe('🎵🎵🎵…');
    // With no limit passed the default of 120 applies: 119 letters and the ellipsis.
    expect(sanitizeMetadataText('x'.repeat(500))).toHaveLength(120);
  });
});

describe('stationOnAirFromStatus', () => {
  const appSource = {
    listenurl: listen('/app'),
    title: 'Alabanzas - Coro Talvena',
    server_name: 'Radio Talvena',
    server_description: 'Música y palabra',
  };

  it('takes the title, name and description of the one mount (source is an object)', () => {
    // Icecast gives a lone source as a bare object; it is wrapped in a list of one, so both shapes
    // go through the same search by mount.
    expect(stationOnAirFromStatus({ icestats: { source: appSource } }, '/app')).toEqual({
      title: 'Alabanzas - Coro Talvena',
      serverName: 'Radio Talvena',
      serverDescription: 'Música y palabra',
    });
  });

  it('picks the stream mount among several (source is an array)', () => {
    const status = {
      icestats: {
        source: [
          { listenurl: listen('/otra'), title: 'Otra emisora' },
          { ...appSource, title: 'Predicación del domingo' },
        ],
      },
    };
    // The match is on the path of listenurl, not on position: the first entry is passed over
    // because its path is /otra.
    expect(stationOnAirFromStatus(status, '/app')?.title).toBe('Predicación del domingo');
  });

  // An object full of nulls is not the same as null: the status was valid but the mount is not
  // live. The reader takes it as a successful read, while null counts as a failure.
  const nothingOnAir = { title: null, serverName: null, serverDescription: null };

  it.each([
    ['no source connected', { icestats: { host: '127.0.0.1' } }],
    [
      'only another mount is live',
      { icestats: { source: { listenurl: listen('/otra'), title: 'x' } } },
    ],
    ['a source without a listen address', { icestats: { source: { title: 'x' } } }],
    ['a source that is not an object', { icestats: { source: ['x', 3] } }],
  ])('%s: nothing on air', (_case, status) => {
    expect(stationOnAirFromStatus(status, '/app')).toEqual(nothingOnAir);
  });

  it.each([
    ['no title member', { listenurl: listen('/app') }],
    ['an empty title', { listenurl: listen('/app'), title: '' }],
    ['a title of spaces', { listenurl: listen('/app'), title: '   ' }],
    ['a title that is an object', { listenurl: listen('/app'), title: { a: 1 } }],
  ])('%s: no title', (_case, source) => {
    // The mount is found in each case, so the optional chaining does not hide a missing entry: the
    // null comes from the title alone.
    expect(stationOnAirFromStatus({ icestats: { source } }, '/app')?.title).toBeNull();
  });

  // Only the name and description are compared with the placeholders; a title goes through the
  // sanitiser alone.
  it("drops icecast's placeholders for a source that sends no name or description", () => {
    const source = {
      listenurl: listen('/app'),
      title: 'x',
      server_name: 'Unspecified name',
      server_description: 'Unspecified description',
    };
    expect(stationOnAirFromStatus({ icestats: { source } }, '/app')).toEqual({
      title: 'x',
      serverName: null,
      serverDescription: null,
    });
  });

  it.each([
    ['null', null],
    ['a number', 3],
    ['an array', []],
    ['an object without icestats', { status: 'ok' }],
    ['icestats that is text', { icestats: 'x' }],
  ])('%s is not an icecast status', (_case, status) => {
    // The status and its icestats must both be plain objects; an array is refused although typeof
    // calls it an object.
    expect(stationOnAirFromStatus(status, '/app')).toBeNull();
  });
});

/**
 * What the scripted server does with one request. A json body is serialised and sent with status
 * 200; text goes out raw, with a status of its own if given, for error pages and broken JSON. A
 * refused request rejects at once, and a hanging one stays open until its signal aborts.
 */
type Answer =
  | { kind: 'json'; body: unknown }
  | { kind: 'text'; body: string; status?: number }
  | { kind: 'refused' }
  | { kind: 'hang' };

/** A status page that answers as scripted, read through the same shape as fetch. */
function fakeStatusServer(answers: Answer[]) {
  const requests: string[] = [];
  let last: Answer = { kind: 'refused' };
  const fetch: FetchText = (url, init) => {
    requests.push(url);
    // Answers are used up in order and the last one repeats once the script is empty; with no
    // script at all each request is refused.
    const answer = answers.shift() ?? last;
    last = answer;
    return new Promise((resolve, reject) => {
      // Like fetch: an abort rejects a request that has not answered yet.
      init.signal?.addEventListener('abort', () => reject(new Error('The operation was aborted')));
      if (answer.kind === 'refused') {
        reject(new TypeError('Network request failed'));
        return;
      }
      // The abort listener is already attached, so an abort is the one thing that can still settle
      // this request.
      if (answer.kind === 'hang') return;
      const status = answer.kind === 'text' ? (answer.status ?? 200) : 200;
      const body = answer.kind === 'json' ? JSON.stringify(answer.body) : answer.body;
      // As with fetch, an HTTP error resolves with ok set to false, so the reader has to check the
      // status itself.
      resolve({ ok: status >= 200 && status < 300, status, text: () => Promise.resolve(body) });
    });
  };
  return { fetch, requests };
}

const onAir = (title: string): Answer => ({
  kind: 'json',
  body: { icestats: { source: { listenurl: listen('/app'), title } } },
});

/**
 * Builds a reader on the app's own timer, so the fake clock set up below drives both its time
 * limit and its idea of now.
 */
function reader(answers: Answer[]) {
  const server = fakeStatusServer(answers);
  const logger = new MemoryLogger();
  const nowPlaying = new NowPlayingReader({
    statusUrl: 'http://127.0.0.1:8000/status-json.xsl',
    mount: '/app',
    fetch: server.fetch,
    timer: realTimer,
    logger,
    timeoutMs: 5000,
  });
  return { nowPlaying, logger, server };
}

describe('NowPlayingReader', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('reads the title on air from the status page', async () => {
    const { nowPlaying, server, logger } = reader([onAir('Himno 12')]);
    await expect(nowPlaying.read()).resolves.toMatchObject({ title: 'Himno 12' });
    expect(server.requests).toEqual(['http://127.0.0.1:8000/status-json.xsl']);
    expect(logger.lines).toEqual([]);
  });

  // Each answer fails at a different step: the request, the HTTP status, the JSON parsing (twice)
  // and the check for an icecast status. All of them must end as null with one line logged, never
  // as a rejection.
  it.each<[string, Answer]>([
    ['refused', { kind: 'refused' }],
    ['an HTTP error', { kind: 'text', body: 'Not found', status: 404 }],
    ['not JSON (icecast with no source)', { kind: 'text', body: '{"icestats":{"source":' }],
    ['an HTML page', { kind: 'text', body: '<html><body>Proxy</body></html>' }],
    ['JSON of another shape', { kind: 'json', body: { ok: true } }],
  ])('%s reads as nothing and is logged once', async (_case, answer) => {
    const { nowPlaying, logger } = reader([answer]);
    await expect(nowPlaying.read()).resolves.toBeNull();
    expect(logger.lines).toHaveLength(1);
    expect(logger.lines[0]).toMatch(new RegExp(`^${playerTexts.nowPlayingErrorPrefix}`));
  });

  it('gives up on a slow server after the time limit', async () => {
    const { nowPlaying, logger } = reader([{ kind: 'hang' }]);
    const result = nowPlaying.read();
    let settled = false;
    // Records settling without awaiting the read, which would block here because time moves only
    // when the test advances it.
    void result.then(() => (settled = true));
    // One millisecond short of the limit. The async form also lets promise callbacks run, so a
    // read that settled too early would be noticed.
    await jest.advanceTimersByTimeAsync(4999);
    expect(settled).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    await expect(result).resolves.toBeNull();
    // The reason is the time limit and not the abort message: the timeout rejects before the
    // request is aborted, and the race keeps the first rejection.
    expect(logger.lines).toEqual([`${playerTexts.nowPlayingErrorPrefix}sin respuesta en 5000 ms`]);
  });

  it('logs an outage once over many polls, and again after the station came back', async () => {
    const refused: Answer = { kind: 'refused' };
    const { nowPlaying, logger } = reader([refused, refused, refused, onAir('Vuelta'), refused]);
    // The first failure logs and marks the outage; the next two find the mark set and stay silent.
    // The successful read that follows clears it, so the fifth answer logs again.
    for (let poll = 0; poll < 3; poll += 1) await expect(nowPlaying.read()).resolves.toBeNull();
    expect(logger.lines).toHaveLength(1);
    await expect(nowPlaying.read()).resolves.toMatchObject({ title: 'Vuelta' });
    await expect(nowPlaying.read()).resolves.toBeNull();
    expect(logger.lines).toHaveLength(2);
  });

  it('shares one request between callers that ask while it is under way', async () => {
    const { nowPlaying, server } = reader([onAir('Uno')]);
    // Both calls are made before either can settle, so the second finds the first in flight and
    // gets the same promise.
    const [first, second] = await Promise.all([nowPlaying.read(), nowPlaying.read()]);
    expect(first).toEqual(second);
    // The server repeats its last answer, so equal results alone would not rule out a second
    // request; the count does.
    expect(server.requests).toHaveLength(1);
  });

  it('drops a read whose timer never fired (screen off) once it is older than the limit', async () => {
    const { nowPlaying, server } = reader([{ kind: 'hang' }, onAir('Despierta')]);
    const stuck = nowPlaying.read();
    // Time passes without timers running, as on a phone with the screen off.
    jest.setSystemTime(Date.now() + 6000);
    // The read is now 6000 ms old against a limit of 5000, though its timeout callback has not
    // run. Age alone makes this call abort it and send a new request.
    await expect(nowPlaying.read()).resolves.toMatchObject({ title: 'Despierta' });
    // Dropping the old read also rejects its timeout promise, so whoever still awaits it gets null
    // and is not left hanging.
    await expect(stuck).resolves.toBeNull();
    expect(server.requests).toHaveLength(2);
  });
});

describe('status page setting', () => {
  const loadSettings = (env: Record<string, string>) => {
    // A copy of the environment, since the assignment below changes the live object.
    const saved = { ...process.env };
    Object.assign(process.env, env);
    try {
      let settings: typeof import('../config/settings') | undefined;
      // The settings are worked out when the module loads. A separate module registry makes
      // require run it again with the changed environment instead of returning a cached copy.
      jest.isolateModules(() => {
        settings = require('../config/settings');
      });
      // isolateModules runs its callback synchronously, so the value is set by now; the type
      // checker cannot tell, hence the assertion.
      return settings!;
    } finally {
      // Put back even if loading throws, so one case's addresses do not reach the next.
      process.env = saved;
    }
  };

  it("defaults to the status page on the stream's own server, for the stream's mount", () => {
    // The port must survive: only the path changes, /en-vivo becoming the mount and
    // /status-json.xsl taking its place in the address.
    const settings = loadSettings({ EXPO_PUBLIC_STREAM_URL: 'https://radio.example:8443/en-vivo' });
    expect(settings.nowPlayingUrl).toBe('https://radio.example:8443/status-json.xsl');
    expect(settings.streamMount).toBe('/en-vivo');
  });

  it('can point at another status page', () => {
    const settings = loadSettings({
      EXPO_PUBLIC_STREAM_URL: 'https://radio.example/app',
      EXPO_PUBLIC_NOW_PLAYING_URL: 'https://estado.example/status-json.xsl',
    });
    expect(settings.nowPlayingUrl).toBe('https://estado.example/status-json.xsl');
    // The mount still comes from the stream address, even when the status page is on another
    // server.
    expect(settings.streamMount).toBe('/app');
  });
});
