// @ts-check
// The radio as a listener meets it: it starts by itself, pauses and resumes,
// restarts, and follows the volume slider.
import { test } from '../lib/fixtures.mjs';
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
import { expect } from '@playwright/test';

/**
 * Whether a value is a tenth from `low` up to `high`.
 * @param {number} value
 * @param {number} low
 * @param {number} high
 */
const tenthBetween = (value, low, high) =>
  Math.abs(value * 10 - Math.round(value * 10)) < 1e-6 && value >= low && value <= high;

test.describe('playback', () => {
  test.describe(() => {
    // The option covers the tests inside this unnamed group. A test here that changes the server's
    // feed or CORS setting puts it back in a finally block, so a failed assertion does not leave
    // the change behind.
    test.use({ streamServer: 'icecast' });

    test('at launch the stream plays without a tap, on Home, with the pause control and full volume', async ({
      openApp,
    }, testInfo) => {
      const { page, log } = await openApp();
      await expectVisiblePage(page, 0);
      await expect
        .poll(() => pageFrame(page, 0).locator('#titulo').innerText(), { message: 'the Home page' })
        .toBe('Página Home');
      // The position is a fraction of the track, with 1 at the right end. The tolerance absorbs
      // small drawing differences: 0.985 is 0.015 away and passes, 0.97 is 0.03 away and fails.
      const position = await sliderPosition(page);
      expect(
        Math.abs(position - 1),
        `the volume slider stands at ${position.toFixed(2)}, not at its right end`,
      ).toBeLessThan(0.02);

      // No control has been touched up to here, so the sound can only come from the app starting
      // by itself. The label and the audio state are read after it, once playback has settled.
      await waitUntilHeard(page, { seconds: 2, timeoutMs: 20000 });
      await expectPlayPauseLabel(page, texts.pause);
      // One snapshot serves both checks below, so the volume and the source describe the same
      // moment.
      const audio = await audioState(page);
      expect(audio.volume, 'audio volume').toEqual(1);
      expect(audio.source, 'how the stream reaches the audio element').toEqual('mse');
      // Comparing the lines with an empty list, not their count with zero, prints the offending
      // lines when this fails. It comes before the broader log check so that a playback error is
      // reported as such.
      expect(linesStartingWith(log, texts.playError), 'playback errors logged').toEqual([]);
      // A normal load writes no warning (React Native's own included) and no error.
      expect(
        log.filter((line) => line.type !== 'log' && line.type !== 'info' && line.type !== 'debug'),
        'warnings and errors on a normal load',
      ).toEqual([]);
      await testInfo.attach('main-screen', {
        body: await page.screenshot(),
        contentType: 'image/png',
      });
    });

    test('a stream server without the CORS header: the browser build falls back to the element and plays', async ({
      openApp,
      servers,
    }) => {
      const { icecast } = servers;
      // The header setting is changed while the server is down, and the start comes inside the
      // try, so a failed start also reaches the clean-up. The app must be opened only after that,
      // because it asks for the stream without a tap.
      await icecast.kill();
      icecast.setCrossOrigin(false);
      try {
        await icecast.up();
        const { page, log } = await openApp();
        await waitUntilHeard(page, { seconds: 2, timeoutMs: 20000 });
        await expectPlayPauseLabel(page, texts.pause);
        // Hearing audio does not tell the two routes apart, as both end in the same sound. The
        // source does: 'mse' here would mean that the missing header had made no difference.
        expect((await audioState(page)).source, 'how the stream reaches the element').toEqual(
          'element',
        );
        expect(linesStartingWith(log, texts.playError), 'playback errors logged').toEqual([]);

        // The refusal holds for the rest of the session: a restart goes to the element at once.
        await restartButton(page).click();
        await waitUntilHeard(page, { seconds: 1, timeoutMs: 20000 });
        expect((await audioState(page)).source, 'the source after a restart').toEqual('element');
        // The log runs from the opening of the page, so this second look covers the fallback and
        // the restart together.
        expect(linesStartingWith(log, texts.playError), 'playback errors logged').toEqual([]);
      } finally {
        await icecast.kill();
        icecast.setCrossOrigin(true);
      }
    });

    test('an AAC station (icecast fed ADTS) plays through Media Source, and again after a restart', async ({
      openApp,
      servers,
    }, testInfo) => {
      const { icecast } = servers;
      await icecast.kill();
      icecast.setFeed('aac');
      try {
        await icecast.up();
        // Checks the set-up before the app is opened: if the server still served another type, the
        // rest could pass without any AAC having been played.
        expect(await icecast.mountContentType(), 'the type icecast serves').toEqual('audio/aac');
        // Taken before the app opens, so the attached figure includes the page load and the two
        // seconds of listening: 3540 ms is reported as "3.5 s". It is only reported; no limit is
        // asserted on it.
        const openedAt = Date.now();
        const { page, log } = await openApp();
        await waitUntilHeard(page, { seconds: 2, timeoutMs: 20000 });
        await testInfo.attach('first AAC audio', {
          body: `2 s of AAC heard ${((Date.now() - openedAt) / 1000).toFixed(1)} s after opening`,
        });
        await expectPlayPauseLabel(page, texts.pause);
        const audio = await audioState(page);
        expect(audio.source, 'how the stream reaches the element').toEqual('mse');
        expect(linesStartingWith(log, texts.playError), 'playback errors logged').toEqual([]);

        await restartButton(page).click();
        await waitUntilHeard(page, { seconds: 1, timeoutMs: 20000 });
        expect((await audioState(page)).source, 'the source after a restart').toEqual('mse');
        expect(linesStartingWith(log, texts.playError), 'playback errors logged').toEqual([]);
      } finally {
        await icecast.kill();
        icecast.setFeed('mp3');
      }
    });

    test('an Ogg Vorbis station plays on the element, and a restart goes there at once', async ({
      openBlank,
      servers,
    }) => {
      const { icecast } = servers;
      await icecast.kill();
      icecast.setFeed('ogg');
      try {
        await icecast.up();
        expect(await icecast.mountContentType(), 'the type icecast serves').toEqual('audio/ogg');
        // A blank page is needed here because the request listener has to be attached before the
        // app loads. Requests made before it was attached would not be reported to it later.
        const { page, log } = await openBlank();
        // The page's own fetches of the stream (the Media Source feed's, from the
        // page or its worker), not the element's media requests.
        let fetchesSeen = 0;
        page.on('request', (request) => {
          if (request.url() === servers.streamUrl && request.resourceType() === 'fetch') {
            fetchesSeen += 1;
          }
        });
        const streamFetches = async () => fetchesSeen;
        await loadApp(page, servers.appUrl);
        await waitUntilHeard(page, { seconds: 2, timeoutMs: 20000 });
        await expectPlayPauseLabel(page, texts.pause);
        const audio = await audioState(page);
        expect(audio.source, 'how the stream reaches the element').toEqual('element');
        expect(audio.src, 'the element plays the address itself').toEqual(servers.streamUrl);
        expect(linesStartingWith(log, texts.playError), 'playback errors logged').toEqual([]);
        // One fetch told the type; the element took the stream from there.
        expect(await streamFetches(), 'fetches of the stream').toEqual(1);

        // Decided once for the session: the restart does not try Media Source again.
        await restartButton(page).click();
        await waitUntilHeard(page, { seconds: 1, timeoutMs: 20000 });
        expect((await audioState(page)).source, 'the source after a restart').toEqual('element');
        // The counter is never reset, so the total staying at 1 means that the restart added no
        // fetch. Another attempt at Media Source would make it 2.
        expect(await streamFetches(), 'fetches of the stream after the restart').toEqual(1);
        expect(linesStartingWith(log, texts.playError), 'playback errors logged').toEqual([]);
      } finally {
        await icecast.kill();
        icecast.setFeed('mp3');
      }
    });
  });
  test.describe(() => {
    // The tests in this group count requests and open connections on this server, which is how
    // they tell a reused stream from a second one.
    test.use({ streamServer: 'own' });

    test("the export asks for the stream before the app's own script has arrived, and that one request plays", async ({
      openBlank,
      servers,
    }) => {
      const { page, log } = await openBlank();
      // Taken before anything loads, so both counts below include the very first stream request.
      const openedAt = Date.now();
      /** @type {(() => void)[]} */
      const held = [];
      // The entry is held back, as on a slow link, until the stream has been asked for (or 10 s).
      await page.route(
        (url) => /\/_expo\/static\/js\/web\/index-[0-9a-f]+\.js$/.test(url.pathname),
        (route) => void held.push(() => void route.continue().catch(() => {})),
      );
      // Not awaited yet: the app's entry script stays held until the loop below releases it, and
      // the checks in between must run while it is held.
      const loading = loadApp(page, servers.appUrl);
      // Proves that the route's pattern matched. If the entry had another name it would run
      // unhindered, and the stream request below would say nothing about who made it.
      await expect
        .poll(() => held.length, { message: "the app's entry script was asked for" })
        .toBeGreaterThan(0);
      // The poll passes as soon as one request is seen, so it cannot rule out another one after
      // the release. The count after the audio is heard covers that.
      await expect
        .poll(() => servers.own.requestsSince(openedAt).length, {
          message: 'stream requests while the entry script is held',
          timeout: 10000,
        })
        .toEqual(1);
      // splice(0) empties the list while handing over its callbacks, so each held request is
      // continued once. The route stays active: a later request for the entry would be held again.
      for (const letGo of held.splice(0)) letGo();
      await loading;
      await waitUntilHeard(page, { seconds: 2, timeoutMs: 15000 });
      await expectPlayPauseLabel(page, texts.pause);
      expect((await audioState(page)).source, 'how the stream reaches the element').toEqual('mse');
      // Still counted from the opening. A total of 1 shows that the app took over the early
      // request; had it made its own, there would be 2.
      expect(servers.own.requestsSince(openedAt).length, 'stream requests until heard').toEqual(1);
      expect(linesStartingWith(log, texts.playError), 'playback errors logged').toEqual([]);
    });

    test("when the export's early script arrives after the app's own, it starts no second stream", async ({
      openBlank,
      servers,
    }) => {
      const { page } = await openBlank();
      const openedAt = Date.now();
      /** @type {(() => void)[]} */
      const held = [];
      await page.route(
        (url) => url.pathname === '/feed-start.js',
        (route) => void held.push(() => void route.continue().catch(() => {})),
      );
      // The page's load event waits for the held script; the app's entry does not.
      await page.goto(servers.appUrl, { waitUntil: 'domcontentloaded' });
      // The early script is still held at this point, so the audio comes from a stream that was
      // started without it.
      await waitUntilHeard(page, { seconds: 1, timeoutMs: 15000 });
      expect(held.length, 'the early script was asked for').toBeGreaterThan(0);
      for (const letGo of held.splice(0)) letGo();
      // That something does not happen cannot be polled for, so the released script gets a fixed
      // time to run and make a request before the count.
      await page.waitForTimeout(2000);
      expect(servers.own.requestsSince(openedAt).length, 'stream requests').toEqual(1);
    });

    test('pause silences the stream and keeps it paused; play resumes it', async ({
      openApp,
      servers,
    }) => {
      const { page } = await openApp();
      await waitUntilHeard(page, { seconds: 1, timeoutMs: 15000 });
      await expectPlayPauseLabel(page, texts.pause);
      // Read only after the label says pause, so it is a sound reference for both comparisons
      // below: different while paused, the same again after resuming.
      const pauseGlyph = await playPauseGlyph(page);

      await playPause(page).click();
      await expectPlayPauseLabel(page, texts.play);
      // Taken after the label has changed, so requests made before the pause took hold are not
      // counted. The three silent seconds that follow are the span in which a stray reload would
      // show up.
      const pausedAt = Date.now();
      await waitUntilSilent(page, { seconds: 3 });
      // Silence alone could also come from a stalled stream or a volume of zero, so the element's
      // own state is checked too.
      expect((await audioState(page)).paused, 'the audio element is not paused').toBe(true);
      expect(servers.own.requestsSince(pausedAt).length, 'stream requests while paused').toEqual(0);
      expect(await playPauseGlyph(page), 'the icon did not change to play').not.toBe(pauseGlyph);

      await playPause(page).click();
      await expectPlayPauseLabel(page, texts.pause);
      await waitUntilHeard(page, { seconds: 1, timeoutMs: 15000 });
      expect(await playPauseGlyph(page), 'the icon while playing again').toEqual(pauseGlyph);
    });

    test('restart loads the stream anew and plays on', async ({ openApp, servers }) => {
      const { page, log } = await openApp();
      await waitUntilHeard(page, { seconds: 2, timeoutMs: 15000 });
      const before = await audioState(page);
      // Taken before the click, so the request the tap causes cannot fall outside the count.
      const tappedAt = Date.now();
      await restartButton(page).click();
      await expect
        .poll(() => servers.own.requestsSince(tappedAt).length, {
          message: 'stream requests after the restart tap',
        })
        .toBeGreaterThanOrEqual(1);
      // A position that keeps playing only grows, so a smaller one shows that a new stream took
      // over. If it stood at 2.4 s before the tap, a reading of 0.3 s passes.
      await expect
        .poll(async () => (await audioState(page)).currentTime, {
          message: 'play position after the restart',
        })
        .toBeLessThan(before.currentTime);
      await waitUntilHeard(page, { seconds: 1, timeoutMs: 15000 });
      await expectPlayPauseLabel(page, texts.pause);
      expect(linesStartingWith(log, texts.playError), 'playback errors logged').toEqual([]);
      // The stopped stream's download was called off: one connection is left.
      await expect
        .poll(() => servers.own.listeners.size, { message: 'connections streaming to the page' })
        .toBe(1);
    });

    test('the volume slider sets the audio volume in steps of 0.1, also across pause and restart', async ({
      openApp,
    }) => {
      const { page } = await openApp();
      await waitUntilHeard(page, { seconds: 1, timeoutMs: 15000 });
      const volume = async () => (await audioState(page)).volume;

      // Each stop differs from the one before it, so the poll cannot pass on a volume left over
      // from the previous tap. The list includes both ends of the track.
      for (const [fraction, expected] of /** @type {const} */ ([
        [0.5, 0.5],
        [0, 0],
        [1, 1],
        [0.2, 0.2],
      ])) {
        await tapSliderAt(page, fraction);
        await expect
          .poll(volume, { message: `audio volume after a tap at ${fraction}` })
          .toBeCloseTo(expected, 6);
        const position = await sliderPosition(page);
        // The tolerance is well under the 0.1 step, so a thumb resting on a neighbouring stop
        // fails: for 0.2, a reading of 0.22 passes and 0.3 does not.
        expect(
          Math.abs(position - expected),
          `the thumb stands at ${position.toFixed(2)}, not ${expected}`,
        ).toBeLessThan(0.03);
      }

      // Between two stops the slider still lands on a tenth.
      await tapSliderAt(page, 0.35);
      // The volume was 0.2 before this tap, which is outside the range, so the old value cannot
      // pass. An unrounded 0.35 fails as well: times ten it is 3.5, half a unit from the nearest
      // whole number.
      await expect
        .poll(async () => tenthBetween(await volume(), 0.3, 0.4), {
          message: 'audio volume after a tap between 0.3 and 0.4: a tenth, 0.3 or 0.4',
        })
        .toBe(true);

      await playPause(page).click();
      await expectPlayPauseLabel(page, texts.play);
      await tapSliderAt(page, 0.7);
      await expect.poll(volume, { message: 'audio volume set while paused' }).toBeCloseTo(0.7, 6);

      // The restart is tapped while paused, so it has to bring back both the sound and the pause
      // label, and keep the volume that was chosen during the pause.
      await restartButton(page).click();
      await waitUntilHeard(page, { seconds: 1, timeoutMs: 15000 });
      await expectPlayPauseLabel(page, texts.pause);
      expect(
        Math.abs((await volume()) - 0.7),
        `audio volume after the restart is ${await volume()}, not 0.7`,
      ).toBeLessThan(1e-6);
    });

    test('a browser without Media Source plays the stream on the element', async ({
      openBlank,
      servers,
    }) => {
      const { page, log } = await openBlank();
      // An init script runs before the page's own scripts on every navigation, so it has to be
      // registered before the app is loaded. Deleting the property, and not setting it to
      // undefined, also makes an "in window" test come out false.
      await page.addInitScript(() => {
        delete (
          /** @type {{ MediaSource?: unknown }} */ (/** @type {unknown} */ (window)).MediaSource
        );
      });
      await loadApp(page, servers.appUrl);
      await waitUntilHeard(page, { seconds: 2, timeoutMs: 15000 });
      await expectPlayPauseLabel(page, texts.pause);
      const audio = await audioState(page);
      expect(audio.source, 'how the stream reaches the element').toEqual('element');
      expect(audio.src, 'the element plays the address itself').toEqual(servers.streamUrl);
      expect(linesStartingWith(log, texts.playError), 'playback errors logged').toEqual([]);
    });
  });
});
