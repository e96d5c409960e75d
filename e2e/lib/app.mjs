// @ts-check
// What a listener sees and hears in the app's browser build, read through the
// page: the stream's audio element, the player bar, the tabs and the donation
// screens. Every wait is on a condition, never on a fixed time.
import { fixedAmounts } from '../../app/donations/amount.ts';
import { donationTexts, fixedAmountLabel } from '../../app/donations/texts.ts';
import { pageViewTexts } from '../../app/pageView/texts.ts';
import { playerTexts, statusTexts as appStatusTexts } from '../../app/player/texts.ts';
import { sleepTimerTexts } from '../../app/sleepTimer/texts.ts';
import { barTabs, donationTabIndex } from '../../app/tabs/tabRows.ts';
import { shellTexts } from '../../app/shell/texts.ts';
import { expect } from '@playwright/test';

/** @typedef {import('playwright-core').Page} Page */

// The app's own texts modules and tab rows: plain TypeScript with no imports,
// which Node runs as they are (type stripping), so the suite never keeps a copy
// of a text.
export const texts = /** @type {const} */ ({
  title: shellTexts.title,
  play: playerTexts.play,
  pause: playerTexts.pause,
  restart: playerTexts.restart,
  volume: playerTexts.volume,
  playError: playerTexts.playErrorPrefix,
  feedWorkerFailed: playerTexts.feedWorkerFailedPrefix,
  feedWorkerNotLoaded: playerTexts.feedWorkerNotLoaded,
  feedWorkerSilent: playerTexts.feedWorkerSilentPrefix,
  /** In bar order, "Donación" last. */
  tabLabels: barTabs.map((tab) => tab.label),
  fixedAmounts: fixedAmounts.map(fixedAmountLabel),
  donate: donationTexts.donateButton,
  amountLabel: donationTexts.otherAmountLabel,
  invalidAmount: donationTexts.invalidAmount,
  checkoutTitle: donationTexts.checkoutTitle,
  checkoutBack: donationTexts.checkoutBack,
  thanksTitle: donationTexts.thanksTitle,
  thanksText: donationTexts.thanksText,
  thanksClose: donationTexts.thanksClose,
});

/** The player bar's status texts, the sleep-timer menu and the tab pages' failure. */
export const statusTexts = /** @type {const} */ ({
  ...appStatusTexts,
  sleepMenu: sleepTimerTexts.menuLabel,
  pageFailed: pageViewTexts.pageLoadFailed,
  openInBrowser: pageViewTexts.openInBrowser,
});

/** The donation panel's tab, as the tab rows place it. */
export { donationTabIndex };

const audioSelector = '[data-testid="stream-audio"]';

/** @param {Page} page */
export const playPause = (page) => page.getByTestId('play-pause');
/** @param {Page} page */
export const restartButton = (page) => page.getByTestId('restart');
/** @param {Page} page */
export const volumeSlider = (page) => page.getByTestId('volume');
/** @param {Page} page @param {number} index */
export const tab = (page, index) => page.getByTestId(`tab-${index}`);
/** @param {Page} page @param {number} index */
export const pageContainer = (page, index) => page.getByTestId(`page-${index}`);
/** @param {Page} page @param {number} index */
export const pageFrame = (page, index) => page.frameLocator(`[data-testid="page-frame-${index}"]`);
/** @param {Page} page */
export const donationPanel = (page) => page.getByTestId('donation-panel');
/** @param {Page} page */
export const amountInput = (page) => page.getByTestId('monto-input');

/**
 * @param {Page} page
 * @param {string} appUrl
 */
export async function openApp(page, appUrl) {
  await page.goto(appUrl);
  await page.getByText(texts.title, { exact: true }).waitFor({ timeout: 30000 });
  await untilTakenOver(page);
}

/**
 * The export's page shows the screen before its scripts run, its controls
 * marked busy; they answer once the app has taken the screen over.
 * @param {Page} page
 */
export async function untilTakenOver(page) {
  await page.waitForFunction(
    () =>
      !!document.querySelector('[data-testid="play-pause"]') &&
      !document.querySelector('[aria-busy="true"]'),
    undefined,
    { timeout: 30000 },
  );
}

/**
 * `source`: how the stream reaches the element, "mse" (Media Source) or "element" (its own src).
 * @typedef {{ exists: boolean, paused: boolean, currentTime: number, volume: number, src: string, readyState: number, source: string, bufferedSeconds: number }} AudioState
 */

/**
 * @param {Page} page
 * @returns {Promise<AudioState>}
 */
export function audioState(page) {
  return page.evaluate((selector) => {
    const audio = /** @type {HTMLAudioElement | null} */ (document.querySelector(selector));
    if (!audio)
      return {
        exists: false,
        paused: true,
        currentTime: 0,
        volume: 0,
        src: '',
        readyState: 0,
        source: '',
        bufferedSeconds: 0,
      };
    let bufferedSeconds = 0;
    for (let index = 0; index < audio.buffered.length; index += 1)
      bufferedSeconds += audio.buffered.end(index) - audio.buffered.start(index);
    return {
      exists: true,
      paused: audio.paused,
      currentTime: audio.currentTime,
      volume: audio.volume,
      src: audio.currentSrc || audio.src,
      readyState: audio.readyState,
      source: audio.dataset.source ?? '',
      bufferedSeconds,
    };
  }, audioSelector);
}

/**
 * Resolves once the stream's audio has played on for `seconds` of media time
 * without a pause; a new element or a reload starts the count again.
 * @param {Page} page
 * @param {{ seconds?: number, timeoutMs?: number }} [options]
 */
export async function waitUntilHeard(page, { seconds = 1, timeoutMs = 30000 } = {}) {
  const token = `heard-${Math.random()}`;
  await page.waitForFunction(
    ({ selector, seconds, token }) => {
      const audio = /** @type {HTMLAudioElement | null} */ (document.querySelector(selector));
      const store = /** @type {Record<string, { element: Element, from: number }>} */ (
        /** @type {unknown} */ (window)
      );
      if (!audio || audio.paused) {
        delete store[token];
        return false;
      }
      const seen = store[token];
      if (!seen || seen.element !== audio || audio.currentTime < seen.from) {
        store[token] = { element: audio, from: audio.currentTime };
        return false;
      }
      return audio.currentTime - seen.from >= seconds;
    },
    { selector: audioSelector, seconds, token },
    { polling: 100, timeout: timeoutMs },
  );
}

/**
 * Resolves once the audio has stopped advancing for `seconds` of wall time.
 * @param {Page} page
 * @param {{ seconds?: number, timeoutMs?: number }} [options]
 */
export async function waitUntilSilent(page, { seconds = 1, timeoutMs = 30000 } = {}) {
  const token = `silent-${Math.random()}`;
  await page.waitForFunction(
    ({ selector, seconds, token }) => {
      const audio = /** @type {HTMLAudioElement | null} */ (document.querySelector(selector));
      const store = /** @type {Record<string, { time: number, since: number }>} */ (
        /** @type {unknown} */ (window)
      );
      const time = audio ? audio.currentTime : -1;
      const seen = store[token];
      if (!seen || seen.time !== time) {
        store[token] = { time, since: performance.now() };
        return false;
      }
      return performance.now() - seen.since >= seconds * 1000;
    },
    { selector: audioSelector, seconds, token },
    { polling: 100, timeout: timeoutMs },
  );
}

/**
 * The play/pause button's label, waited for.
 * @param {Page} page
 * @param {string} label
 * @param {number} [timeoutMs]
 */
export async function expectPlayPauseLabel(page, label, timeoutMs = 15000) {
  // Locators are strict; the label is read on the first control, as the
  // page's own query would read it.
  await expect(playPause(page).first(), 'the play/pause label').toHaveAttribute(
    'aria-label',
    label,
    { timeout: timeoutMs },
  );
}

/**
 * The icon's glyph: a vector icon is a character of an icon font.
 * @param {Page} page
 */
export async function playPauseGlyph(page) {
  return (await playPause(page).innerText()).trim();
}

/**
 * Lines the app wrote to the console that start with a prefix.
 * @param {import('../../testServers/browser.mjs').LogLine[]} log
 * @param {string} prefix
 * @param {number} [since]
 */
export function linesStartingWith(log, prefix, since = 0) {
  return log.filter((line) => line.at >= since && line.text.startsWith(prefix));
}

/**
 * The index of the content page that is shown, or -1 when none or several are.
 * @param {Page} page
 */
async function visiblePageIndex(page) {
  const visible = [];
  for (let index = 0; index <= donationTabIndex; index += 1) {
    const locator = index === donationTabIndex ? donationPanel(page) : pageContainer(page, index);
    if ((await locator.count()) > 0 && (await locator.first().isVisible())) visible.push(index);
  }
  return visible.length === 1 ? (visible[0] ?? -1) : -1;
}

/**
 * @param {Page} page
 * @param {number} index
 */
export async function expectVisiblePage(page, index) {
  await expect
    .poll(() => visiblePageIndex(page), { message: `page ${index} shown alone` })
    .toBe(index);
}

/**
 * Where the slider's thumb sits, from 0 at the left end to 1 at the right end,
 * read from the drawing, so a test sees where the listener sees it, not only
 * what the slider's value attribute says.
 * @param {Page} page
 */
export async function sliderPosition(page) {
  const slider = volumeSlider(page);
  const box = await slider.boundingBox();
  const thumb = await sliderThumb(page).boundingBox();
  if (!box || !thumb) throw new Error('the volume slider is not drawn');
  return (thumb.x - box.x) / (box.width - thumb.width);
}

/** @param {Page} page */
function sliderThumb(page) {
  // The web slider draws a track, the thumb and the rest of the track.
  return volumeSlider(page).locator(':scope > div').nth(1);
}

/**
 * Taps the slider where the thumb's centre would stand at `fraction` of its travel.
 * @param {Page} page
 * @param {number} fraction
 */
export async function tapSliderAt(page, fraction) {
  const box = await volumeSlider(page).boundingBox();
  const thumb = await sliderThumb(page).boundingBox();
  if (!box || !thumb) throw new Error('the volume slider is not drawn');
  const x = box.x + thumb.width / 2 + fraction * (box.width - thumb.width);
  await page.mouse.click(x, box.y + box.height / 2);
}
