// @ts-check
// What assistive technology finds in the browser build: axe-core's scan of the
// main screen, the donation panel and the checkout, the page's title, the
// screen's landmarks, and the volume slider read and moved from the keyboard.
import { readFile } from 'node:fs/promises';
import { createRequire } from 'node:module';
import { playerTexts, statusTexts } from '../../app/player/texts.ts';
import {
  audioState,
  donationPanel,
  sliderPosition,
  texts,
  volumeSlider,
  waitUntilHeard,
} from '../lib/app.mjs';
import { expect } from '@playwright/test';
import { check } from '../lib/check.mjs';
import { checkoutTitle, leaveCheckout, openDonationTab } from './donations.mjs';

/** @typedef {import('playwright-core').Page} Page */

const require = createRequire(import.meta.url);

/** axe-core as npm ships it, read once. @type {Promise<string> | null} */
let axeSource = null;

/** The name the browser's tab and history show for the app. */
const pageTitle = playerTexts.stationName;

/**
 * @typedef {object} Violation
 * @property {string} id
 * @property {string | null} impact
 * @property {string} help
 * @property {{ target: unknown[], failureSummary?: string }[]} nodes
 */

/**
 * The violations axe-core finds on what the page shows. The pages inside frames
 * (the station's sites, the gateway's checkout) are not the app's and are left out.
 * @param {Page} page
 * @returns {Promise<Violation[]>}
 */
async function violationsOn(page) {
  if (!(await page.evaluate(() => 'axe' in window))) {
    axeSource ??= readFile(require.resolve('axe-core/axe.min.js'), 'utf8');
    // Evaluated rather than added as a script tag: the page's policy refuses inline scripts.
    await page.evaluate(await axeSource);
  }
  /** @type {Violation[]} */
  const violations = await page.evaluate(async () => {
    const axe = /** @type {any} */ (window).axe;
    const results = await axe.run(document, { iframes: false, resultTypes: ['violations'] });
    return results.violations;
  });
  return violations;
}

/** @param {Violation} violation */
const isSerious = (violation) => violation.impact === 'serious' || violation.impact === 'critical';

/** @param {Violation[]} violations */
function describe(violations) {
  return violations
    .map((violation) =>
      [
        `${violation.impact}: ${violation.id} (${violation.help})`,
        ...violation.nodes.map(
          (node) =>
            `  ${JSON.stringify(node.target)}: ${(node.failureSummary ?? '').replace(/\s+/g, ' ')}`,
        ),
      ].join('\n'),
    )
    .join('\n');
}

/**
 * Fails with every serious or critical violation, printed in full; notes the
 * names of the lesser ones.
 * @param {Page} page
 * @param {string} where
 * @param {(line: string) => void} note
 */
async function expectNoSeriousViolation(page, where, note) {
  const violations = await violationsOn(page);
  const serious = violations.filter(isSerious);
  check(
    serious.length === 0,
    `axe-core finds ${serious.length} serious or critical violation(s) on ${where}:\n${describe(serious)}`,
  );
  const lesser = violations.map(
    (violation) =>
      `${violation.id} (${violation.impact}) at ${violation.nodes.map((node) => JSON.stringify(node.target)).join(' ')}`,
  );
  note(`${where}: ${lesser.length === 0 ? 'no violation' : `only ${lesser.join(', ')}`}`);
}

/** @param {Page} page */
const documentTitle = (page) => page.evaluate(() => document.title);

/**
 * Presses Tab until the volume slider has the keyboard's focus.
 * @param {Page} page
 */
async function tabToVolumeSlider(page) {
  for (let presses = 0; presses < 40; presses += 1) {
    await page.keyboard.press('Tab');
    const focused = await page.evaluate(() => document.activeElement?.getAttribute('data-testid'));
    if (focused === 'volume') return presses + 1;
  }
  throw new Error('40 presses of Tab never reach the volume slider');
}

/**
 * The slider's value as a screen reader reads it, and the audio's volume.
 * @param {Page} page
 */
async function readVolume(page) {
  const slider = volumeSlider(page);
  return {
    now: await slider.getAttribute('aria-valuenow'),
    text: await slider.getAttribute('aria-valuetext'),
    audio: Math.round((await audioState(page)).volume * 10) / 10,
  };
}

/** @type {import('../lib/scenario.mjs').Scenario[]} */
export const accessibilityScenarios = [
  {
    name: 'accessibility: axe-core finds nothing serious on the main screen, the donation panel and the checkout; the page keeps the title "Radio Talvena"',
    stream: 'icecast',
    async run({ openApp, note }) {
      const { page } = await openApp();
      await waitUntilHeard(page);
      expect(await documentTitle(page), 'the page title on the main screen').toEqual(pageTitle);
      for (const [role, name] of /** @type {const} */ ([
        ['banner', undefined],
        ['main', undefined],
        ['navigation', undefined],
        ['region', playerTexts.barLabel],
      ])) {
        expect(
          await page.getByRole(role, name ? { name, exact: true } : {}).count(),
          `landmarks with the role ${role}${name ? ` named "${name}"` : ''}`,
        ).toEqual(1);
      }
      await expectNoSeriousViolation(page, 'the main screen', note);

      await openDonationTab(page);
      for (const amount of texts.fixedAmounts) {
        await donationPanel(page).getByText(amount, { exact: true }).waitFor();
      }
      await expectNoSeriousViolation(page, 'the donation panel', note);

      await donationPanel(page).getByText('$10', { exact: true }).click();
      await checkoutTitle(page).waitFor({ timeout: 15000 });
      expect(await documentTitle(page), 'the page title over the checkout').toEqual(pageTitle);
      await expectNoSeriousViolation(page, 'the checkout', note);
      await leaveCheckout(page);
      expect(await documentTitle(page), 'the page title after the checkout').toEqual(pageTitle);
    },
  },
  {
    name: 'accessibility: while the stream connects, axe-core finds nothing serious and the busy ring is left to the status line',
    stream: 'own',
    async run({ openApp, servers, note }) {
      // The server takes the request and never answers: the app stays on "Conectando…".
      servers.own.setMode('hang');
      const { page } = await openApp();
      const status = page.getByTestId('stream-status');
      await expect
        .poll(() => status.innerText(), { message: 'the status line' })
        .toBe(statusTexts.connecting);
      const ring = page.getByTestId('stream-busy');
      check(await ring.isVisible(), 'no progress ring while connecting');
      expect(await ring.getAttribute('aria-hidden'), "the ring's aria-hidden").toEqual('true');
      expect(await status.getAttribute('aria-live'), "the status line's aria-live").toEqual(
        'polite',
      );
      await expectNoSeriousViolation(page, 'the main screen while connecting', note);
    },
  },
  {
    name: 'accessibility: the volume slider is a tab stop that reads its value in percent and moves with the arrow, Home and End keys',
    stream: 'icecast',
    async run({ openApp, note, screenshot }) {
      const { page } = await openApp();
      await waitUntilHeard(page);
      expect(await readVolume(page), 'the volume at launch').toEqual({
        now: '100',
        text: '100 %',
        audio: 1,
      });
      expect(await volumeSlider(page).getAttribute('aria-label'), 'its name').toEqual(texts.volume);
      const presses = await tabToVolumeSlider(page);
      note(`the slider takes the focus after ${presses} presses of Tab`);
      await screenshot(page, 'volume-focused');

      for (const [key, now, audio] of /** @type {const} */ ([
        ['ArrowLeft', '90', 0.9],
        ['ArrowDown', '80', 0.8],
        ['ArrowRight', '90', 0.9],
        ['Home', '0', 0],
        ['ArrowUp', '10', 0.1],
        ['End', '100', 1],
        ['PageDown', '70', 0.7],
      ])) {
        await page.keyboard.press(key);
        await expect
          .poll(() => readVolume(page), { message: `the volume after ${key}` })
          .toEqual({ now, text: `${now} %`, audio });
      }
      // The thumb is drawn where the value says.
      const position = await sliderPosition(page);
      check(Math.abs(position - 0.7) < 0.03, `the thumb stands at ${position.toFixed(2)}, not 0.7`);
      const scrolled = await page.evaluate(() => window.scrollY);
      expect(scrolled, 'the page scrolled by the keys').toEqual(0);
    },
  },
];
