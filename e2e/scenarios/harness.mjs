// @ts-check
// Checks of the suite's own test servers with a bare audio element and plain
// pages, which every app scenario relies on: when one of these fails, the app's
// scenarios that fail beside it say nothing about the app.
import http from 'node:http';
import { expect } from '@playwright/test';
import { check } from '../lib/check.mjs';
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
  // The promise settles in one of two ways: at the deadline with whatever was seen by then, or
  // early when the request fails. A response that ends sooner doesn't settle it, so even a
  // complete answer takes the full waitMs.
  return new Promise((resolve) => {
    /** @type {{ status: number | null, hasData: boolean }} */
    const seen = { status: null, hasData: false };
    const request = http.get(url);
    const timer = setTimeout(() => {
      // Destroying a request that has no response yet emits an error. The listener below absorbs
      // it, and its second resolve has no effect on a settled promise.
      request.destroy();
      resolve(seen);
    }, waitMs);
    request.on('response', (response) => {
      seen.status = response.statusCode ?? null;
      // Listening for data also sets the body flowing; headers alone leave hasData false.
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
    async run({ openBlank, servers }) {
      const { page } = await openBlank();
      await page.goto(`${servers.appUrl}probe/audio?src=${encodeURIComponent(servers.streamUrl)}`);
      await waitUntilHeard(page, { seconds: 1, timeoutMs: 20000 });
    },
  },
  {
    name: 'harness: icecast publishes a title set through its admin interface, readable cross-origin',
    stream: 'icecast',
    async run({ openBlank, servers }) {
      const { icecast } = servers;
      // icecast keeps a title only while someone listens to the mount.
      const { page } = await openBlank();
      await page.goto(`${servers.appUrl}probe/audio?src=${encodeURIComponent(servers.streamUrl)}`);
      // Being heard proves that the listener is connected before the first title is set.
      await waitUntilHeard(page, { seconds: 1, timeoutMs: 20000 });
      // The second title must come back with its accent, markup, ampersand and quotes unchanged,
      // and it must replace the first, so a title that merely lingers fails.
      for (const title of ['Himno de prueba', 'Segundo título <b>x</b> & "y"']) {
        await icecast.setTitle(title);
        await expect
          .poll(() => icecast.statusTitle(), { message: 'the title on the status page' })
          .toBe(title);
      }
      // Node's fetch doesn't enforce CORS, so the header is checked by hand. An origin carries no
      // path, hence the trailing slash is cut from the app's address.
      const response = await fetch(`http://127.0.0.1:${icecast.port}/status-json.xsl`, {
        headers: { Origin: servers.appUrl.replace(/\/$/, '') },
      });
      expect(
        response.headers.get('access-control-allow-origin'),
        'Access-Control-Allow-Origin of the status page',
      ).toEqual('*');
    },
  },
  {
    name: "harness: the suite's stream server plays, stalls, hangs and answers 503",
    stream: 'own',
    async run({ openBlank, servers }) {
      const { own, streamUrl } = servers;
      const { page } = await openBlank();
      // Requests are compared with this count, so earlier ones can't satisfy the check.
      const before = own.requests.length;
      await page.goto(`${servers.appUrl}probe/audio?src=${encodeURIComponent(streamUrl)}`);
      await waitUntilHeard(page, { seconds: 1, timeoutMs: 10000 });
      check(own.requests.length > before, 'the stream request was not counted');

      own.freeze();
      await expect
        .poll(async () => (await audioState(page)).currentTime, {
          message: 'audio of a frozen stream',
        })
        .toBeGreaterThan(0);
      // Status and body together tell the modes apart: a stall sends headers without a body, while
      // a hang sends not even a status. Play comes last, which leaves the server in that mode.
      const cases = /** @type {const} */ ([
        ['stall', { status: 200, hasData: false }],
        ['hang', { status: null, hasData: false }],
        ['503', { status: 503, hasData: true }],
        ['play', { status: 200, hasData: true }],
      ]);
      for (const [mode, expected] of cases) {
        own.setMode(mode);
        expect(await firstResponse(streamUrl, 1000), `mode ${mode}`).toEqual(expected);
      }
    },
  },
  {
    name: 'harness: the tab pages are distinct and the checkout page redirects',
    stream: 'any',
    async run({ openBlank, servers }) {
      const { page } = await openBlank();
      // Equal titles collapse in the set, so two tabs sharing one would make its size smaller than
      // the list.
      const titles = new Set();
      for (const tab of allTabPages) {
        const url = servers.web.contentUrl(tab.path);
        await page.goto(url);
        expect(await page.locator('#titulo').innerText(), `title at ${tab.path}`).toEqual(
          tab.title,
        );
        expect(
          await page.locator('#direccion').innerText(),
          `address shown at ${tab.path}`,
        ).toEqual(url);
        // A count of exactly 1 shows that the page's script runs and that nothing carried over
        // from the tab before.
        await page.locator('#sumar').click();
        expect(await page.locator('#contador').innerText(), 'counter after one tap').toEqual('1');
        titles.add(tab.title);
      }
      expect(titles.size, 'distinct tab pages').toEqual(allTabPages.length);

      // The amount must be shown as sent: passing through a number would turn 12.50 into 12.5.
      await page.goto(`${servers.web.checkoutUrl}?merchantId=m-1&amount=12.50`);
      expect(await page.locator('#comercio').innerText(), 'merchant shown').toEqual('m-1');
      expect(await page.locator('#monto').innerText(), 'amount shown').toEqual('12.50');
      await page.locator('#pagar').click();
      await page.waitForURL(`${servers.web.checkoutReturnUrl}?status=success`);
      // Going back to the checkout lets the same payment be declined after it succeeded.
      await page.goBack();
      await page.locator('#cancelar').click();
      // Unlike a success, a decline stops at a result page first; its button then carries the
      // status and reason on to the return address.
      await page.waitForURL(/\/checkout\/result\?status=unsuccessful&reason=card_declined$/);
      await page.locator('#volver').click();
      await page.waitForURL(
        `${servers.web.checkoutReturnUrl}?status=unsuccessful&reason=card_declined`,
      );
    },
  },
];
