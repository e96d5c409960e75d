// @ts-check
// Donations: the amount check, the hosted checkout's address, and what the user
// sees after paying or after leaving the checkout without paying.
import { test } from '../lib/fixtures.mjs';
import { amountInput, donationPanel, texts } from '../lib/app.mjs';
import { expect } from '@playwright/test';
import {
  backArrow,
  checkoutFrame,
  checkoutTitle,
  expectNoThanks,
  leaveCheckout,
  openDonationTab,
  thanksTitles,
} from '../lib/donations.mjs';

/** @typedef {import('playwright-core').Page} Page */

/** @param {Page} page */
const invalidAmountMessage = (page) =>
  page.getByTestId('message-area-snackbar').getByText(texts.invalidAmount, { exact: true });

/**
 * What the amount field tells assistive technology of a problem: its
 * aria-invalid, the text that describes it, whether that text sits in a live
 * region (read out as it comes), and whether the field kept the focus.
 * @param {Page} page
 */
const fieldProblem = (page) =>
  amountInput(page).evaluate((field) => {
    const describedBy = field.getAttribute('aria-describedby');
    const description = describedBy ? document.getElementById(describedBy) : null;
    return {
      invalid: field.getAttribute('aria-invalid'),
      described: description?.textContent ?? null,
      isDescriptionLive: description?.closest('[aria-live="polite"]') != null,
      hasFocus: document.activeElement === field,
    };
  });

/** The field with nothing wrong, whether or not it has the focus. */
const noProblem = {
  invalid: 'false',
  described: null,
  isDescriptionLive: false,
  hasFocus: expect.any(Boolean),
};

/**
 * The addresses of the tab's history entries that the browser's Back would
 * step through, from the app's first to the current one (the page's own
 * history.length counts differently).
 * @param {Page} page
 * @returns {Promise<string[]>}
 */
async function historyEntries(page) {
  const session = await page.context().newCDPSession(page);
  try {
    const { entries, currentIndex } = await session.send('Page.getNavigationHistory');
    const urls = entries.map((entry) => entry.url);
    return urls.slice(urls.indexOf(page.url()), currentIndex + 1);
  } finally {
    await session.detach();
  }
}

/**
 * The checkout has closed, the donation panel is back and the page is still the app's.
 * @param {Page} page
 * @param {string} appUrl
 */
async function expectBackAtPanel(page, appUrl) {
  await checkoutTitle(page).waitFor({ state: 'hidden', timeout: 10000 });
  await donationPanel(page).waitFor();
  expect(page.url(), 'the page after leaving the checkout').toEqual(appUrl);
}

/**
 * The checkout requests the app made since a moment, as paths with their query.
 * @param {import('../lib/fixtures.mjs').Servers} servers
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
 * @param {import('../lib/fixtures.mjs').Servers} servers
 * @param {number} since
 * @param {string} amountText
 */
async function expectCheckoutFor(page, servers, since, amountText) {
  await checkoutTitle(page).waitFor({ timeout: 15000 });
  await expect
    .poll(() => checkoutFrame(page).locator('#monto').innerText(), {
      message: 'amount on the checkout page',
    })
    .toBe(amountText);
  expect(
    await checkoutFrame(page).locator('#comercio').innerText(),
    'merchant on the checkout page',
  ).toEqual(servers.merchantId);
  expect(checkoutRequests(servers, since), 'checkout address requested').toEqual([
    `${servers.checkoutPath}?merchantId=${servers.merchantId}&amount=${amountText}`,
  ]);
}

/**
 * The checkout's title bar is drawn in the main screen's font, and the page
 * starts right under it.
 * @param {Page} page
 */
async function expectTitleBarLikeMainScreen(page) {
  const fontOf = (/** @type {import('playwright-core').Locator} */ locator) =>
    locator.evaluate((element) => getComputedStyle(element).fontFamily);
  expect(await fontOf(checkoutTitle(page)), "the title bar's font").toEqual(
    await fontOf(page.getByText(texts.title, { exact: true })),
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
  expect(Math.abs(gap), `the page starts ${gap} px below the title bar`).toBeLessThanOrEqual(1);
}

test.describe('donations', () => {
  test('an amount that is not valid shows "Ingresa un monto válido" and opens nothing', async ({
    openApp,
    servers,
  }) => {
    const { page } = await openApp();
    await openDonationTab(page);
    const since = Date.now();
    for (const [typed, how] of /** @type {const} */ ([
      ['abc', 'button'],
      ['0', 'Enter'],
      ['-5', 'button'],
      ['1.234,56', 'Enter'],
    ])) {
      await amountInput(page).fill(typed);
      if (how === 'Enter') await amountInput(page).press('Enter');
      else await donationPanel(page).getByText(texts.donate, { exact: true }).click();
      await invalidAmountMessage(page).waitFor({ timeout: 10000 });
      expect(await amountInput(page).inputValue(), 'the typed text after the message').toEqual(
        typed,
      );
      expect(await checkoutTitle(page).isVisible(), `the checkout opened for "${typed}"`).toBe(
        false,
      );
      expect(await fieldProblem(page), `the field after "${typed}" and ${how}`).toEqual({
        invalid: 'true',
        described: texts.invalidAmount,
        isDescriptionLive: true,
        hasFocus: how === 'Enter',
      });
      // The message hides itself; the next amount must bring its own.
      await invalidAmountMessage(page).waitFor({ state: 'hidden', timeout: 10000 });
    }
    expect(checkoutRequests(servers, since), 'checkout requests').toEqual([]);
    // An amount that reads takes the problem away as it is typed.
    await amountInput(page).fill('12');
    await expect.poll(() => fieldProblem(page), 'the field once mended').toEqual(noProblem);
  });

  test('a checkout that opens takes the amount\'s problem and its message away; after "¡Gracias!" the field is empty and no message is left', async ({
    openApp,
  }) => {
    const { page } = await openApp();
    await openDonationTab(page);
    await amountInput(page).fill('abc');
    await amountInput(page).press('Enter');
    await invalidAmountMessage(page).waitFor({ timeout: 10000 });
    await donationPanel(page).getByText('$5', { exact: true }).click();
    await checkoutTitle(page).waitFor({ timeout: 15000 });
    await invalidAmountMessage(page).waitFor({ state: 'hidden', timeout: 5000 });
    expect(await fieldProblem(page), 'the field under the checkout').toEqual(noProblem);
    await checkoutFrame(page).locator('#pagar').click();
    await thanksTitles(page).first().waitFor({ timeout: 15000 });
    expect(await invalidAmountMessage(page).isVisible(), 'a message shows with the thanks').toBe(
      false,
    );
    expect(await amountInput(page).inputValue(), 'the field after the thanks').toEqual('');
  });

  test('$10 opens the checkout with the merchant and the amount 10', async ({
    openApp,
    servers,
  }, testInfo) => {
    const { page } = await openApp();
    await openDonationTab(page);
    for (const amount of texts.fixedAmounts) {
      await donationPanel(page).getByText(amount, { exact: true }).waitFor();
    }
    await donationPanel(page).getByText(texts.amountLabel).first().waitFor();
    await expect(
      page.getByLabel(texts.amountLabel, { exact: true }),
      'keyboard of the field named "Otro monto (USD)"',
    ).toHaveAttribute('inputmode', 'decimal');
    await testInfo.attach('donation-panel', {
      body: await page.screenshot(),
      contentType: 'image/png',
    });
    const since = Date.now();
    await donationPanel(page).getByText('$10', { exact: true }).click();
    await expectCheckoutFor(page, servers, since, '10');
    await testInfo.attach('checkout', { body: await page.screenshot(), contentType: 'image/png' });
    await expectTitleBarLikeMainScreen(page);
    await leaveCheckout(page);
  });

  test('a free amount opens the checkout with two decimals (12,5 gives 12.50, empty 10.00, 1e2 100.00)', async ({
    openApp,
    servers,
  }) => {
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
  });

  test('paying closes the checkout and shows "¡Gracias!" once', async ({
    openApp,
    servers,
  }, testInfo) => {
    const { page } = await openApp();
    await openDonationTab(page);
    const since = Date.now();
    await donationPanel(page).getByText('$5', { exact: true }).click();
    await expectCheckoutFor(page, servers, since, '5');
    await checkoutFrame(page).locator('#pagar').click();

    await checkoutTitle(page).waitFor({ state: 'hidden', timeout: 15000 });
    await thanksTitles(page).first().waitFor({ timeout: 15000 });
    await page.getByText(texts.thanksText, { exact: true }).waitFor();
    expect(await thanksTitles(page).count(), 'thanks dialogs shown').toEqual(1);
    await testInfo.attach('thanks-dialog', {
      body: await page.screenshot(),
      contentType: 'image/png',
    });

    await page.getByRole('button', { name: texts.thanksClose }).click();
    await thanksTitles(page).first().waitFor({ state: 'hidden' });
    await expectNoThanks(page);
    await donationPanel(page).waitFor();
    await expect.poll(() => historyEntries(page), 'history after paying').toEqual([page.url()]);
  });

  test('leaving the checkout without paying (back arrow) shows nothing', async ({
    openApp,
    servers,
  }) => {
    const { page } = await openApp();
    await openDonationTab(page);
    const since = Date.now();
    await donationPanel(page).getByText('$20', { exact: true }).click();
    await expectCheckoutFor(page, servers, since, '20');
    await checkoutFrame(page).locator('#cancelar').click();
    await expect
      .poll(() => checkoutFrame(page).locator('h1').innerText(), { message: 'the declined page' })
      .toBe('Pago rechazado');
    await expect(
      checkoutTitle(page),
      'the checkout closed on a page without a success marker',
    ).toBeVisible();

    // The arrow is a glyph of the app's icon font, which needs no request: an image would not load offline.
    expect(await backArrow(page).locator('img').count(), 'images in the back arrow').toEqual(0);
    expect(
      /^[\uE000-\uF8FF]$/u.test((await backArrow(page).innerText()).trim()),
      'the back arrow is not an icon glyph',
    ).toBe(true);
    await leaveCheckout(page);
    await expectNoThanks(page);
    // The entry the checkout added goes with it, the declined page's included.
    await expect.poll(() => historyEntries(page), 'history after the arrow').toEqual([page.url()]);
  });

  test("the browser's Back and Escape close the checkout without thanks; the app stays, one history entry while open", async ({
    openApp,
    servers,
  }) => {
    const { page } = await openApp();
    const appUrl = page.url();
    await openDonationTab(page);

    let since = Date.now();
    await donationPanel(page).getByText('$5', { exact: true }).click();
    await expectCheckoutFor(page, servers, since, '5');
    expect(await historyEntries(page), 'history with the checkout open').toEqual([appUrl, appUrl]);
    // Playwright's Back is the browser's: one step back in the tab's history.
    await page.goBack({ waitUntil: 'commit' });
    await expectBackAtPanel(page, appUrl);
    expect(await historyEntries(page), 'history after Back').toEqual([appUrl]);
    await expectNoThanks(page);

    // The declined page is a page of the checkout's own frame: Back goes
    // through it to the checkout's first page, then closes the checkout.
    since = Date.now();
    await donationPanel(page).getByText('$20', { exact: true }).click();
    await expectCheckoutFor(page, servers, since, '20');
    await checkoutFrame(page).locator('#cancelar').click();
    await expect
      .poll(() => checkoutFrame(page).locator('h1').innerText(), 'the declined page')
      .toBe('Pago rechazado');
    // (A step back inside a frame is no navigation of the page that Playwright's Back waits for.)
    for (let presses = 0; presses < 2 && (await checkoutTitle(page).isVisible()); presses += 1) {
      await page.evaluate(() => history.back());
      await page.waitForTimeout(500);
    }
    await expectBackAtPanel(page, appUrl);
    await expectNoThanks(page);

    since = Date.now();
    await donationPanel(page).getByText('$10', { exact: true }).click();
    await expectCheckoutFor(page, servers, since, '10');
    await page.keyboard.press('Escape');
    await expectBackAtPanel(page, appUrl);
    await expectNoThanks(page);
    // The entry the checkout added was taken back with it.
    await expect.poll(() => historyEntries(page), 'history after Escape').toEqual([appUrl]);
  });
});
