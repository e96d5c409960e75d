// @ts-check
// Checks of the suite's own test servers with a bare audio element and plain
// pages, before any app scenario relies on them: when one of these fails, the
// app's scenarios after it say nothing about the app.
import http from 'node:http';
import { check, checkEqual, expect } from '../lib/expect.mjs';
import { audioState, waitUntilHeard } from '../lib/app.mjs';
import { allTabPages } from '../servers/tabPages.mjs';

/**
 * What the stream port answers to one request within a time: its status, and
 * whether any body byte came.
 * @param {string} url
 * @param {number} waitMs
 * @returns {Promise<{ status: number | null, hasData: boolean }>}
 */
function firstResponse(url, waitMs) {
  return new Promise((resolve) => {
    /** @type {{ status: number | null, hasData: boolean }} */
    const seen = { status: null, hasData: false };
    const request = http.get(url);
    const timer = setTimeout(() => {
      request.destroy();
      resolve(seen);
    }, waitMs);
    request.on('response', (response) => {
      seen.status = response.statusCode ?? null;
      response.on('data', () => {
        seen.hasData = true;
      });
    });
    request.on('error', () => {
      clearTimeout(timer);
      resolve(seen);
    });
  });
}

/** @type {import('../lib/scenario.mjs').Scenario[]} */
export const harnessScenarios = [
  {
    name: 'harness: icecast serves the test tone to a bare audio element',
    stream: 'icecast',
    needsApp: false,
    async run({ openBlank, servers }) {
      const { page } = await openBlank();
      await page.goto(`${servers.appUrl}probe/audio?src=${encodeURIComponent(servers.streamUrl)}`);
      await waitUntilHeard(page, { seconds: 1, timeoutMs: 20000 });
    },
  },
  {
    name: 'harness: icecast publishes a title set through its admin interface, readable cross-origin',
    stream: 'icecast',
    needsApp: false,
    async run({ openBlank, servers }) {
      const { icecast } = servers;
      // icecast keeps a title only while someone listens to the mount.
      const { page } = await openBlank();
      await page.goto(`${servers.appUrl}probe/audio?src=${encodeURIComponent(servers.streamUrl)}`);
      await waitUntilHeard(page, { seconds: 1, timeoutMs: 20000 });
      for (const title of ['Himno de prueba', 'Segundo título <b>x</b> & "y"']) {
        await icecast.setTitle(title);
        await expect.poll(() => icecast.statusTitle(), 'the title on the status page').toBe(title);
      }
      const response = await fetch(`http://127.0.0.1:${icecast.port}/status-json.xsl`, {
        headers: { Origin: servers.appUrl.replace(/\/$/, '') },
      });
      checkEqual(
        response.headers.get('access-control-allow-origin'),
        '*',
        'Access-Control-Allow-Origin of the status page',
      );
    },
  },
  {
    name: "harness: the suite's stream server plays, stalls, hangs and answers 503",
    stream: 'own',
    needsApp: false,
    async run({ openBlank, servers }) {
      const { own, streamUrl } = servers;
      const { page } = await openBlank();
      const before = own.requests.length;
      await page.goto(`${servers.appUrl}probe/audio?src=${encodeURIComponent(streamUrl)}`);
      await waitUntilHeard(page, { seconds: 1, timeoutMs: 10000 });
      check(own.requests.length > before, 'the stream request was not counted');

      own.freeze();
      await expect
        .poll(async () => (await audioState(page)).currentTime, 'audio of a frozen stream')
        .toSatisfy((time) => time > 0, 'some audio');
      const cases = /** @type {const} */ ([
        ['stall', { status: 200, hasData: false }],
        ['hang', { status: null, hasData: false }],
        ['503', { status: 503, hasData: true }],
        ['play', { status: 200, hasData: true }],
      ]);
      for (const [mode, expected] of cases) {
        own.setMode(mode);
        checkEqual(await firstResponse(streamUrl, 1000), expected, `mode ${mode}`);
      }
    },
  },
  {
    name: 'harness: the tab pages are distinct and the checkout page redirects',
    stream: 'any',
    needsApp: false,
    async run({ openBlank, servers }) {
      const { page } = await openBlank();
      const titles = new Set();
      for (const tab of allTabPages) {
        const url = servers.web.contentUrl(tab.path);
        await page.goto(url);
        checkEqual(await page.locator('#titulo').innerText(), tab.title, `title at ${tab.path}`);
        checkEqual(
          await page.locator('#direccion').innerText(),
          url,
          `address shown at ${tab.path}`,
        );
        await page.locator('#sumar').click();
        checkEqual(await page.locator('#contador').innerText(), '1', 'counter after one tap');
        titles.add(tab.title);
      }
      checkEqual(titles.size, allTabPages.length, 'distinct tab pages');

      await page.goto(`${servers.web.checkoutUrl}?merchantId=m-1&amount=12.50`);
      checkEqual(await page.locator('#comercio').innerText(), 'm-1', 'merchant shown');
      checkEqual(await page.locator('#monto').innerText(), '12.50', 'amount shown');
      await page.locator('#pagar').click();
      await page.waitForURL(`${servers.web.checkoutReturnUrl}?status=success`);
      await page.goBack();
      await page.locator('#cancelar').click();
      await page.waitForURL(/\/checkout\/result\?status=unsuccessful&reason=card_declined$/);
      await page.locator('#volver').click();
      await page.waitForURL(
        `${servers.web.checkoutReturnUrl}?status=unsuccessful&reason=card_declined`,
      );
    },
  },
];
