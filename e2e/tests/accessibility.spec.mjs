// @ts-check
// What assistive technology finds in the browser build: axe-core's scan of the
// main screen, the donation panel and the checkout, the page's title, the
// screen's landmarks, and the volume slider read and moved from the keyboard.
import { test } from '../lib/fixtures.mjs';
import { readFile } from 'node:fs/promises';
import { createRequire } from 'node:module';
import { playerTexts } from '../../app/player/texts.ts';
import {
  amountInput,
  audioState,
  donationPanel,
  donationTabIndex,
  tab,
  sliderPosition,
  texts,
  volumeSlider,
  waitUntilHeard,
  statusTexts,
} from '../lib/app.mjs';
import { expect } from '@playwright/test';
import { checkoutFrame, checkoutTitle, openDonationTab, thanksTitles } from '../lib/donations.mjs';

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
 * @property {{ target: unknown[], html?: string, failureSummary?: string }[]} nodes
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

/** Moderate, serious and critical: only the minor ones are let through. */
const failingImpacts = ['moderate', 'serious', 'critical'];

/** @param {Violation} violation */
const isFailing = (violation) => failingImpacts.includes(violation.impact ?? '');

/** @param {Violation[]} violations */
function describe(violations) {
  return violations
    .map((violation) =>
      [
        `${violation.impact}: ${violation.id} (${violation.help})`,
        ...violation.nodes.map(
          (node) =>
            `  ${JSON.stringify(node.target)} ${(node.html ?? '').slice(0, 200)}: ${(node.failureSummary ?? '').replace(/\s+/g, ' ')}`,
        ),
      ].join('\n'),
    )
    .join('\n');
}

/**
 * Fails with every violation of moderate impact or worse, printed in full;
 * notes the names of the minor ones.
 * @param {Page} page
 * @param {string} where
 * @param {import('@playwright/test').TestInfo} testInfo
 */
async function expectNoViolation(page, where, testInfo) {
  const violations = await violationsOn(page);
  const failing = violations.filter(isFailing);
  expect(
    failing.length,
    `axe-core finds ${failing.length} violation(s) of moderate impact or worse on ${where}:\n${describe(failing)}`,
  ).toBe(0);
  const lesser = violations.map(
    (violation) =>
      `${violation.id} (${violation.impact}) at ${violation.nodes.map((node) => JSON.stringify(node.target)).join(' ')}`,
  );
  await testInfo.attach('axe', {
    body: `${where}: ${lesser.length === 0 ? 'no violation' : `only ${lesser.join(', ')}`}`,
  });
}

/** @param {Page} page */
const documentTitle = (page) => page.evaluate(() => document.title);

/**
 * The texts of the page's level-one headings, as assistive technology counts them.
 * @param {Page} page
 */
const firstLevelHeadings = (page) =>
  page.evaluate(() =>
    [...document.querySelectorAll('h1, [role="heading"][aria-level="1"]')]
      // What a screen reader reaches: drawn, and not under the inert main screen of an open checkout.
      .filter((element) => element.getClientRects().length > 0 && !element.closest('[inert]'))
      .map((element) => (element.textContent ?? '').trim()),
  );

/**
 * What a screen reader reads of a part of the page, line by line, as
 * Playwright's accessibility snapshot writes it.
 * @param {import('playwright-core').Locator} part
 */
const readOut = (part) => part.ariaSnapshot();

/** A character of an icon font: Material Icons draw from the private use area. */
const iconGlyph = /[\uE000-\uF8FF]/u;

/**
 * Checks that no name or text read out holds an icon's glyph, and that each
 * label is read once.
 * @param {import('playwright-core').Locator} part
 * @param {string} where
 * @param {readonly string[]} labels
 */
async function expectReadOnce(part, where, labels) {
  const snapshot = await readOut(part);
  const glyphLines = snapshot.split('\n').filter((line) => iconGlyph.test(line));
  expect(glyphLines, `lines read out with an icon glyph on ${where}`).toEqual([]);
  for (const label of labels) {
    expect(snapshot.split(label).length - 1, `times "${label}" is read out on ${where}`).toEqual(1);
  }
}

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

/**
 * What breaks the main screen's layout: sideways scrolling, a control or a text
 * of the player bar, the banner or the tab bar reaching past the screen's edge,
 * tab labels running over their item, a cut title or status line, and a volume
 * slider too short to use. Empty when the screen holds.
 * @param {Page} page
 * @returns {Promise<string[]>}
 */
function layoutFaults(page) {
  return page.evaluate((minSliderWidth) => {
    /** @type {string[]} */
    const faults = [];
    const width = window.innerWidth;
    /** @param {Element} element */
    const nameOf = (element) =>
      element.getAttribute('data-testid') ??
      element.getAttribute('aria-label') ??
      `"${(element.textContent ?? '').trim().slice(0, 30)}"`;
    /** The box of the glyphs themselves, which a clipped or overflowing text leaves. @param {Element} element */
    const textBox = (element) => {
      const range = document.createRange();
      range.selectNodeContents(element);
      return range.getBoundingClientRect();
    };
    const scroller = document.scrollingElement ?? document.documentElement;
    if (scroller.scrollWidth > scroller.clientWidth + 1) {
      faults.push(`the page scrolls sideways by ${scroller.scrollWidth - scroller.clientWidth} px`);
    }
    const parts = document.querySelectorAll(
      '[role="banner"] *, [role="region"] *, [role="navigation"] *',
    );
    for (const element of parts) {
      const box = element.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) continue;
      if (box.left < -1 || box.right > width + 1) {
        faults.push(
          `${nameOf(element)} spans ${Math.round(box.left)} to ${Math.round(box.right)} px of ${width}`,
        );
      }
    }
    for (const item of document.querySelectorAll('[role="tab"]')) {
      const itemBox = item.getBoundingClientRect();
      const glyphs = textBox(item.lastElementChild ?? item);
      if (glyphs.left < itemBox.left - 1 || glyphs.right > itemBox.right + 1) {
        faults.push(`the label of ${nameOf(item)} runs past its item`);
      }
    }
    for (const selector of [
      '[role="banner"] [role="heading"], [role="banner"] h1',
      '[data-testid="now-playing"]',
      '[data-testid="stream-status"]',
    ]) {
      const element = document.querySelector(selector);
      if (!element) continue;
      if (
        element.scrollHeight > element.clientHeight + 1 ||
        element.scrollWidth > element.clientWidth + 1
      ) {
        faults.push(`${nameOf(element)} is cut`);
      }
    }
    // On the first screen, with nothing scrolled: the player bar's controls
    // and its status line, whole, and the tab bar.
    for (const selector of [
      '[data-testid="play-pause"]',
      '[data-testid="restart"]',
      '[data-testid="sleep-timer"]',
      '[data-testid="volume"]',
      '[data-testid="stream-status"]',
      '[role="navigation"]',
    ]) {
      const box = document.querySelector(selector)?.getBoundingClientRect();
      if (!box || box.height === 0) faults.push(`${selector} is not drawn`);
      else if (box.top < -1 || box.bottom > window.innerHeight + 1) {
        faults.push(
          `${selector} spans ${Math.round(box.top)} to ${Math.round(box.bottom)} px of the first ${window.innerHeight}`,
        );
      }
    }
    /**
     * What of an element is shown: its box cut by each scrolling part around it.
     * @param {Element} element
     */
    const shownBox = (element) => {
      const box = element.getBoundingClientRect();
      let top = box.top;
      let bottom = box.bottom;
      for (let node = element.parentElement; node; node = node.parentElement) {
        if (!/auto|scroll|hidden/.test(getComputedStyle(node).overflowY)) continue;
        const clip = node.getBoundingClientRect();
        top = Math.max(top, clip.top);
        bottom = Math.min(bottom, clip.bottom);
      }
      return { top, bottom, height: Math.max(0, bottom - top) };
    };
    // Top to bottom, each part below the one before it, none squeezed to
    // nothing. What does not fit (the banner and the page) scrolls up and down
    // above the player bar and the tab bar, which end within the window.
    /** @type {{ top: number, bottom: number } | null} */
    let above = null;
    for (const selector of [
      '[role="banner"]',
      '[role="main"]',
      '[role="region"]',
      '[role="navigation"]',
    ]) {
      const element = document.querySelector(selector);
      const box = element ? shownBox(element) : null;
      if (!box || box.height < 20) {
        faults.push(`${selector} is not drawn or ${Math.round(box?.height ?? 0)} px tall`);
        continue;
      }
      if (above && box.top < above.bottom - 1) {
        faults.push(
          `${selector} starts ${Math.round(above.bottom - box.top)} px over the part above it`,
        );
      }
      above = box;
    }
    if (above && above.bottom > window.innerHeight + 1) {
      faults.push(
        `the tab bar ends ${Math.round(above.bottom - window.innerHeight)} px below the window`,
      );
    }
    const slider = document.querySelector('[data-testid="volume"]');
    const sliderWidth = slider ? slider.getBoundingClientRect().width : 0;
    if (sliderWidth < minSliderWidth)
      faults.push(`the volume slider is ${Math.round(sliderWidth)} px wide`);
    return faults;
  }, minSliderWidthPx);
}

/** Below this a finger cannot stop the slider at each of its ten steps. */
const minSliderWidthPx = 120;

/**
 * The screen sizes the layout must hold at. A browser zoomed to 200 % on a
 * phone lays the page out on half the phone's width and height (412 x 860 at
 * 100 %), as Android's largest font scale asks of the same layout; 320 px is the
 * narrowest screen the content must reflow to.
 */
const largeTextSizes = /** @type {const} */ ([
  ['200 % zoom', { width: 206, height: 430 }],
  ['320 px', { width: 320, height: 640 }],
]);

/** A title that takes two lines at 200 %. */
const longTitle = 'Coro Talvena: Alabanzas del domingo';

/**
 * The phone's own window, as the suite opens the app.
 * @param {Page} page
 */
const phoneSize = (page) => page.viewportSize() ?? { width: 412, height: 860 };

/**
 * Goes through every screen from the main screen, checking each as assistive
 * technology finds it, and comes back to the main screen.
 * @param {Page} page
 * @param {string} size
 * @param {import('@playwright/test').TestInfo} testInfo
 */
async function expectEveryScreenSound(page, size, testInfo) {
  await tab(page, 0).click();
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
  await expectNoViolation(page, `the main screen at ${size}`, testInfo);
  expect(await firstLevelHeadings(page), 'the level-one headings').toEqual([texts.title]);
  await expectReadOnce(page.locator('body'), 'the main screen', [...texts.tabLabels, texts.volume]);

  await page.getByTestId('sleep-timer').click();
  await page.getByRole('menu', { name: statusTexts.sleepMenu, exact: true }).waitFor();
  await expectNoViolation(page, `the sleep-timer menu at ${size}`, testInfo);
  await page.keyboard.press('Escape');
  await page.getByRole('menu').waitFor({ state: 'detached' });

  await openDonationTab(page);
  for (const amount of texts.fixedAmounts) {
    await donationPanel(page).getByText(amount, { exact: true }).waitFor();
  }
  await expectNoViolation(page, `the donation panel at ${size}`, testInfo);
  await expectReadOnce(donationPanel(page), 'the donation panel', [
    texts.amountLabel,
    texts.donate,
  ]);
  expect(
    await page.getByRole('button', { name: texts.donate, exact: true }).count(),
    `buttons named exactly "${texts.donate}"`,
  ).toEqual(1);
  expect(await firstLevelHeadings(page), 'the level-one headings').toEqual([texts.title]);
  await amountInput(page).fill('abc');
  await amountInput(page).press('Enter');
  await page.getByTestId('monto-problema').waitFor();
  // The field's label is drawn twice and cross-faded as it rises; half faded
  // it is a colour of neither state, so the scan waits for the fade's end.
  await expect
    .poll(
      () =>
        page
          .getByTestId('monto-input-label-inactive')
          .evaluate((label) => getComputedStyle(label).opacity),
      { message: "the resting label's fade" },
    )
    .toMatch(/^[01]$/);
  await expectNoViolation(page, `the donation panel with a refused amount at ${size}`, testInfo);
  await amountInput(page).fill('');

  await donationPanel(page).getByText('$10', { exact: true }).click();
  await checkoutTitle(page).waitFor({ timeout: 15000 });
  expect(await documentTitle(page), 'the page title over the checkout').toEqual(pageTitle);
  await expect(page.getByTestId('checkout-frame'), "the checkout frame's title").toHaveAttribute(
    'title',
    texts.checkoutTitle,
  );
  await expectNoViolation(page, `the checkout at ${size}`, testInfo);
  await checkoutFrame(page).locator('#cancelar').click();
  await checkoutFrame(page).locator('#volver').click();
  await checkoutFrame(page).locator('#no-completado-titulo').waitFor({ timeout: 10000 });
  await expectNoViolation(page, `the checkout's return page at ${size}`, testInfo);
  await page.keyboard.press('Escape');
  await checkoutTitle(page).waitFor({ state: 'hidden' });

  await donationPanel(page).getByText('$10', { exact: true }).click();
  await checkoutTitle(page).waitFor({ timeout: 15000 });
  expect(
    await firstLevelHeadings(page).then((headings) => headings.length),
    'level-one headings over the checkout',
  ).toEqual(1);
  await checkoutFrame(page).locator('#pagar').click();
  const dialog = page.getByRole('dialog', { name: texts.thanksTitle, exact: true });
  await dialog.first().waitFor({ timeout: 15000 });
  await expectNoViolation(page, `the thanks dialog at ${size}`, testInfo);
  // Escape closes the top one; the one below it is a dialog again once on top.
  await expect
    .poll(async () => {
      if ((await dialog.count()) > 0) await page.keyboard.press('Escape');
      return dialog.count();
    }, 'thanks dialogs left after Escape')
    .toBe(0);
  expect(await documentTitle(page), 'the page title after the checkout').toEqual(pageTitle);
}

test.describe('accessibility', () => {
  test.describe(() => {
    test.use({ streamServer: 'icecast' });

    test("at 200 % zoom and at 320 px the banner, the player bar and the tab bar stay on screen, the player bar's controls on the first screen, nothing scrolls sideways, the labels, the title and the status line are whole and the slider stays usable", async ({
      openApp,
      servers,
    }, testInfo) => {
      const { page } = await openApp();
      await waitUntilHeard(page);
      await servers.icecast.setTitle(longTitle);
      // The title page is read every 20 s while playing.
      await expect
        .poll(() => page.getByTestId('now-playing').count(), {
          message: 'the title on screen',
          timeout: 25_000,
        })
        .toBe(1);
      expect(await layoutFaults(page), "layout faults at the phone's own size").toEqual([]);
      for (const [name, viewport] of largeTextSizes) {
        await page.setViewportSize(viewport);
        await expect.poll(() => layoutFaults(page), `layout faults at ${name}`).toEqual([]);
        const sliderWidth = (await volumeSlider(page).boundingBox())?.width ?? 0;
        await testInfo.attach('slider width', {
          body: `${name}: the slider is ${Math.round(sliderWidth)} px wide`,
        });
        await testInfo.attach(`layout-${name.replace(/\W+/g, '-')}`, {
          body: await page.screenshot(),
          contentType: 'image/png',
        });
      }
    });

    test('at the phone\'s size, at 200 % zoom and at 320 px, axe-core finds nothing of moderate impact or worse on the main screen, the sleep-timer menu, the donation panel (with a refused amount too), the checkout, its return page and the thanks dialog; one h1, no icon glyph in a name, each label read once; the page keeps the title "Radio Talvena"', async ({
      openApp,
    }, testInfo) => {
      const { page } = await openApp();
      await waitUntilHeard(page);
      /** @type {(readonly [string, { width: number, height: number }])[]} */
      const sizes = [['the phone', phoneSize(page)], ...largeTextSizes];
      for (const [size, viewport] of sizes) {
        await page.setViewportSize(viewport);
        await expectEveryScreenSound(page, size, testInfo);
      }
    });

    test('the volume slider is a tab stop that reads its value in percent and moves with the arrow, Home and End keys', async ({
      openApp,
    }, testInfo) => {
      const { page } = await openApp();
      await waitUntilHeard(page);
      expect(await readVolume(page), 'the volume at launch').toEqual({
        now: '100',
        text: '100 %',
        audio: 1,
      });
      await expect(volumeSlider(page), 'its name').toHaveAttribute('aria-label', texts.volume);
      const presses = await tabToVolumeSlider(page);
      await testInfo.attach('tab presses to the slider', {
        body: `the slider takes the focus after ${presses} presses of Tab`,
      });
      await testInfo.attach('volume-focused', {
        body: await page.screenshot(),
        contentType: 'image/png',
      });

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
      expect(
        Math.abs(position - 0.7),
        `the thumb stands at ${position.toFixed(2)}, not 0.7`,
      ).toBeLessThan(0.03);
      const scrolled = await page.evaluate(() => window.scrollY);
      expect(scrolled, 'the page scrolled by the keys').toEqual(0);
    });
  });
  test('from the keyboard the sleep-timer menu, the tab bar and the thanks dialog work as their ARIA patterns say, and each gives the focus back', async ({
    openApp,
  }) => {
    const { page } = await openApp();
    /** What has the keyboard's focus: its test id, else its text. */
    const focused = () =>
      page.evaluate(() => {
        const element = document.activeElement;
        if (!element || element === document.body) return null;
        return element.getAttribute('data-testid') ?? (element.textContent ?? '').trim();
      });
    /** In the dialog, and on a part a screen reader may reach (not its backdrop). */
    const isFocusInDialog = () =>
      page.evaluate(
        () =>
          document.activeElement?.closest('[role="dialog"]') != null &&
          document.activeElement.closest('[aria-hidden="true"]') == null,
      );

    // The menu button and its menu.
    await page.getByTestId('sleep-timer').focus();
    await page.keyboard.press('Enter');
    const menu = page.getByRole('menu', { name: statusTexts.sleepMenu, exact: true });
    await menu.waitFor();
    await expect(
      page.getByTestId('sleep-timer'),
      "the clock's aria-expanded while open",
    ).toHaveAttribute('aria-expanded', 'true');
    const items = await menu
      .getByRole('menuitem')
      .evaluateAll((elements) => elements.map((element) => element.getAttribute('data-testid')));
    const [first = null, second = null, third = null] = items;
    const last = items.at(-1) ?? null;
    await expect.poll(focused, 'the focus once the menu opens').toBe(first);
    for (const [key, expected] of /** @type {const} */ ([
      ['ArrowDown', second],
      ['ArrowDown', third],
      ['ArrowUp', second],
      ['End', last],
      ['ArrowDown', first],
      ['ArrowUp', last],
      ['Home', first],
    ])) {
      await page.keyboard.press(key);
      await expect.poll(focused, `the focus after ${key} in the menu`).toBe(expected);
    }
    await page.keyboard.press('Escape');
    await menu.waitFor({ state: 'detached' });
    await expect.poll(focused, 'the focus after Escape').toBe('sleep-timer');
    await page.keyboard.press('Enter');
    await menu.waitFor();
    await page.keyboard.press('ArrowDown');
    await expect.poll(focused, 'the focus after ArrowDown').toBe(second);
    await page.keyboard.press(' ');
    await menu.waitFor({ state: 'detached' });
    await page.getByTestId('sleep-time-left').waitFor();
    await expect.poll(focused, 'the focus after choosing with Space').toBe('sleep-timer');

    // The tabs: the arrows, Home and End move the focus, Space and Enter open.
    const selectedTab = () =>
      page.evaluate(
        () =>
          document
            .querySelector('[role="tab"][aria-selected="true"]')
            ?.getAttribute('data-testid') ?? null,
      );
    await tab(page, 0).focus();
    const lastTab = `tab-${donationTabIndex}`;
    for (const [key, expected] of /** @type {const} */ ([
      ['ArrowRight', 'tab-1'],
      ['End', lastTab],
      ['ArrowRight', 'tab-0'],
      ['ArrowLeft', lastTab],
      ['Home', 'tab-0'],
      ['ArrowLeft', lastTab],
    ])) {
      await page.keyboard.press(key);
      await expect.poll(focused, `the focus after ${key} in the tab bar`).toBe(expected);
    }
    expect(await selectedTab(), 'the selected tab before Space or Enter').toEqual('tab-0');
    await page.keyboard.press(' ');
    await expect.poll(selectedTab, 'the selected tab after Space').toBe(lastTab);
    await donationPanel(page).waitFor();
    await page.keyboard.press('ArrowLeft');
    await page.keyboard.press('Enter');
    await expect.poll(selectedTab, 'the selected tab after Enter').toBe('tab-4');
    await page.keyboard.press('ArrowRight');
    await page.keyboard.press('Enter');
    await expect.poll(selectedTab, 'the selected tab after Enter').toBe(lastTab);

    // The thanks dialog after paying.
    await donationPanel(page).getByText('$5', { exact: true }).click();
    await checkoutTitle(page).waitFor({ timeout: 15000 });
    await checkoutFrame(page).locator('#pagar').click();
    const dialog = page.getByRole('dialog', { name: texts.thanksTitle, exact: true });
    await dialog.waitFor({ timeout: 15000 });
    await expect(dialog, "the dialog's aria-modal").toHaveAttribute('aria-modal', 'true');
    const focusedText = () =>
      page.evaluate(() => (document.activeElement?.textContent ?? '').trim());
    await expect.poll(focusedText, 'the focus once the dialog opens').toBe(texts.thanksClose);
    for (const key of ['Tab', 'Tab', 'Shift+Tab', 'Shift+Tab']) {
      await page.keyboard.press(key);
      expect(
        await isFocusInDialog(),
        `${key} took the focus out of the open dialog or to its backdrop`,
      ).toBe(true);
    }
    await page.keyboard.press('Escape');
    await expect.poll(() => thanksTitles(page).count(), 'thanks dialogs after Escape').toBe(0);
    // The checkout the focus came from is gone: it comes back to the amount that opened it.
    await expect.poll(focusedText, 'the focus after the dialog').toBe('$5');
  });

  test('however the checkout closes without thanks (its arrow, Escape, the browser\'s Back, Escape or "Volver a la donación" in the return page) the focus comes back to the amount field or "Donar con Kushki" it was opened from; the return page\'s heading takes the focus as it loads', async ({
    openApp,
  }) => {
    const { page } = await openApp();
    await openDonationTab(page);
    /** What has the keyboard's focus in the app's own page: a test id, else its text. */
    const focused = () =>
      page.evaluate(() => {
        const element = document.activeElement;
        if (!element || element === document.body) return null;
        const id = element.getAttribute('data-testid');
        // Without the icon's glyph, which is no part of the name.
        return id && id !== 'button'
          ? id
          : (element.textContent ?? '').replace(/[\uE000-\uF8FF]/gu, '').trim();
      });
    const donate = donationPanel(page).getByRole('button', { name: texts.donate, exact: true });
    /** Declines at the gateway and follows its link to the app's return page. */
    const toReturnPage = async () => {
      await checkoutFrame(page).locator('#cancelar').click();
      await checkoutFrame(page).locator('#volver').click();
      const heading = checkoutFrame(page).locator('#no-completado-titulo');
      await heading.waitFor({ timeout: 10000 });
      await expect
        .poll(
          () =>
            heading.evaluate(
              (element) => document.hasFocus() && document.activeElement === element,
            ),
          "the return page's heading has the focus",
        )
        .toBe(true);
    };
    for (const [way, from] of /** @type {const} */ ([
      ['the back arrow', 'donate'],
      ['Escape', 'field'],
      ["the browser's Back", 'donate'],
      ['Escape in the return page', 'field'],
      ['"Volver a la donación" from the keyboard', 'donate'],
    ])) {
      if (from === 'field') await amountInput(page).focus();
      else await donate.focus();
      await page.keyboard.press('Enter');
      await checkoutTitle(page).waitFor({ timeout: 15000 });
      await expect
        .poll(focused, `the focus once the checkout opens (${way})`)
        .toBe('checkout-back');
      if (way === 'the back arrow') await page.keyboard.press('Enter');
      else if (way === 'Escape') await page.keyboard.press('Escape');
      else if (way === "the browser's Back") await page.goBack({ waitUntil: 'commit' });
      else {
        await toReturnPage();
        if (way === 'Escape in the return page') await page.keyboard.press('Escape');
        else {
          await page.keyboard.press('Tab');
          await page.keyboard.press('Enter');
        }
      }
      await checkoutTitle(page).waitFor({ state: 'hidden', timeout: 10000 });
      await expect
        .poll(focused, `the focus after ${way}`)
        .toBe(from === 'field' ? 'monto-input' : texts.donate);
      expect(await thanksTitles(page).count(), `thanks after ${way}`).toBe(0);
    }
  });

  test('the amounts, "Donar con Kushki", "Cerrar" and the volume slider are at least 44 px high; in forced colours the selected tab and the sleep-timer menu keep a visible border', async ({
    openApp,
  }) => {
    const { page } = await openApp();
    /**
     * @param {import('playwright-core').Locator} target
     * @param {string} name
     */
    const expectTallEnough = async (target, name) => {
      const height = (await target.boundingBox())?.height ?? 0;
      expect(height, `${name} is ${height} px high`).toBeGreaterThanOrEqual(44);
    };
    await expectTallEnough(volumeSlider(page), 'the volume slider');
    await openDonationTab(page);
    for (const amount of texts.fixedAmounts) {
      const button = donationPanel(page).getByRole('button', { name: amount, exact: true });
      await expectTallEnough(button, amount);
    }
    const donate = donationPanel(page).getByRole('button', { name: texts.donate, exact: true });
    await expectTallEnough(donate, texts.donate);
    await donationPanel(page).getByText('$5', { exact: true }).click();
    await checkoutTitle(page).waitFor({ timeout: 15000 });
    await checkoutFrame(page).locator('#pagar').click();
    const close = page.getByRole('button', { name: texts.thanksClose, exact: true });
    await close.waitFor({ timeout: 15000 });
    await expectTallEnough(close, texts.thanksClose);
    await close.click();

    await page.emulateMedia({ forcedColors: 'active' });
    /**
     * The border the browser draws around an element, as forced colours leave it.
     * @param {import('playwright-core').Locator} target
     */
    const border = (target) =>
      target.evaluate((element) => {
        const style = getComputedStyle(element);
        return { width: parseFloat(style.borderTopWidth), color: style.borderTopColor };
      });
    const isVisible = (/** @type {{ width: number, color: string }} */ drawn) =>
      drawn.width >= 1 && !/rgba\(.*, 0\)$/.test(drawn.color) && drawn.color !== 'transparent';
    const selectedMark = page.locator('[role="tab"][aria-selected="true"] > div').first();
    const otherMark = page.locator('[role="tab"][aria-selected="false"] > div').first();
    expect(
      isVisible(await border(selectedMark)),
      'the selected tab has no border in forced colours',
    ).toBe(true);
    expect(
      isVisible(await border(otherMark)),
      'a tab not selected has a border in forced colours',
    ).toBe(false);
    await page.getByTestId('sleep-timer').click();
    const menu = page.getByRole('menu', { name: statusTexts.sleepMenu, exact: true });
    await menu.waitFor();
    expect(
      isVisible(await border(menu)),
      'the sleep-timer menu has no border in forced colours',
    ).toBe(true);
  });
  test.describe(() => {
    test.use({ streamServer: 'own' });

    test('while the stream connects, axe-core finds nothing of moderate impact or worse and the busy ring is left to the status line', async ({
      openApp,
      servers,
    }, testInfo) => {
      // The server takes the request and never answers: the app stays on "Conectando…".
      servers.own.setMode('hang');
      const { page } = await openApp();
      const status = page.getByTestId('stream-status');
      await expect
        .poll(() => status.innerText(), { message: 'the status line' })
        .toBe(statusTexts.connecting);
      const ring = page.getByTestId('stream-busy');
      await expect(ring, 'no progress ring while connecting').toBeVisible();
      await expect(ring, "the ring's aria-hidden").toHaveAttribute('aria-hidden', 'true');
      await expect(status, "the status line's aria-live").toHaveAttribute('aria-live', 'polite');
      await expectNoViolation(page, 'the main screen while connecting', testInfo);
    });
  });
});
