// @ts-check
// What a developer and a newcomer start rather than the export: the development
// server as `scripts/app.sh web` starts it, and the demo, which must be a whole
// app on a machine with no internet (its own stream, tab pages and checkout).
import { execFileSync } from 'node:child_process';
import { test } from '../lib/fixtures.mjs';
import { donationPanel, tab, texts, waitUntilHeard } from '../lib/app.mjs';
import { startDemo, startDevServer } from '../lib/devServer.mjs';
import { expect } from '@playwright/test';
import { pickFreePorts } from '../../testServers/ports.mjs';
import { testAppSettings } from '../../testServers/testSettings.mjs';
import { tabPages } from '../../testServers/webServer.mjs';
import { checkoutFrame, checkoutTitle, openDonationTab, thanksTitles } from '../lib/donations.mjs';

/** @typedef {import('playwright-core').Page} Page */

/** The first bundle of a cold development server takes its time. */
const firstBundleMs = 180_000;

/**
 * Opens the app from a server and waits for its first screen.
 * @param {Page} page
 * @param {string} origin
 */
async function openFrom(page, origin) {
  await page.goto(`${origin}/`, { timeout: firstBundleMs });
  await page.getByText(texts.title, { exact: true }).waitFor({ timeout: firstBundleMs });
}

/**
 * The donation panel shows every fixed amount, and $10 opens the checkout at
 * the gateway's page with that amount.
 * @param {Page} page
 * @param {string} merchantId
 */
async function expectDonationOpensCheckout(page, merchantId) {
  await openDonationTab(page);
  // The panel's code arrives as a chunk of its own after the first paint.
  for (const amount of texts.fixedAmounts) {
    await donationPanel(page).getByText(amount, { exact: true }).waitFor({ timeout: 30000 });
  }
  await donationPanel(page).getByText('$10', { exact: true }).click();
  await checkoutTitle(page).waitFor({ timeout: 30000 });
  await expect
    .poll(() => checkoutFrame(page).locator('#monto').innerText(), {
      message: 'amount on the checkout page',
      timeout: 30000,
    })
    .toBe('10');
  expect(
    await checkoutFrame(page).locator('#comercio').innerText(),
    'merchant on the checkout page',
  ).toEqual(merchantId);
}

test.describe('dev server', () => {
  test("export: the page's policy runs the app's own scripts only, without the development server's eval", async ({
    servers,
  }) => {
    const html = await (await fetch(servers.appUrl)).text();
    const policy = /http-equiv="Content-Security-Policy"\s+content="([^"]*)"/.exec(html)?.[1] ?? '';
    const scriptSources = policy
      .split(';')
      .map((directive) => directive.trim())
      .filter((directive) => directive.startsWith('script-src'));
    expect(scriptSources, "the export's script sources").toEqual(["script-src 'self'"]);
  });
  test.describe(() => {
    test.use({ streamServer: 'icecast' });

    test('`scripts/app.sh web` draws the first screen, shows the donation amounts and opens the checkout for $10', async ({
      openBlank,
      servers,
    }, testInfo) => {
      test.setTimeout(360_000);
      const [port = 0] = await pickFreePorts(1);
      const settings = testAppSettings({
        streamUrl: servers.streamUrl,
        contentOrigin: servers.web.contentOrigin,
        checkoutUrl: servers.web.checkoutUrl,
        checkoutReturnUrl: `http://localhost:${port}/checkout-return.html`,
        merchantId: servers.merchantId,
      });
      const startedAt = Date.now();
      const server = await startDevServer({ port, settings });
      try {
        const { page } = await openBlank();
        await openFrom(page, server.origin);
        await testInfo.attach('first screen', {
          body: `first screen after ${((Date.now() - startedAt) / 1000).toFixed(1)} s`,
        });
        // The settings reached the development bundle: Home shows the suite's page.
        await expect
          .poll(
            () =>
              page
                .frameLocator('[data-testid="page-frame-0"]')
                .locator('#titulo')
                .innerText({ timeout: 1000 })
                .catch(() => ''),
            { message: 'Home page title', timeout: 30000 },
          )
          .toBe(tabPages[0]?.start.title ?? 'Página Home');
        await expectDonationOpensCheckout(page, servers.merchantId);
      } catch (error) {
        const tail = server.output().split('\n').slice(-15).join('\n');
        throw new Error(`${error instanceof Error ? error.message : String(error)}\n${tail}`);
      } finally {
        await server.stop();
      }
    });
  });
  test.describe(() => {
    test.use({ streamServer: 'none' });

    test('demo: `scripts/demo.mjs` serves the whole app offline: stand-in tab pages, the checkout for $10 and its thanks, the stream plays', async ({
      openBlank,
    }, testInfo) => {
      test.setTimeout(360_000);
      const [appPort = 0, streamPort = 0, pagesPort = 0] = await pickFreePorts(3);
      const demo = await startDemo({ appPort, streamPort, pagesPort });
      try {
        const { page } = await openBlank();
        await openFrom(page, demo.origin);
        await waitUntilHeard(page, { seconds: 2, timeoutMs: 60000 });
        await testInfo.attach('demo stream', { body: 'the demo stream plays' });
        // The export line it prints is pasted into a shell as it is: the live page's
        // address, with its '&', must reach the export whole.
        const exportLine = demo
          .output()
          .split('\n')
          .map((line) => line.trim())
          .find((line) => line.endsWith(' scripts/app.sh export:web'));
        expect(exportLine, 'the demo prints an export aimed at its servers').toBeDefined();
        const exportEnv = execFileSync('bash', [
          '-c',
          `${(exportLine ?? '').replace(/scripts\/app\.sh export:web$/, '')} env`,
        ]).toString();
        expect(exportEnv).toContain(
          `EXPO_PUBLIC_LIVE_START_URL=http://127.0.0.1:${pagesPort}/embed/livePrueba?autoplay=1&modestbranding=1&rel=0\n`,
        );
        // A tap on Live leaves its start-up video for the live page.
        const titles = tabPages.map((tab) => tab.tap.title);
        for (const [index, title] of titles.entries()) {
          await tab(page, index).click();
          await expect
            .poll(
              () =>
                page
                  .frameLocator(`[data-testid="page-frame-${index}"]`)
                  .locator('#titulo')
                  .innerText({ timeout: 1000 })
                  .catch(() => ''),
              { message: `tab ${index} page title`, timeout: 30000 },
            )
            .toBe(title);
        }
        await expectDonationOpensCheckout(page, 'demo-talvena');
        // The test checkout leads back to the app's own return page on the demo's server.
        await checkoutFrame(page).locator('#pagar').click();
        await thanksTitles(page).first().waitFor({ timeout: 30000 });
      } catch (error) {
        const tail = demo.output().split('\n').slice(-15).join('\n');
        throw new Error(`${error instanceof Error ? error.message : String(error)}\n${tail}`);
      } finally {
        await demo.stop();
      }
    });
  });
});
