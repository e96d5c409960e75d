// @ts-check
// The export's page holds the main screen itself: a listener sees the title
// and the player before any script has run, and the app takes that screen
// over (React's hydration) once the stream plays, without drawing it anew.
import { test } from '../lib/fixtures.mjs';
import { expect } from '@playwright/test';
import { statusTexts, playerTexts } from '../../app/player/texts.ts';
import {
  playPause,
  restartButton,
  texts,
  untilTakenOver,
  volumeSlider,
  waitUntilHeard,
} from '../lib/app.mjs';

/**
 * What a page logs when React's takeover found other markup than it drew
 * (production React names these errors by number), or when the page's policy
 * refused one of its styles.
 */
const takeoverTrouble =
  /hydrat|Minified React error #(418|419|422|423|425)|Content Security Policy/i;

/** @param {import('playwright-core').Page} page */
async function expectStartingScreen(page) {
  await expect(page.getByRole('heading', { name: texts.title })).toBeVisible();
  // Connecting: the play control offers pause, so a tap could stop the trying.
  await expect(playPause(page)).toHaveAccessibleName(texts.pause);
  await expect(restartButton(page)).toHaveAccessibleName(texts.restart);
  await expect(volumeSlider(page)).toHaveAccessibleName(texts.volume);
  for (const label of texts.tabLabels) {
    await expect(page.getByRole('tab', { name: label })).toBeVisible();
  }
}

test.describe('first screen', () => {
  test('with the scripts held back, the page shows the title, the player connecting and the tab bar, marked busy', async ({
    openBlank,
    servers,
  }, testInfo) => {
    const { page } = await openBlank();
    await page.route('**/*.js', (route) => route.abort());
    await page.goto(servers.appUrl);
    await expectStartingScreen(page);
    await expect(page.getByText(statusTexts.connecting)).toBeVisible();
    await expect(page.getByRole('region', { name: playerTexts.barLabel })).toHaveAttribute(
      'aria-busy',
      'true',
    );
    await expect(page.getByRole('navigation')).toHaveAttribute('aria-busy', 'true');
    // The icons come from the app's font, declared by the page itself.
    const iconFont = await page.evaluate(async () => {
      await document.fonts.ready;
      return [...document.fonts]
        .filter((face) => face.status === 'loaded')
        .map((face) => face.family);
    });
    expect(iconFont.map((family) => family.replaceAll('"', ''))).toContain('material-app');
    // The tab pages wait for the app: loading five of them with the page
    // would take the link from the stream.
    await expect(page.getByTestId('page-frame-0')).not.toHaveAttribute('src', /./);
    expect(await page.locator('[data-testid="stream-audio"]').count()).toBe(0);
    await testInfo.attach('first-screen-without-scripts', {
      body: await page.screenshot(),
      contentType: 'image/png',
    });
  });

  test('the app takes the page’s screen over in place after the first audio, with the same names and no mismatch', async ({
    openBlank,
    servers,
  }) => {
    const { page, log } = await openBlank();
    await page.addInitScript(() => {
      const seen = /** @type {Record<string, unknown>} */ (/** @type {unknown} */ (window));
      document.addEventListener('DOMContentLoaded', () => {
        seen.drawnTitle = document.querySelector('[role="heading"]');
      });
      document.addEventListener(
        'playing',
        (event) => {
          const target = /** @type {HTMLElement} */ (event.target);
          if (target.dataset.testid === 'stream-audio') seen.playingAt ??= performance.now();
        },
        true,
      );
      new MutationObserver(() => {
        if (
          seen.takenOverAt === undefined &&
          document.querySelector('[data-testid="play-pause"]') &&
          !document.querySelector('[aria-busy="true"]')
        )
          seen.takenOverAt = performance.now();
      }).observe(document, { subtree: true, attributes: true, childList: true });
    });
    await page.goto(servers.appUrl);
    await untilTakenOver(page);
    const moments = await page.evaluate(() => {
      const seen = /** @type {Record<string, unknown>} */ (/** @type {unknown} */ (window));
      const title = document.querySelector('[role="heading"]');
      return {
        isSameTitle: seen.drawnTitle === title && !!title?.isConnected,
        playingAt: /** @type {number | undefined} */ (seen.playingAt),
        takenOverAt: /** @type {number} */ (seen.takenOverAt),
      };
    });
    expect(
      moments.isSameTitle,
      'the title element drawn by the page is the one the app shows',
    ).toBe(true);
    // Taken over after the first audio, or, when that is late, after the limit.
    expect(
      (moments.playingAt !== undefined && moments.playingAt <= moments.takenOverAt) ||
        moments.takenOverAt >= 300,
      `taken over at ${moments.takenOverAt} ms, the stream playing at ${moments.playingAt} ms`,
    ).toBe(true);
    await waitUntilHeard(page);
    await expectStartingScreen(page);
    await expect(page.getByTestId('page-frame-0')).toHaveAttribute('src', /^http/);
    // The controls answer.
    await playPause(page).click();
    await expect(playPause(page)).toHaveAccessibleName(texts.play);
    const trouble = log.filter(
      (line) => line.type === 'pageerror' || takeoverTrouble.test(line.text),
    );
    expect(trouble).toEqual([]);
  });
});
