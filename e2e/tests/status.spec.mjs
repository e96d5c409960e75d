// @ts-check
// What the player bar tells the listener: the stream's status line, the title
// on air from the real icecast2, and the sleep timer.
import { test } from '../lib/fixtures.mjs';
import {
  audioState,
  openApp as openAppAt,
  playPause,
  waitUntilHeard,
  waitUntilSilent,
  statusTexts,
} from '../lib/app.mjs';
import { expect } from '@playwright/test';

/** The app reads the status page this often while playing. */
const pollPeriodMs = 20_000;
/** icecast publishes a new title on its status page within about 2 s. */
const icecastLagMs = 3_000;

/** @param {import('playwright-core').Page} page */
const statusLine = (page) => page.getByTestId('stream-status');
/** @param {import('playwright-core').Page} page */
const nowPlaying = (page) => page.getByTestId('now-playing');

/**
 * @param {import('playwright-core').Page} page
 * @param {string} text
 * @param {number} [timeoutMs]
 */
async function expectStatus(page, text, timeoutMs = 20_000) {
  // The 100 ms interval replaces Playwright's own widening one, so a line shown only briefly
  // between two states is less likely to be missed. The match is exact: extra text around the
  // expected line fails.
  await expect
    .poll(() => statusLine(page).innerText(), {
      message: 'the status line',
      timeout: timeoutMs,
      intervals: [100],
    })
    .toBe(text);
}

/**
 * @param {import('playwright-core').Page} page
 * @param {string} title
 * @param {number} timeoutMs
 */
async function expectTitle(page, title, timeoutMs) {
  // The count comes first because innerText on an absent element would wait for it to appear. With
  // no title on screen the read gives null at once and the polling goes on.
  await expect
    .poll(
      async () => ((await nowPlaying(page).count()) > 0 ? nowPlaying(page).innerText() : null),
      // Every 100 ms: the title is due within a window.
      { message: 'the title on screen', timeout: timeoutMs, intervals: [100] },
    )
    .toBe(title);
}

test.describe('status', () => {
  // The unnamed describe limits the streamServer option to the tests inside it, so this block runs
  // on icecast and the next one on the scripted server.
  test.describe(() => {
    test.use({ streamServer: 'icecast' });

    test(
      'the title set on icecast shows on screen, a new one within the polling period, markup as text',
      { tag: '@timed' },
      async ({ openApp, servers }, testInfo) => {
        // The waits alone can add up to 109 s: 20 s for sound, 20 s for the status line and three
        // title waits of 23 s each.
        test.setTimeout(150_000);
        const { icecast } = servers;
        const { page } = await openApp();
        await waitUntilHeard(page, { seconds: 1, timeoutMs: 20_000 });
        await expectStatus(page, statusTexts.live);
        // With nothing focused, activeElement is the body, so null is the expected answer. A
        // control that grabs the focus at launch would show up here by its test id.
        expect(
          await page.evaluate(() => document.activeElement?.getAttribute('data-testid') ?? null),
          'the control that took the focus by itself',
        ).toEqual(null);

        await icecast.setTitle('Himno de prueba');
        // The worst case is a title that just misses a poll: up to 3 s until icecast shows it plus
        // 20 s until the next read, so 23 s in all.
        await expectTitle(page, 'Himno de prueba', pollPeriodMs + icecastLagMs);
        await testInfo.attach('now-playing', {
          body: await page.screenshot(),
          contentType: 'image/png',
        });
        // The browser's media controls and media keys show the same.
        expect(
          await page.evaluate(() => {
            // The two fields are copied into a plain object because evaluate has to serialise its
            // result, and a MediaMetadata keeps them as getters. Null means that no metadata has
            // been set.
            const metadata = navigator.mediaSession.metadata;
            return metadata ? { title: metadata.title, artist: metadata.artist } : null;
          }),
          'Media Session metadata',
        ).toEqual({ title: 'Himno de prueba', artist: 'Radio Talvena' });

        // Taken before the title is set, so the attached figure includes the call to icecast. It
        // is only a record for the report; the limit itself is held by expectTitle.
        const changedAt = Date.now();
        await icecast.setTitle('Coro Talvena: Alabanzas');
        await expectTitle(page, 'Coro Talvena: Alabanzas', pollPeriodMs + icecastLagMs);
        await testInfo.attach('title change', {
          body: `a changed title showed after ${((Date.now() - changedAt) / 1000).toFixed(1)} s`,
        });

        // Put into the page as HTML, this would make a b and an img element, and the image failing
        // to load would run the handler that sets __injected. The title wait below needs the whole
        // string, tags included, as visible text.
        const markup = '<b>Negrita</b> & <img src=x onerror="window.__injected=1">';
        await icecast.setTitle(markup);
        await expectTitle(page, markup, pollPeriodMs + icecastLagMs);
        expect(
          await nowPlaying(page).locator('b, img').count(),
          'elements made from the title',
        ).toEqual(0);
        expect(
          await page.evaluate(() => /** @type {{ __injected?: number }} */ (window).__injected),
          'script run from the title',
        ).toEqual(undefined);
        // Read last, after three title changes, so a pause brought on by any of them and not
        // undone is caught.
        expect((await audioState(page)).paused, 'the audio paused while titles were read').toBe(
          false,
        );
      },
    );
  });
  test.describe(() => {
    test.use({ streamServer: 'own' });

    test('the 15 min sleep timer, its clock moved on, fades the audio out, pauses it, and it stays paused', async ({
      openBlank,
      servers,
    }) => {
      const { own } = servers;
      const { page, log } = await openBlank();
      // The page's clock is Playwright's: it runs as the real one until moved on.
      await page.clock.install();
      // The app is opened only now because its timers must be created on the installed clock.
      // Timers set on the real clock would not move with fastForward, which is why the test starts
      // from a blank page.
      await openAppAt(page, servers.appUrl);
      await waitUntilHeard(page, { seconds: 1, timeoutMs: 15_000 });

      await page.getByLabel(statusTexts.sleepMenu).click();
      await page.getByTestId('sleep-15').click();
      await expect
        .poll(() => page.getByTestId('sleep-time-left').innerText(), { message: 'the time left' })
        .toBe('Se apaga en 15 min');
      // The app's own timers see 14 min 57 s go by at once, as after a long listen.
      await page.clock.fastForward('14:57');
      // 15:00 less 14:57 leaves 3 s, and the clock keeps running while the label is polled, so 3,
      // 2 or 1 is accepted.
      await expect
        .poll(() => page.getByTestId('sleep-time-left').innerText(), {
          message: 'the time left',
          timeout: 5000,
        })
        .toMatch(/ [1-3] s$/);
      // Without this check, an app that paused as soon as the clock jumped would also pass the
      // wait below.
      expect((await audioState(page)).paused, 'the audio paused before the timer was due').toBe(
        false,
      );
      // Due within 3 s, then a fade of 4 s.
      await expect
        .poll(async () => (await audioState(page)).paused, {
          message: 'the audio paused',
          timeout: 15_000,
        })
        .toBe(true);
      // Taken once the pause has been seen, so the request count below covers only what comes
      // after it.
      const pausedAt = Date.now();
      await expectStatus(page, statusTexts.paused, 2000);
      // Read once, without polling: the time left must be gone by the time the status line reads
      // paused.
      expect(await page.getByTestId('sleep-time-left').count(), 'time left still shown').toEqual(0);

      // These 8 s give an unwanted reconnect time to happen. Counting requests straight after the
      // pause would prove little.
      await waitUntilSilent(page, { seconds: 8 });
      expect(own.requestsSince(pausedAt).length, 'stream requests after the timer').toEqual(0);
      const after = await audioState(page);
      expect(after.paused, 'the audio played again').toBe(true);
      // The fade must not leave the volume down, or the next play would start silent or faint.
      expect(after.volume, "the listener's volume for the next play").toEqual(1);
      expect(
        log.filter((line) => line.text.startsWith('Error reproduciendo: ')).length,
        'playback errors logged',
      ).toEqual(0);
    });

    test('connecting, live, paused, reconnecting, unreachable and offline each show their line', async ({
      openApp,
      servers,
    }, testInfo) => {
      test.setTimeout(150_000);
      const { own } = servers;
      // Nothing answers yet: the first load is under way.
      own.setMode('hang');
      const { page } = await openApp();
      // The hanging server keeps this state in place, so the line, the ring and the screenshot are
      // not racing against a connection.
      await expectStatus(page, statusTexts.connecting);
      await expect(
        page.getByTestId('stream-busy'),
        'no progress ring while connecting',
      ).toBeVisible();
      await testInfo.attach('status-connecting', {
        body: await page.screenshot(),
        contentType: 'image/png',
      });

      own.setMode('play');
      // The restart begins a new load in the new mode, so the test does not depend on what becomes
      // of the request left hanging.
      await page.getByTestId('restart').click();
      await waitUntilHeard(page, { seconds: 1, timeoutMs: 15_000 });
      await expectStatus(page, statusTexts.live);
      expect(await page.getByTestId('stream-busy').count(), 'progress rings while live').toEqual(0);
      // With polite, a screen reader announces a changed line when it is next idle instead of
      // cutting into speech.
      await expect(statusLine(page), 'aria-live').toHaveAttribute('aria-live', 'polite');
      await testInfo.attach('status-live', {
        body: await page.screenshot(),
        contentType: 'image/png',
      });

      await playPause(page).click();
      await expectStatus(page, statusTexts.paused);
      await testInfo.attach('status-paused', {
        body: await page.screenshot(),
        contentType: 'image/png',
      });
      // The same button resumes playback, and sound is awaited so that the drop below hits a
      // running stream.
      await playPause(page).click();
      await waitUntilHeard(page, { seconds: 1, timeoutMs: 15_000 });

      // The mode is set before the drop so that the first reconnect already meets the 503. In the
      // other order it could get a playing stream, and the reconnecting line might never show.
      own.setMode('503');
      own.drop();
      await expectStatus(page, statusTexts.reconnecting);
      await testInfo.attach('status-reconnecting', {
        body: await page.screenshot(),
        contentType: 'image/png',
      });
      // This line follows reconnecting while the server goes on failing, so it gets 30 s instead
      // of the usual 20.
      await expectStatus(page, statusTexts.unreachable, 30_000);
      await testInfo.attach('status-unreachable', {
        body: await page.screenshot(),
        contentType: 'image/png',
      });

      own.setMode('play');
      // Nothing is clicked here: the app has to recover by its own retries.
      await waitUntilHeard(page, { seconds: 1, timeoutMs: 20_000 });
      await expectStatus(page, statusTexts.live);

      // The server stays in play mode, so only the lost network tells this case from the
      // unreachable one. The drop ends the running stream without relying on the offline emulation
      // to cut it.
      await page.context().setOffline(true);
      own.drop();
      await expectStatus(page, statusTexts.offline);
      // The shown tab page says so too, and keeps its link to a new tab.
      const pagePanel = page.getByTestId('page-0').getByText(statusTexts.pageFailed);
      await pagePanel.waitFor({ timeout: 5000 });
      await expect(
        page.getByTestId('page-0').getByText(statusTexts.openInBrowser),
        'the new-tab link is hidden while offline',
      ).toBeVisible();
      await testInfo.attach('status-offline', {
        body: await page.screenshot(),
        contentType: 'image/png',
      });
      await page.context().setOffline(false);
      await waitUntilHeard(page, { seconds: 1, timeoutMs: 20_000 });
      await expectStatus(page, statusTexts.live);
      // Detached asks for the panel to be gone from the document, or for its text to have changed,
      // not merely to be hidden.
      await pagePanel.waitFor({ state: 'detached', timeout: 5000 });
    });
  });
});
