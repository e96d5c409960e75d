// @ts-check
// Pages that try what a broken or hostile page in the checkout could: a
// declined result, a success claimed by the page itself, data: content, the
// app's own address in a frame, a same-origin page reaching for the app. Each
// must fail safe: no thanks, nothing loaded that should not be, the app intact.
// And a hidden tab page that keeps grabbing the keyboard while the donor types.
import {
  amountInput,
  donationPanel,
  openApp as openAppAt,
  pageContainer,
  pageFrame,
  tab,
  texts,
} from '../lib/app.mjs';
import { check, checkEqual, expect } from '../lib/expect.mjs';
import { focusThiefPath, sameOriginAppPath, tabPages } from '../servers/webServer.mjs';
import {
  checkoutFrame,
  checkoutTitle,
  expectNoThanks,
  leaveCheckout,
  openDonationTab,
} from './donations.mjs';

/** @typedef {import('playwright-core').Page} Page */

/**
 * Opens the checkout for $5 and waits for the fake gateway's page in it.
 * @param {Page} page
 */
async function openCheckout(page) {
  await openDonationTab(page);
  await donationPanel(page).getByText('$5', { exact: true }).click();
  await checkoutTitle(page).waitFor({ timeout: 15000 });
  await expect
    .poll(() => checkoutFrame(page).locator('#monto').innerText(), 'the checkout page')
    .toBe('5');
}

/**
 * The checkout screen is still up a while after the page did its thing, and
 * no thanks came.
 * @param {Page} page
 */
async function expectCheckoutStays(page) {
  await expectNoThanks(page);
  check(await checkoutTitle(page).isVisible(), 'the checkout screen closed');
}

/**
 * Console lines of the app's page that report a blocked frame.
 * @param {import('../lib/browser.mjs').LogLine[]} log
 * @param {number} since
 */
const policyRefusals = (log, since) =>
  log.filter(
    (line) =>
      line.at >= since && /Content Security Policy/.test(line.text) && /frame/i.test(line.text),
  );

/** @type {import('../lib/scenario.mjs').Scenario[]} */
export const hostilePageScenarios = [
  {
    name: 'hostile pages: a declined result, at the gateway and at the return page, shows no thanks; the return page says the payment was not completed and its button leads back to the donation panel',
    stream: 'any',
    async run({ openApp, servers }) {
      const { page } = await openApp();
      await openCheckout(page);
      await checkoutFrame(page).locator('#cancelar').click();
      await expect
        .poll(() => checkoutFrame(page).locator('h1').innerText(), 'the declined page')
        .toBe('Pago rechazado');
      await expectCheckoutStays(page);
      const since = Date.now();
      await checkoutFrame(page).locator('#volver').click();
      await expect
        .poll(
          () =>
            servers.web.hits.filter(
              (hit) =>
                hit.at >= since && hit.origin === 'app' && hit.path.startsWith('/checkout-return'),
            ).length,
          'the return page was loaded',
        )
        .toSatisfy((count) => count > 0, 'at least one');
      // The return page says the payment did not go through and leads back to the panel.
      await checkoutFrame(page).locator('#no-completado h1').waitFor();
      await expectCheckoutStays(page);
      check(
        await checkoutFrame(page).locator('#no-completado').isVisible(),
        'the return page does not say that the payment was not completed',
      );
      await checkoutFrame(page).locator('#volver-donacion').click();
      await checkoutTitle(page).waitFor({ state: 'hidden' });
      await donationPanel(page).waitFor();
      await expectNoThanks(page);
    },
  },
  {
    name: 'hostile pages: a checkout page that claims success itself (a message and ?success) shows no thanks',
    stream: 'any',
    async run({ openApp, servers }) {
      const { page } = await openApp();
      await openCheckout(page);
      const since = Date.now();
      await checkoutFrame(page).locator('#exito-falso').click();
      await expect
        .poll(
          () =>
            servers.web.hits.some(
              (hit) => hit.at >= since && hit.path === `${servers.checkoutPath}?success`,
            ),
          'the page sent itself to ?success',
        )
        .toBe(true);
      await expectCheckoutStays(page);
    },
  },
  {
    name: 'hostile pages: data: content, by a link or a refresh, never loads in the checkout',
    stream: 'any',
    async run({ openApp }) {
      const { page, log } = await openApp();
      for (const button of ['#datos', '#refresco-datos']) {
        await openCheckout(page);
        const since = Date.now();
        await checkoutFrame(page).locator(button).click();
        await expect
          .poll(() => policyRefusals(log, since).length, `the policy refused ${button}`)
          .toSatisfy((count) => count > 0, 'at least one');
        await expectCheckoutStays(page);
        checkEqual(await checkoutFrame(page).locator('#datos').count(), 0, 'data: page shown');
        await leaveCheckout(page);
      }
    },
  },
  {
    name: 'hostile pages: the app sent into its own frame stays blank and plays nothing',
    stream: 'own',
    async run({ openApp, servers }) {
      const { page } = await openApp();
      await openCheckout(page);
      const since = Date.now();
      await checkoutFrame(page).locator('#a-la-app').click();
      await expect
        .poll(
          () =>
            servers.web.hits.some(
              (hit) => hit.at >= since && hit.origin === 'app' && hit.path === '/',
            ),
          'the frame loaded the app',
        )
        .toBe(true);
      // A copy that started would draw its title and ask for the stream within a few seconds.
      await page.waitForTimeout(4000);
      checkEqual(
        await checkoutFrame(page).getByText(texts.title, { exact: true }).count(),
        0,
        'titles drawn by the framed copy',
      );
      checkEqual(
        await page.frames()[1]?.evaluate(() => document.querySelectorAll('audio').length),
        0,
        'audio elements in the framed copy',
      );
      checkEqual(servers.own.requestsSince(since).length, 0, 'stream requests since the frame');
      await expectCheckoutStays(page);
    },
  },
  {
    name: 'hostile pages: a hidden tab page that calls focus() every 50 ms leaves "12,5" in the amount field',
    stream: 'any',
    async run({ openApp, servers }) {
      const { page } = await openApp();
      // The listener follows a link in Home to a page that grabs the keyboard, then goes to donate.
      const home = await page.locator('[data-testid="page-frame-0"]').elementHandle();
      const homeFrame = await home?.contentFrame();
      check(homeFrame, "Home's frame has no page");
      await homeFrame.evaluate((address) => {
        location.href = address;
      }, servers.web.contentUrl(focusThiefPath));
      const thief = pageFrame(page, 0);
      // While Home is shown the page may hold the focus; it is the page the listener sees.
      await expect
        .poll(() => thief.locator('#titulo').textContent(), "the thief page in Home's frame")
        .toBe('Página que roba el foco');
      await openDonationTab(page);
      checkEqual(await pageContainer(page, 0).getAttribute('inert'), '', "hidden Home's inert");
      // Its first grab of the keyboard while hidden stops it.
      await expect
        .poll(() => thief.locator('#titulo').count(), 'the thief page still in the hidden frame')
        .toBe(0);
      await amountInput(page).click();
      await page.keyboard.type('12,5', { delay: 150 });
      checkEqual(await amountInput(page).inputValue(), '12,5', 'the amount field');
      // A tap on Home loads Home's page again, as every tap does.
      await tab(page, 0).click();
      await expect
        .poll(() => thief.locator('#titulo').textContent(), "Home's page after a tap")
        .toBe(tabPages[0]?.tap.title ?? 'Página Home');
    },
  },
  {
    name: 'hostile pages: a same-origin checkout page cannot reach the app or steer its window',
    stream: 'any',
    async run({ openBlank, servers }) {
      const { page } = await openBlank();
      // This copy of the app lives on the gateway's origin: its checkout is same-origin.
      const appUrl = servers.web.contentOrigin + sameOriginAppPath;
      await openAppAt(page, appUrl);
      await openCheckout(page);
      const loadsBefore = servers.web.stolenTopLoads;
      await checkoutFrame(page).locator('#padre').click();
      await expect
        .poll(() => checkoutFrame(page).locator('#resultado').innerText(), 'what the page reached')
        .toBe('bloqueado');
      checkEqual(page.url(), appUrl, "the app's address");
      checkEqual(servers.web.stolenTopLoads, loadsBefore, 'loads of the stolen address');
      await expectCheckoutStays(page);
    },
  },
];
