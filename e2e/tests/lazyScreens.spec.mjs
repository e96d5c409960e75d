// @ts-check
// The donation panel's and the checkout's code arrive as chunks of their own
// after the first paint. A chunk that cannot be fetched must not leave an empty
// tab: after its retries the tab says so, and "Reintentar" fetches it again.
import { test } from '../lib/fixtures.mjs';
import { donationTexts } from '../../app/donations/texts.ts';
import { pageViewTexts } from '../../app/pageView/texts.ts';
import {
  donationPanel,
  donationTabIndex,
  linesStartingWith,
  openApp,
  tab,
  texts,
} from '../lib/app.mjs';
import { expect } from '@playwright/test';
import { checkoutFrame, checkoutTitle, leaveCheckout } from '../lib/donations.mjs';

test.describe('lazy screens', () => {
  test('leaving the checkout before its code arrived leaves donations working', async ({
    openBlank,
    servers,
  }) => {
    const { page } = await openBlank();
    /** @type {string[]} */
    const scripts = [];
    let isCheckoutCodeHeld = true;
    /** @type {(() => void)[]} */
    const held = [];
    // The checkout's chunk is held back, as on a slow connection, until let go.
    await page.route(
      (url) => url.pathname.startsWith('/_expo/static/js/'),
      (route) => {
        const url = new URL(route.request().url());
        scripts.push(url.pathname);
        if (isCheckoutCodeHeld && /CheckoutScreen/.test(url.pathname)) {
          held.push(() => void route.continue().catch(() => {}));
        } else void route.continue();
      },
    );
    await openApp(page, servers.appUrl);
    await tab(page, donationTabIndex).click();
    await donationPanel(page).getByText('$10', { exact: true }).click();
    await checkoutTitle(page).waitFor({ timeout: 15000 });
    expect(
      held.length,
      `the checkout's chunk was asked for (scripts: ${scripts.join(', ')})`,
    ).toBeGreaterThan(0);
    expect(await checkoutFrame(page).locator('#monto').count(), 'checkout pages shown').toEqual(0);
    await leaveCheckout(page);

    isCheckoutCodeHeld = false;
    for (const letGo of held.splice(0)) letGo();
    await donationPanel(page).getByText('$5', { exact: true }).click();
    await checkoutTitle(page).waitFor({ timeout: 15000 });
    await expect
      .poll(() => checkoutFrame(page).locator('#monto').innerText(), {
        message: 'amount on the checkout page',
      })
      .toBe('5');
  });

  test('a donation panel whose code cannot be fetched shows "No se pudo cargar la página" and one log line; "Reintentar" brings it', async ({
    openBlank,
    servers,
  }, testInfo) => {
    const { page, log } = await openBlank();
    let isOffline = true;
    // Every script that arrives after the first paint fails, as a dropped
    // connection would: the donation panel's, the checkout's and Paper's later
    // parts (the screen's own chunks come before the first paint).
    await page.route(
      (url) =>
        /^\/_expo\/static\/js\/web\/(DonationPanel|CheckoutScreen|paperParts)-/.test(url.pathname),
      (route) => (isOffline ? route.abort('internetdisconnected') : route.continue()),
    );
    await openApp(page, servers.appUrl);
    await tab(page, donationTabIndex).click();
    const failed = page
      .getByText(pageViewTexts.pageLoadFailed, { exact: true })
      .filter({ visible: true });
    // Tried again after 1, 2 and 5 s before it gives up.
    await failed.waitFor({ timeout: 30000 });
    await testInfo.attach('donation-panel-failed', {
      body: await page.screenshot(),
      contentType: 'image/png',
    });
    const panelLine = donationTexts.screenCodeFailedPrefix + donationTexts.panelScreenName;
    expect(linesStartingWith(log, panelLine).length, `lines "${panelLine}…"`).toEqual(1);

    isOffline = false;
    await page.getByText(pageViewTexts.retry, { exact: true }).filter({ visible: true }).click();
    for (const amount of texts.fixedAmounts) {
      await donationPanel(page).getByText(amount, { exact: true }).waitFor({ timeout: 15000 });
    }
    expect(await failed.count(), 'error panels left on the donation tab').toEqual(0);
    expect(
      linesStartingWith(log, panelLine).length,
      `lines "${panelLine}…" after the retry`,
    ).toEqual(1);
  });
});
