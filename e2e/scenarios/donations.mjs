// @ts-check
// Donations: the amount check, the hosted checkout's address, and what the user
// sees after paying or after leaving the checkout without paying.
import {
  amountInput,
  donationPanel,
  donationTabIndex,
  expectVisiblePage,
  tab,
  texts,
} from '../lib/app.mjs';
import { check, checkEqual, expect } from '../lib/expect.mjs';

/** @typedef {import('playwright-core').Page} Page */

/** @param {Page} page */
export async function openDonationTab(page) {
  await tab(page, donationTabIndex).click();
  await expectVisiblePage(page, donationTabIndex);
}

/** @param {Page} page */
export const checkoutTitle = (page) => page.getByText(texts.checkoutTitle, { exact: true });
/** @param {Page} page */
export const checkoutFrame = (page) => page.frameLocator('[data-testid="checkout-frame"]');
/** @param {Page} page */
export const thanksTitles = (page) => page.getByText(texts.thanksTitle, { exact: true });
/** @param {Page} page */
const invalidAmountMessage = (page) => page.getByText(texts.invalidAmount, { exact: true });

/**
 * The toolkit's back arrow in the checkout screen's title bar; its label is the
 * navigation library's own, in the app frame's only locale, English.
 * @param {Page} page
 */
const backArrow = (page) => page.getByLabel('Volver', { exact: true });

/**
 * The checkout requests the app made since a moment, as paths with their query.
 * @param {import('../lib/scenario.mjs').Servers} servers
 * @param {number} since
 */
const checkoutRequests = (servers, since) =>
  servers.web.hits
    .filter(
      (hit) =>
        hit.origin === 'content' && hit.at >= since && hit.path.startsWith(servers.checkoutPath),
    )
    .map((hit) => hit.path);

/**
 * Waits for the checkout screen and checks the one address it asked the gateway for.
 * @param {Page} page
 * @param {import('../lib/scenario.mjs').Servers} servers
 * @param {number} since
 * @param {string} amountText
 */
async function expectCheckoutFor(page, servers, since, amountText) {
  await checkoutTitle(page).waitFor({ timeout: 15000 });
  await expect
    .poll(() => checkoutFrame(page).locator('#monto').innerText(), 'amount on the checkout page')
    .toBe(amountText);
  checkEqual(
    await checkoutFrame(page).locator('#comercio').innerText(),
    servers.merchantId,
    'merchant on the checkout page',
  );
  checkEqual(
    checkoutRequests(servers, since),
    [`${servers.checkoutPath}?merchantId=${servers.merchantId}&amount=${amountText}`],
    'checkout address requested',
  );
}

/**
 * The checkout's title bar is drawn in the main screen's font, and the page
 * starts right under it.
 * @param {Page} page
 */
async function expectTitleBarLikeMainScreen(page) {
  const fontOf = (/** @type {import('playwright-core').Locator} */ locator) =>
    locator.evaluate((element) => getComputedStyle(element).fontFamily);
  checkEqual(
    await fontOf(checkoutTitle(page)),
    await fontOf(page.getByText(texts.title, { exact: true })),
    "the title bar's font",
  );
  const gap = await checkoutTitle(page).evaluate((title) => {
    // The bar is the title's widest ancestor that is still only a bar high.
    let bar = title;
    for (let node = title.parentElement; node; node = node.parentElement) {
      const box = node.getBoundingClientRect();
      if (box.height > 120) break;
      bar = node;
    }
    const frame = document.querySelector('[data-testid="checkout-frame"]');
    return frame ? frame.getBoundingClientRect().top - bar.getBoundingClientRect().bottom : NaN;
  });
  check(Math.abs(gap) <= 1, `the page starts ${gap} px below the title bar`);
}

/**
 * Leaves the checkout with the back arrow and waits for the donation panel.
 * @param {Page} page
 */
export async function leaveCheckout(page) {
  await backArrow(page).click();
  await checkoutTitle(page).waitFor({ state: 'hidden' });
  await donationPanel(page).waitFor();
}

/**
 * No thanks dialog shows up for a while: a dialog that would come comes at once
 * after the checkout closes, so a short watch is enough.
 * @param {Page} page
 */
export async function expectNoThanks(page) {
  const deadline = Date.now() + 2000;
  while (Date.now() < deadline) {
    checkEqual(await thanksTitles(page).count(), 0, 'thanks dialogs shown');
    await page.waitForTimeout(100);
  }
}

/** @type {import('../lib/scenario.mjs').Scenario[]} */
export const donationScenarios = [
  {
    name: 'donations: an amount that is not valid shows "Ingresa un monto válido" and opens nothing',
    stream: 'any',
    async run({ openApp, servers }) {
      const { page } = await openApp();
      await openDonationTab(page);
      const since = Date.now();
      for (const typed of ['abc', '0', '-5', '1.234,56']) {
        await amountInput(page).fill(typed);
        await donationPanel(page).getByText(texts.donate, { exact: true }).click();
        await invalidAmountMessage(page).waitFor({ timeout: 10000 });
        checkEqual(await amountInput(page).inputValue(), typed, 'the typed text after the message');
        check(!(await checkoutTitle(page).isVisible()), `the checkout opened for "${typed}"`);
        // The message hides itself; the next amount must bring its own.
        await invalidAmountMessage(page).waitFor({ state: 'hidden', timeout: 10000 });
      }
      checkEqual(checkoutRequests(servers, since), [], 'checkout requests');
    },
  },
  {
    name: 'donations: $10 opens the checkout with the merchant and the amount 10',
    stream: 'any',
    async run({ openApp, servers, screenshot }) {
      const { page } = await openApp();
      await openDonationTab(page);
      for (const amount of texts.fixedAmounts) {
        await donationPanel(page).getByText(amount, { exact: true }).waitFor();
      }
      await donationPanel(page).getByText(texts.amountLabel).first().waitFor();
      checkEqual(
        await page.getByLabel(texts.amountLabel, { exact: true }).getAttribute('inputmode'),
        'decimal',
        'keyboard of the field named "Otro monto (USD)"',
      );
      await screenshot(page, 'donation-panel');
      const since = Date.now();
      await donationPanel(page).getByText('$10', { exact: true }).click();
      await expectCheckoutFor(page, servers, since, '10');
      await screenshot(page, 'checkout');
      await expectTitleBarLikeMainScreen(page);
      await leaveCheckout(page);
    },
  },
  {
    name: 'donations: a free amount opens the checkout with two decimals (12,5 gives 12.50, empty 10.00, 1e2 100.00)',
    stream: 'any',
    async run({ openApp, servers }) {
      const { page } = await openApp();
      for (const [typed, amountText] of /** @type {const} */ ([
        ['12,5', '12.50'],
        ['', '10.00'],
        [' 1e2 ', '100.00'],
      ])) {
        await openDonationTab(page);
        await amountInput(page).fill(typed);
        const since = Date.now();
        await donationPanel(page).getByText(texts.donate, { exact: true }).click();
        await expectCheckoutFor(page, servers, since, amountText);
        await leaveCheckout(page);
      }
    },
  },
  {
    name: 'donations: paying closes the checkout and shows "¡Gracias!" once',
    stream: 'any',
    async run({ openApp, servers, screenshot }) {
      const { page } = await openApp();
      await openDonationTab(page);
      const since = Date.now();
      await donationPanel(page).getByText('$5', { exact: true }).click();
      await expectCheckoutFor(page, servers, since, '5');
      await checkoutFrame(page).locator('#pagar').click();

      await checkoutTitle(page).waitFor({ state: 'hidden', timeout: 15000 });
      await thanksTitles(page).first().waitFor({ timeout: 15000 });
      await page.getByText(texts.thanksText, { exact: true }).waitFor();
      checkEqual(await thanksTitles(page).count(), 1, 'thanks dialogs shown');
      await screenshot(page, 'thanks-dialog');

      await page.getByRole('button', { name: texts.thanksClose }).click();
      await thanksTitles(page).first().waitFor({ state: 'hidden' });
      await expectNoThanks(page);
      await donationPanel(page).waitFor();
    },
  },
  {
    name: 'donations: leaving the checkout without paying (back arrow) shows nothing',
    stream: 'any',
    async run({ openApp, servers }) {
      const { page } = await openApp();
      await openDonationTab(page);
      const since = Date.now();
      await donationPanel(page).getByText('$20', { exact: true }).click();
      await expectCheckoutFor(page, servers, since, '20');
      await checkoutFrame(page).locator('#cancelar').click();
      await expect
        .poll(() => checkoutFrame(page).locator('h1').innerText(), 'the declined page')
        .toBe('Pago rechazado');
      check(
        await checkoutTitle(page).isVisible(),
        'the checkout closed on a page without a success marker',
      );

      // The arrow is a glyph of the app's icon font, which needs no request: an image would not load offline.
      checkEqual(await backArrow(page).locator('img').count(), 0, 'images in the back arrow');
      check(
        /^[\uE000-\uF8FF]$/u.test((await backArrow(page).innerText()).trim()),
        'the back arrow is not an icon glyph',
      );
      await leaveCheckout(page);
      await expectNoThanks(page);
    },
  },
];
