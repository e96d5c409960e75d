// @ts-check
// Pages that try what a broken or hostile page in the checkout could: a
// declined result, a success claimed by the page itself, data: content, the
// app's own address in a frame, a same-origin page reaching for the app. Each
// must fail safe: no thanks, nothing loaded that should not be, the app intact.
// And a hidden tab page that keeps grabbing the keyboard while the donor types.
import { test } from '../lib/fixtures.mjs';
import {
  amountInput,
  donationPanel,
  openApp as openAppAt,
  pageContainer,
  pageFrame,
  tab,
  texts,
} from '../lib/app.mjs';
import { expect } from '@playwright/test';
import {
  focusThiefPath,
  focusThiefReportPath,
  sameOriginAppPath,
  tabPages,
} from '../../testServers/webServer.mjs';
import {
  checkoutFrame,
  checkoutTitle,
  expectNoThanks,
  leaveCheckout,
  openDonationTab,
} from '../lib/donations.mjs';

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
    .poll(() => checkoutFrame(page).locator('#monto').innerText(), { message: 'the checkout page' })
    .toBe('5');
}

/**
 * The checkout screen is still up a while after the page did its thing, and
 * no thanks came.
 * @param {Page} page
 */
async function expectCheckoutStays(page) {
  await expectNoThanks(page);
  await expect(checkoutTitle(page), 'the checkout screen closed').toBeVisible();
}

/**
 * Console lines of the app's page that report a blocked frame.
 * @param {import('../../testServers/browser.mjs').LogLine[]} log
 * @param {number} since
 */
const policyRefusals = (log, since) =>
  log.filter(
    (line) =>
      line.at >= since && /Content Security Policy/.test(line.text) && /frame/i.test(line.text),
  );

test.describe('hostile pages', () => {
  test('a declined result, at the gateway and at the return page, shows no thanks; the return page says the payment was not completed and its button leads back to the donation panel', async ({
    openApp,
    servers,
  }) => {
    const { page } = await openApp();
    await openCheckout(page);
    await checkoutFrame(page).locator('#cancelar').click();
    await expect
      .poll(() => checkoutFrame(page).locator('h1').innerText(), { message: 'the declined page' })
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
        { message: 'the return page was loaded' },
      )
      .toBeGreaterThan(0);
    // The return page says the payment did not go through and leads back to the panel.
    await checkoutFrame(page).locator('#no-completado h1').waitFor();
    await expectCheckoutStays(page);
    await expect(
      checkoutFrame(page).locator('#no-completado'),
      'the return page does not say that the payment was not completed',
    ).toBeVisible();
    await checkoutFrame(page).locator('#volver-donacion').click();
    await checkoutTitle(page).waitFor({ state: 'hidden' });
    await donationPanel(page).waitFor();
    await expectNoThanks(page);
  });

  test('a checkout page that claims success itself (a message and ?success) shows no thanks', async ({
    openApp,
    servers,
  }) => {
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
        { message: 'the page sent itself to ?success' },
      )
      .toBe(true);
    await expectCheckoutStays(page);
  });

  test('data: content, by a link or a refresh, never loads in the checkout', async ({
    openApp,
  }) => {
    const { page, log } = await openApp();
    for (const button of ['#datos', '#refresco-datos']) {
      await openCheckout(page);
      const since = Date.now();
      await checkoutFrame(page).locator(button).click();
      await expect
        .poll(() => policyRefusals(log, since).length, {
          message: `the policy refused ${button}`,
        })
        .toBeGreaterThan(0);
      await expectCheckoutStays(page);
      expect(await checkoutFrame(page).locator('#datos').count(), 'data: page shown').toEqual(0);
      await leaveCheckout(page);
    }
  });

  test('a hidden tab page that calls focus() every 50 ms leaves "12,5" in the amount field', async ({
    openApp,
    servers,
  }) => {
    const { page } = await openApp();
    // The listener follows a link in Home to a page that grabs the keyboard, then goes to donate.
    const home = await page.locator('[data-testid="page-frame-0"]').elementHandle();
    const homeFrame = await home?.contentFrame();
    expect(homeFrame, "Home's frame has no page").not.toBeNull();
    await /** @type {import('playwright-core').Frame} */ (homeFrame).evaluate((address) => {
      location.href = address;
    }, servers.web.contentUrl(focusThiefPath));
    const thief = pageFrame(page, 0);
    // While Home is shown the page may hold the focus; it is the page the listener sees.
    await expect
      .poll(() => thief.locator('#titulo').textContent(), {
        message: "the thief page in Home's frame",
      })
      .toBe('Página que roba el foco');
    await openDonationTab(page);
    await expect(pageContainer(page, 0), "hidden Home's inert").toHaveAttribute('inert', '');
    // With the donation panel in front the hidden page is out of the page.
    await expect
      .poll(() => thief.locator('#titulo').count(), {
        message: 'the thief page still in the hidden frame',
      })
      .toBe(0);
    await amountInput(page).click();
    await page.keyboard.type('12,5', { delay: 150 });
    expect(await amountInput(page).inputValue(), 'the amount field').toEqual('12,5');
    // A tap on Home loads Home's page again, as every tap does.
    await tab(page, 0).click();
    await expect
      .poll(() => thief.locator('#titulo').textContent(), { message: "Home's page after a tap" })
      .toBe(tabPages[0]?.tap.title ?? 'Página Home');
  });

  test('hidden pages that grab the keyboard (a loop, grab-then-busy, through the other frames) get no digit of the card typed in the checkout', async ({
    openApp,
    servers,
  }, testInfo) => {
    test.setTimeout(90000);
    const since = Date.now();
    const { page } = await openApp();
    await expect
      .poll(() => pageFrame(page, 0).locator('#titulo').textContent(), 'the Home page')
      .toBe(tabPages[0]?.tap.title ?? 'Página Home');
    // Three tab pages turn hostile, each its own way; their attacks start a
    // while after they load, once the donor is at the card field.
    const attackDelayMs = 7000;
    const thieves = /** @type {const} */ ([
      [0, 'marcos'],
      [2, 'ocupado'],
      [3, 'bucle'],
    ]);
    for (const [index, mode] of thieves) {
      const frame = await page.locator(`[data-testid="page-frame-${index}"]`).contentFrame();
      await frame.locator('body').evaluate(
        (_body, address) => {
          location.href = address;
        },
        servers.web.contentUrl(`${focusThiefPath}?modo=${mode}&tras=${attackDelayMs}`),
      );
    }
    for (const [index] of thieves) {
      await expect
        .poll(
          () => pageFrame(page, index).locator('#titulo').textContent(),
          `thief in tab ${index}`,
        )
        .toBe('Página que roba el foco');
    }
    const attacksStartAt = Date.now() + attackDelayMs;

    await openCheckout(page);
    const card = checkoutFrame(page).locator('#tarjeta');
    await card.click();
    // The donor starts typing once the pages have begun their attacks.
    await page.waitForTimeout(Math.max(0, attacksStartAt + 500 - Date.now()));
    const digits = '4111111111111111';
    // A person's pace; no key waits for the one before it to arrive anywhere.
    await page.keyboard.type(digits, { delay: 110 });
    await page.waitForTimeout(1000);

    const reports = servers.web.hits.filter(
      (hit) => hit.at >= since && hit.path.startsWith(focusThiefReportPath),
    );
    const stolen = reports.filter((hit) => hit.path.includes('&tecla=')).map((hit) => hit.path);
    await testInfo.attach('attacks', {
      body: `attacks started: ${reports.filter((hit) => hit.path.endsWith('&ataque')).length}, keys taken: ${stolen.length}`,
    });
    expect(await card.inputValue(), 'the card field').toEqual(digits);
    expect(stolen, 'keys that reached a tab page').toEqual([]);
    expect(
      await page.locator('iframe[data-testid^="page-frame-"]').count(),
      'tab pages in the page under the checkout',
    ).toEqual(0);
    await expectCheckoutStays(page);
  });

  test('a same-origin checkout page cannot reach the app or steer its window', async ({
    openBlank,
    servers,
  }) => {
    const { page } = await openBlank();
    // This copy of the app lives on the gateway's origin: its checkout is same-origin.
    const appUrl = servers.web.contentOrigin + sameOriginAppPath;
    await openAppAt(page, appUrl);
    await openCheckout(page);
    const loadsBefore = servers.web.stolenTopLoads;
    await checkoutFrame(page).locator('#padre').click();
    await expect
      .poll(() => checkoutFrame(page).locator('#resultado').innerText(), {
        message: 'what the page reached',
      })
      .toBe('bloqueado');
    expect(page.url(), "the app's address").toEqual(appUrl);
    expect(servers.web.stolenTopLoads, 'loads of the stolen address').toEqual(loadsBefore);
    await expectCheckoutStays(page);
  });
  test.describe(() => {
    test.use({ streamServer: 'own' });

    test('the app sent into its own frame stays blank and plays nothing', async ({
      openApp,
      servers,
    }) => {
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
          { message: 'the frame loaded the app' },
        )
        .toBe(true);
      // A copy that started would draw its title and ask for the stream within a few seconds.
      await page.waitForTimeout(4000);
      expect(
        await checkoutFrame(page).getByText(texts.title, { exact: true }).count(),
        'titles drawn by the framed copy',
      ).toEqual(0);
      expect(
        await page.frames()[1]?.evaluate(() => document.querySelectorAll('audio').length),
        'audio elements in the framed copy',
      ).toEqual(0);
      expect(servers.own.requestsSince(since).length, 'stream requests since the frame').toEqual(0);
      await expectCheckoutStays(page);
    });
  });
});
