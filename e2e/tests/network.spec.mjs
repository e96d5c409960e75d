// @ts-check
// The device's network goes and comes back: no stream request is made while
// offline, the stream starts at once when the network is back, and what the
// network says never interrupts audio that plays.
import { test } from '../lib/fixtures.mjs';
import { expect } from '@playwright/test';
import { pageViewTexts } from '../../app/pageView/texts.ts';
import { expectVisiblePage, pageContainer, pageFrame, tab, waitUntilHeard } from '../lib/app.mjs';
import { tabPages } from '../../testServers/webServer.mjs';

/**
 * Every request the page makes for the stream, also those the browser fails at
 * once because it is offline (they never reach a server).
 * @param {import('playwright-core').Page} page
 * @param {string} streamUrl
 */
function recordStreamRequests(page, streamUrl) {
  /** @type {number[]} */
  const times = [];
  page.on('request', (request) => {
    if (request.url() === streamUrl) times.push(Date.now());
  });
  return { since: (/** @type {number} */ at) => times.filter((time) => time >= at) };
}

test.describe('network', () => {
  test.describe(() => {
    test.use({ streamServer: 'own' });

    test(
      'offline while playing makes no stream request until back online, then plays at once',
      { tag: '@timed' },
      async ({ openApp, servers }, testInfo) => {
        const { own, streamUrl } = servers;
        const { page } = await openApp();
        const requests = recordStreamRequests(page, streamUrl);
        const restartedAt = Date.now();
        // The time a load takes here, measured the way the listener starts one.
        await page.getByTestId('restart').click();
        await waitUntilHeard(page, { seconds: 0.2, timeoutMs: 15000 });
        const loadMs = Date.now() - restartedAt;

        const offlineAt = Date.now();
        await page.context().setOffline(true);
        own.drop();
        // Long enough for several retries of the backoff, had any been made.
        await page.waitForTimeout(9000);
        const whileOffline = requests.since(offlineAt).length;
        expect(whileOffline, `${whileOffline} stream requests while offline`).toBe(0);

        const onlineAt = Date.now();
        await page.context().setOffline(false);
        await waitUntilHeard(page, { seconds: 0.2, timeoutMs: 15000 });
        const recoveryMs = Date.now() - onlineAt;
        await testInfo.attach('return online', {
          body: `a load takes ${loadMs} ms; audio ${recoveryMs} ms after the network came back`,
        });
        expect(
          recoveryMs,
          `audio came ${recoveryMs} ms after the network, more than the load time ${loadMs} ms plus 1 s`,
        ).toBeLessThanOrEqual(loadMs + 1000);
      },
    );

    test('a connectivity change while playing does not interrupt the audio', async ({
      openApp,
      servers,
    }) => {
      const { streamUrl } = servers;
      const { page } = await openApp();
      await waitUntilHeard(page, { seconds: 1, timeoutMs: 15000 });
      const requests = recordStreamRequests(page, streamUrl);
      const changedAt = Date.now();
      // The browser says it went offline and came back, while the stream's
      // connection itself never broke.
      await page.evaluate(() => {
        const setOnline = (/** @type {boolean} */ isOnline) =>
          Object.defineProperty(navigator, 'onLine', { configurable: true, get: () => isOnline });
        setOnline(false);
        window.dispatchEvent(new Event('offline'));
        setOnline(true);
        window.dispatchEvent(new Event('online'));
      });
      await waitUntilHeard(page, { seconds: 3, timeoutMs: 10000 });
      const reloads = requests.since(changedAt).length;
      expect(reloads, `the stream was requested ${reloads} times after the change`).toBe(0);
    });
  });
  test('a tab tapped while offline shows the app\'s own "No se pudo cargar la página" with "Reintentar", not the browser\'s error page; back online, its page loads', async ({
    openApp,
  }, testInfo) => {
    const { page } = await openApp();
    await page.context().setOffline(true);
    await tab(page, 2).click();
    await expectVisiblePage(page, 2);
    const panel = pageContainer(page, 2).getByTestId('page-error');
    await panel.waitFor({ timeout: 10000 });
    await expect(panel.getByText(pageViewTexts.pageLoadFailed, { exact: true })).toBeVisible();
    const retry = panel.getByRole('button', { name: pageViewTexts.retry });
    await expect(retry).toBeVisible();
    // Nothing of the frame's error page shows around the panel.
    const frameBox = await pageContainer(page, 2).locator('iframe').boundingBox();
    const panelBox = await panel.boundingBox();
    expect(frameBox, 'the frame is drawn').not.toBeNull();
    expect(panelBox, 'the panel is drawn').not.toBeNull();
    expect(
      panelBox?.height,
      `the panel covers ${panelBox?.height} of the frame's ${frameBox?.height} px`,
    ).toBeGreaterThanOrEqual((frameBox?.height ?? Infinity) - 1);
    await testInfo.attach('tab-offline', {
      body: await page.screenshot(),
      contentType: 'image/png',
    });
    await page.context().setOffline(false);
    await panel.waitFor({ state: 'detached', timeout: 10000 });
    await pageFrame(page, 2).locator('h1').waitFor({ timeout: 15000 });
  });

  test('a tab whose server does not answer, the browser online, shows the app\'s own message with "Reintentar"; once the server is back, "Reintentar" loads its page', async ({
    openApp,
    servers,
  }) => {
    const { web } = servers;
    const podcast = tabPages[2];
    if (!podcast) throw new Error('no page tab at 2');
    const path = new URL(podcast.tap.path, web.contentOrigin).pathname;
    const { page } = await openApp();
    web.downPaths.add(path);
    try {
      await tab(page, 2).click();
      await expectVisiblePage(page, 2);
      const panel = pageContainer(page, 2).getByTestId('page-error');
      await panel.waitFor({ timeout: 10000 });
      await expect(panel.getByText(pageViewTexts.pageLoadFailed, { exact: true })).toBeVisible();
    } finally {
      web.downPaths.delete(path);
    }
    await pageContainer(page, 2).getByRole('button', { name: pageViewTexts.retry }).click();
    await pageContainer(page, 2).getByTestId('page-error').waitFor({ state: 'detached' });
    await expect
      .poll(() => pageFrame(page, 2).locator('#titulo').innerText(), {
        message: 'the Podcast page',
      })
      .toBe(podcast.tap.title);
  });
});
