// @ts-check
// The donation tab and the hosted checkout as the listener meets them, for the
// tests of the donations, the hostile pages, the lazy screens, accessibility
// and the development server.
import { donationPanel, donationTabIndex, expectVisiblePage, tab, texts } from './app.mjs';
import { expect } from '@playwright/test';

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

/**
 * The back arrow in the checkout's title bar.
 * @param {Page} page
 */
export const backArrow = (page) => page.getByLabel(texts.checkoutBack, { exact: true });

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
    expect(await thanksTitles(page).count(), 'thanks dialogs shown').toEqual(0);
    await page.waitForTimeout(100);
  }
}
