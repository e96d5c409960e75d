// @ts-check
// What the player bar tells the listener: the stream's status line, the title
// on air from the real icecast2, and the sleep timer.
import { sleepTimerTexts, statusTexts as appStatusTexts } from '../../app/player/texts.ts';
import { tabTexts } from '../../app/tabs/texts.ts';
import {
  audioState,
  openApp as openAppAt,
  playPause,
  waitUntilHeard,
  waitUntilSilent,
} from '../lib/app.mjs';
import { check, checkEqual, expect } from '../lib/expect.mjs';

/** The app's own texts for these scenarios. */
export const statusTexts = /** @type {const} */ ({
  ...appStatusTexts,
  sleepMenu: sleepTimerTexts.menuLabel,
  pageFailed: tabTexts.pageLoadFailed,
  openInBrowser: tabTexts.openInBrowser,
});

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
  await expect
    .poll(() => statusLine(page).innerText(), 'the status line', { timeoutMs: timeoutMs })
    .toBe(text);
}

/**
 * @param {import('playwright-core').Page} page
 * @param {string} title
 * @param {number} timeoutMs
 */
async function expectTitle(page, title, timeoutMs) {
  await expect
    .poll(
      async () => ((await nowPlaying(page).count()) > 0 ? nowPlaying(page).innerText() : null),
      'the title on screen',
      { timeoutMs },
    )
    .toBe(title);
}

/** @type {import('../lib/scenario.mjs').Scenario[]} */
export const statusScenarios = [
  {
    name: 'status: the title set on icecast shows on screen, a new one within the polling period, markup as text',
    stream: 'icecast',
    timeoutMs: 150_000,
    async run({ openApp, servers, screenshot, note }) {
      const { icecast } = servers;
      const { page } = await openApp();
      await waitUntilHeard(page, { seconds: 1, timeoutMs: 20_000 });
      await expectStatus(page, statusTexts.live);
      checkEqual(
        await page.evaluate(() => document.activeElement?.getAttribute('data-testid') ?? null),
        null,
        'the control that took the focus by itself',
      );

      await icecast.setTitle('Himno de prueba');
      await expectTitle(page, 'Himno de prueba', pollPeriodMs + icecastLagMs);
      await screenshot(page, 'now-playing');
      // The browser's media controls and media keys show the same.
      checkEqual(
        await page.evaluate(() => {
          const metadata = navigator.mediaSession.metadata;
          return metadata ? { title: metadata.title, artist: metadata.artist } : null;
        }),
        { title: 'Himno de prueba', artist: 'Radio Talvena' },
        'Media Session metadata',
      );

      const changedAt = Date.now();
      await icecast.setTitle('Coro Talvena: Alabanzas');
      await expectTitle(page, 'Coro Talvena: Alabanzas', pollPeriodMs + icecastLagMs);
      note(`a changed title showed after ${((Date.now() - changedAt) / 1000).toFixed(1)} s`);

      const markup = '<b>Negrita</b> & <img src=x onerror="window.__injected=1">';
      await icecast.setTitle(markup);
      await expectTitle(page, markup, pollPeriodMs + icecastLagMs);
      checkEqual(
        await nowPlaying(page).locator('b, img').count(),
        0,
        'elements made from the title',
      );
      checkEqual(
        await page.evaluate(() => /** @type {{ __injected?: number }} */ (window).__injected),
        undefined,
        'script run from the title',
      );
      check(!(await audioState(page)).paused, 'the audio paused while titles were read');
    },
  },
  {
    name: 'status: the 15 min sleep timer, its clock moved on, fades the audio out, pauses it, and it stays paused',
    stream: 'own',
    async run({ openBlank, servers }) {
      const { own } = servers;
      const { page, log } = await openBlank();
      // The page's clock is Playwright's: it runs as the real one until moved on.
      await page.clock.install();
      await openAppAt(page, servers.appUrl);
      await waitUntilHeard(page, { seconds: 1, timeoutMs: 15_000 });

      await page.getByLabel(statusTexts.sleepMenu).click();
      await page.getByTestId('sleep-15').click();
      await expect
        .poll(() => page.getByTestId('sleep-time-left').innerText(), 'the time left')
        .toBe('Se apaga en 15 min');
      // The app's own timers see 14 min 57 s go by at once, as after a long listen.
      await page.clock.fastForward('14:57');
      await expect
        .poll(() => page.getByTestId('sleep-time-left').innerText(), 'the time left', {
          timeoutMs: 5000,
        })
        .toSatisfy((text) => / [1-3] s$/.test(text), '"Se apaga en 3 s" or less');
      check(!(await audioState(page)).paused, 'the audio paused before the timer was due');
      // Due within 3 s, then a fade of 4 s.
      await expect
        .poll(async () => (await audioState(page)).paused, 'the audio paused', {
          timeoutMs: 15_000,
        })
        .toBe(true);
      const pausedAt = Date.now();
      await expectStatus(page, statusTexts.paused, 2000);
      checkEqual(await page.getByTestId('sleep-time-left').count(), 0, 'time left still shown');

      await waitUntilSilent(page, { seconds: 8 });
      checkEqual(own.requestsSince(pausedAt).length, 0, 'stream requests after the timer');
      const after = await audioState(page);
      check(after.paused, 'the audio played again');
      checkEqual(after.volume, 1, "the listener's volume for the next play");
      checkEqual(
        log.filter((line) => line.text.startsWith('Error reproduciendo: ')).length,
        0,
        'playback errors logged',
      );
    },
  },
  {
    name: 'status: connecting, live, paused, reconnecting, unreachable and offline each show their line',
    stream: 'own',
    timeoutMs: 150_000,
    async run({ openApp, servers, screenshot }) {
      const { own } = servers;
      // Nothing answers yet: the first load is under way.
      own.setMode('hang');
      const { page } = await openApp();
      await expectStatus(page, statusTexts.connecting);
      check(await page.getByTestId('stream-busy').isVisible(), 'no progress ring while connecting');
      await screenshot(page, 'status-connecting');

      own.setMode('play');
      await page.getByTestId('restart').click();
      await waitUntilHeard(page, { seconds: 1, timeoutMs: 15_000 });
      await expectStatus(page, statusTexts.live);
      checkEqual(await page.getByTestId('stream-busy').count(), 0, 'progress rings while live');
      checkEqual(await statusLine(page).getAttribute('aria-live'), 'polite', 'aria-live');
      await screenshot(page, 'status-live');

      await playPause(page).click();
      await expectStatus(page, statusTexts.paused);
      await screenshot(page, 'status-paused');
      await playPause(page).click();
      await waitUntilHeard(page, { seconds: 1, timeoutMs: 15_000 });

      own.setMode('503');
      own.drop();
      await expectStatus(page, statusTexts.reconnecting);
      await screenshot(page, 'status-reconnecting');
      await expectStatus(page, statusTexts.unreachable, 30_000);
      await screenshot(page, 'status-unreachable');

      own.setMode('play');
      await waitUntilHeard(page, { seconds: 1, timeoutMs: 20_000 });
      await expectStatus(page, statusTexts.live);

      await page.context().setOffline(true);
      own.drop();
      await expectStatus(page, statusTexts.offline);
      // The shown tab page says so too, and keeps its link to a new tab.
      const pagePanel = page.getByTestId('page-0').getByText(statusTexts.pageFailed);
      await pagePanel.waitFor({ timeout: 5000 });
      check(
        await page.getByTestId('page-0').getByText(statusTexts.openInBrowser).isVisible(),
        'the new-tab link is hidden while offline',
      );
      await screenshot(page, 'status-offline');
      await page.context().setOffline(false);
      await waitUntilHeard(page, { seconds: 1, timeoutMs: 20_000 });
      await expectStatus(page, statusTexts.live);
      await pagePanel.waitFor({ state: 'detached', timeout: 5000 });
    },
  },
];
