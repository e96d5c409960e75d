// @ts-check
// The radio as a listener meets it: it starts by itself, pauses and resumes,
// restarts, and follows the volume slider.
import {
  audioState,
  openApp as loadApp,
  expectPlayPauseLabel,
  expectVisiblePage,
  linesStartingWith,
  pageFrame,
  playPause,
  playPauseGlyph,
  restartButton,
  sliderPosition,
  tapSliderAt,
  texts,
  waitUntilHeard,
  waitUntilSilent,
} from '../lib/app.mjs';
import { check, checkEqual, expect } from '../lib/expect.mjs';

/** @param {number} value */
const isTenth = (value) => Math.abs(value * 10 - Math.round(value * 10)) < 1e-6;

/** @type {import('../lib/scenario.mjs').Scenario[]} */
export const playbackScenarios = [
  {
    name: 'playback: at launch the stream plays without a tap, on Home, with the pause control and full volume',
    stream: 'icecast',
    async run({ openApp, screenshot }) {
      const { page, log } = await openApp();
      await expectVisiblePage(page, 0);
      await expect
        .poll(() => pageFrame(page, 0).locator('#titulo').innerText(), 'the Home page')
        .toBe('Página Home');
      // The position is a fraction of the track, where 1 is the right end. A thumb at 0.99 passes
      // and one at 0.97 fails, which leaves room for layout rounding but not for a wrong stop.
      const position = await sliderPosition(page);
      check(
        Math.abs(position - 1) < 0.02,
        `the volume slider stands at ${position.toFixed(2)}, not at its right end`,
      );

      // Nothing has been clicked up to here, so sound at this point proves that the stream started
      // by itself.
      await waitUntilHeard(page, { seconds: 2, timeoutMs: 20000 });
      await expectPlayPauseLabel(page, texts.pause);
      // Read only after sound was heard, because by then the way the stream reaches the element
      // has been settled.
      const audio = await audioState(page);
      checkEqual(audio.volume, 1, 'audio volume');
      checkEqual(audio.source, 'mse', 'how the stream reaches the audio element');
      checkEqual(linesStartingWith(log, texts.playError), [], 'playback errors logged');
      // A normal load writes no warning (React Native's own included) and no error.
      checkEqual(
        log.filter((line) => line.type !== 'log' && line.type !== 'info' && line.type !== 'debug'),
        [],
        'warnings and errors on a normal load',
      );
      await screenshot(page, 'main-screen');
    },
  },
  {
    name: 'playback: pause silences the stream and keeps it paused; play resumes it',
    stream: 'own',
    async run({ openApp, servers }) {
      const { page } = await openApp();
      await waitUntilHeard(page, { seconds: 1, timeoutMs: 15000 });
      await expectPlayPauseLabel(page, texts.pause);
      // Taken while playing as the reference for both later checks: the glyph must differ from it
      // when paused and equal it again after the resume.
      const pauseGlyph = await playPauseGlyph(page);

      await playPause(page).click();
      await expectPlayPauseLabel(page, texts.play);
      // The clock starts once the label has turned to play, so requests from the launch don't
      // count against the pause.
      const pausedAt = Date.now();
      await waitUntilSilent(page, { seconds: 3 });
      check((await audioState(page)).paused, 'the audio element is not paused');
      // Checked after the silent stretch, so a reload that begins some moments into the pause is
      // caught too.
      checkEqual(servers.own.requestsSince(pausedAt).length, 0, 'stream requests while paused');
      check((await playPauseGlyph(page)) !== pauseGlyph, 'the icon did not change to play');

      await playPause(page).click();
      await expectPlayPauseLabel(page, texts.pause);
      await waitUntilHeard(page, { seconds: 1, timeoutMs: 15000 });
      checkEqual(await playPauseGlyph(page), pauseGlyph, 'the icon while playing again');
    },
  },
  {
    name: 'playback: restart loads the stream anew and plays on',
    stream: 'own',
    async run({ openApp, servers }) {
      const { page, log } = await openApp();
      await waitUntilHeard(page, { seconds: 2, timeoutMs: 15000 });
      // The two seconds heard before this give a play position clearly above zero. Without them a
      // fresh load could hardly show a lower one.
      const before = await audioState(page);
      // Noted before the click, so that a request sent while the click is still being handled
      // counts as well.
      const tappedAt = Date.now();
      await restartButton(page).click();
      await expect
        .poll(
          () => servers.own.requestsSince(tappedAt).length,
          'stream requests after the restart tap',
        )
        .toSatisfy((count) => count >= 1, 'at least one');
      // A pause and resume would carry on from the old position; only a new load falls below it.
      // The new position climbs too, so this has to be polled right after the request, before
      // playback passes the old mark again.
      await expect
        .poll(async () => (await audioState(page)).currentTime, 'play position after the restart')
        .toSatisfy(
          (time) => time < before.currentTime,
          `below ${before.currentTime.toFixed(1)} s (a fresh load)`,
        );
      await waitUntilHeard(page, { seconds: 1, timeoutMs: 15000 });
      await expectPlayPauseLabel(page, texts.pause);
      checkEqual(linesStartingWith(log, texts.playError), [], 'playback errors logged');
      // The stopped stream's download was called off: one connection is left.
      await expect
        .poll(() => servers.own.listeners.size, 'connections streaming to the page')
        .toBe(1);
    },
  },
  {
    name: 'playback: the volume slider sets the audio volume in steps of 0.1, also across pause and restart',
    stream: 'own',
    async run({ openApp }) {
      const { page } = await openApp();
      await waitUntilHeard(page, { seconds: 1, timeoutMs: 15000 });
      // Reads the element afresh on each call, so it can be handed to the polls below as it is.
      const volume = async () => (await audioState(page)).volume;

      // Each value differs from the one before it, so a tap that did nothing can't pass on the
      // volume left by the previous round. The last one leaves 0.2, outside the range that the
      // next tap has to reach.
      for (const [fraction, expected] of /** @type {const} */ ([
        [0.5, 0.5],
        [0, 0],
        [1, 1],
        [0.2, 0.2],
      ])) {
        await tapSliderAt(page, fraction);
        await expect
          .poll(volume, `audio volume after a tap at ${fraction}`)
          .toSatisfy((value) => Math.abs(value - expected) < 1e-6, String(expected));
        // The thumb is measured after the volume has arrived. The tolerance of 0.03 is less than
        // half a step of 0.1, so a thumb resting on the neighbouring stop fails.
        const position = await sliderPosition(page);
        check(
          Math.abs(position - expected) < 0.03,
          `the thumb stands at ${position.toFixed(2)}, not ${expected}`,
        );
      }

      // Between two stops the slider still lands on a tenth.
      await tapSliderAt(page, 0.35);
      // Either neighbour is accepted, since the tap lies midway. A raw 0.35 is refused: times ten
      // it is 3.5, which is 0.5 away from the nearest whole number, while 0.3 gives 3 and passes.
      await expect
        .poll(volume, 'audio volume after a tap between 0.3 and 0.4')
        .toSatisfy(
          (value) => value !== 0.2 && isTenth(value) && value >= 0.3 && value <= 0.4,
          'a tenth, 0.3 or 0.4',
        );

      await playPause(page).click();
      await expectPlayPauseLabel(page, texts.play);
      // Set while nothing plays, so the value has to outlive the pause and then the new load that
      // the restart makes.
      await tapSliderAt(page, 0.7);
      await expect
        .poll(volume, 'audio volume set while paused')
        .toSatisfy((value) => Math.abs(value - 0.7) < 1e-6, '0.7');

      // Tapped from the paused state: restart must also set the radio playing, which the pause
      // label confirms.
      await restartButton(page).click();
      await waitUntilHeard(page, { seconds: 1, timeoutMs: 15000 });
      await expectPlayPauseLabel(page, texts.pause);
      check(
        Math.abs((await volume()) - 0.7) < 1e-6,
        `audio volume after the restart is ${await volume()}, not 0.7`,
      );
    },
  },
  {
    name: 'playback: a stream server without the CORS header: the browser build falls back to the element and plays',
    stream: 'icecast',
    async run({ openApp, servers }) {
      const { icecast } = servers;
      // The setting is changed between stopping and starting the server, and the app opens after
      // that, so the page never meets a server with the header.
      await icecast.kill();
      icecast.setCrossOrigin(false);
      try {
        await icecast.up();
        const { page, log } = await openApp();
        await waitUntilHeard(page, { seconds: 2, timeoutMs: 20000 });
        await expectPlayPauseLabel(page, texts.pause);
        checkEqual(
          (await audioState(page)).source,
          'element',
          'how the stream reaches the element',
        );
        checkEqual(linesStartingWith(log, texts.playError), [], 'playback errors logged');

        // The refusal holds for the rest of the session: a restart goes to the element at once.
        await restartButton(page).click();
        await waitUntilHeard(page, { seconds: 1, timeoutMs: 20000 });
        checkEqual((await audioState(page)).source, 'element', 'the source after a restart');
        checkEqual(linesStartingWith(log, texts.playError), [], 'playback errors logged');
      } finally {
        // Runs after a failure too, a failed start included, since up() is called inside the try.
        // The server stays stopped with the header setting back on; otherwise the next scenario to
        // start it would inherit the refusal.
        await icecast.kill();
        icecast.setCrossOrigin(true);
      }
    },
  },
  {
    name: 'playback: an AAC station (icecast fed ADTS) plays through Media Source, and again after a restart',
    stream: 'icecast',
    async run({ openApp, servers, note }) {
      const { icecast } = servers;
      await icecast.kill();
      icecast.setFeed('aac');
      try {
        await icecast.up();
        // Confirms the feed before the app opens. An MP3 stream also arrives by 'mse', so without
        // this check the scenario could pass without any AAC being played.
        checkEqual(await icecast.mountContentType(), 'audio/aac', 'the type icecast serves');
        const openedAt = Date.now();
        const { page, log } = await openApp();
        await waitUntilHeard(page, { seconds: 2, timeoutMs: 20000 });
        // The time includes loading the app and is only reported, to one decimal: 3460 ms reads as
        // 3.5 s. The limit is the timeout of the wait above.
        note(`2 s of AAC heard ${((Date.now() - openedAt) / 1000).toFixed(1)} s after opening`);
        await expectPlayPauseLabel(page, texts.pause);
        const audio = await audioState(page);
        checkEqual(audio.source, 'mse', 'how the stream reaches the element');
        checkEqual(linesStartingWith(log, texts.playError), [], 'playback errors logged');

        await restartButton(page).click();
        await waitUntilHeard(page, { seconds: 1, timeoutMs: 20000 });
        checkEqual((await audioState(page)).source, 'mse', 'the source after a restart');
        checkEqual(linesStartingWith(log, texts.playError), [], 'playback errors logged');
      } finally {
        // Puts the MP3 feed back whatever happened, because the server object outlives this
        // scenario's page.
        await icecast.kill();
        icecast.setFeed('mp3');
      }
    },
  },
  {
    name: 'playback: an Ogg Vorbis station plays on the element, and a restart goes there at once',
    stream: 'icecast',
    async run({ openBlank, servers }) {
      const { icecast } = servers;
      await icecast.kill();
      icecast.setFeed('ogg');
      try {
        await icecast.up();
        checkEqual(await icecast.mountContentType(), 'audio/ogg', 'the type icecast serves');
        // A blank page is needed because the fetch counter must be in place before any of the
        // app's code runs.
        const { page, log } = await openBlank();
        // The page's own fetches of the stream: the Media Source player's, not the element's.
        await page.addInitScript((streamUrl) => {
          // This function runs inside the browser, ahead of the page's own scripts, and can't see
          // the variables of the test. The address therefore comes in as an argument and the count
          // is kept on window.
          const store = /** @type {{ streamFetches?: number }} */ (/** @type {unknown} */ (window));
          store.streamFetches = 0;
          // Bound to window because the browser's fetch throws when it is called with another
          // receiver.
          const original = window.fetch.bind(window);
          window.fetch = (input, init) => {
            // fetch takes a string, a URL or a Request. The first two turn into their address with
            // String, but a Request would become "[object Request]", so its url is read instead.
            // Only an exact match counts.
            if (String(input instanceof Request ? input.url : input) === streamUrl) {
              store.streamFetches = (store.streamFetches ?? 0) + 1;
            }
            // The call goes on with its arguments untouched, so counting doesn't change what the
            // player receives.
            return original(input, init);
          };
        }, servers.streamUrl);
        const streamFetches = () =>
          page.evaluate(
            () =>
              /** @type {{ streamFetches?: number }} */ (/** @type {unknown} */ (window))
                .streamFetches,
          );
        await loadApp(page, servers.appUrl);
        await waitUntilHeard(page, { seconds: 2, timeoutMs: 20000 });
        await expectPlayPauseLabel(page, texts.pause);
        const audio = await audioState(page);
        checkEqual(audio.source, 'element', 'how the stream reaches the element');
        // With Media Source the element would hold an address made in the page; the station's own
        // address shows that the browser itself fetches and decodes the stream.
        checkEqual(audio.src, servers.streamUrl, 'the element plays the address itself');
        checkEqual(linesStartingWith(log, texts.playError), [], 'playback errors logged');
        // One fetch told the type; the element took the stream from there.
        checkEqual(await streamFetches(), 1, 'fetches of the stream');

        // Decided once for the session: the restart does not try Media Source again.
        await restartButton(page).click();
        await waitUntilHeard(page, { seconds: 1, timeoutMs: 20000 });
        checkEqual((await audioState(page)).source, 'element', 'the source after a restart');
        // The counter runs on from the page load, so a total still at 1 means that the restart
        // added no fetch.
        checkEqual(await streamFetches(), 1, 'fetches of the stream after the restart');
        checkEqual(linesStartingWith(log, texts.playError), [], 'playback errors logged');
      } finally {
        await icecast.kill();
        icecast.setFeed('mp3');
      }
    },
  },
  {
    name: 'playback: a browser without Media Source plays the stream on the element',
    stream: 'own',
    async run({ openBlank, servers }) {
      const { page, log } = await openBlank();
      // Registered before the app loads, so that its first look for Media Source already finds
      // nothing. Deleting the property, rather than setting it to undefined, also makes a test
      // with "in" fail.
      await page.addInitScript(() => {
        delete (
          /** @type {{ MediaSource?: unknown }} */ (/** @type {unknown} */ (window)).MediaSource
        );
      });
      await loadApp(page, servers.appUrl);
      await waitUntilHeard(page, { seconds: 2, timeoutMs: 15000 });
      await expectPlayPauseLabel(page, texts.pause);
      const audio = await audioState(page);
      checkEqual(audio.source, 'element', 'how the stream reaches the element');
      checkEqual(audio.src, servers.streamUrl, 'the element plays the address itself');
      checkEqual(linesStartingWith(log, texts.playError), [], 'playback errors logged');
    },
  },
];
