// @ts-check
// Checks of the suite's own test servers with a bare audio element and plain
// pages, which every app test relies on: when one of these fails, the app's
// tests that fail beside it say nothing about the app.
import { test } from '../lib/fixtures.mjs';
import http from 'node:http';
import { expect } from '@playwright/test';
import { audioState, waitUntilHeard } from '../lib/app.mjs';
import { allTabPages } from '../../testServers/tabPages.mjs';

/**
 * What the stream port answers to one request within a time: its status, and
 * whether any body byte came.
 * @param {string} url
 * @param {number} waitMs
 * @returns {Promise<{ status: number | null, hasData: boolean }>}
 */
function firstResponse(url, waitMs) {
  // The promise never rejects. Without a connection error it settles only when the timer fires, so
  // even an instant answer takes the full `waitMs`; that wait is what lets a missing status or
  // body count as a result.
  return new Promise((resolve) => {
    /** @type {{ status: number | null, hasData: boolean }} */
    const seen = { status: null, hasData: false };
    const request = http.get(url);
    // Destroying a request that has had no response also raises its `error` event, whose second
    // `resolve` does nothing because the promise is already settled.
    const timer = setTimeout(() => {
      request.destroy();
      resolve(seen);
    }, waitMs);
    request.on('response', (response) => {
      seen.status = response.statusCode ?? null;
      // Status and body are noted separately, since headers can arrive with no byte behind them.
      // Listening for `data` also starts the response flowing; unread, it would stay paused.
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

test.describe('harness', () => {
  test.describe(() => {
    test.use({ streamServer: 'icecast' });

    test('icecast serves the test tone to a bare audio element', async ({ openBlank, servers }) => {
      const { page } = await openBlank();
      // Encoding keeps the stream address whole as the single value of `src`, whatever `?` or `&`
      // it contains.
      await page.goto(`${servers.appUrl}probe/audio?src=${encodeURIComponent(servers.streamUrl)}`);
      await waitUntilHeard(page, { seconds: 1, timeoutMs: 20000 });
    });

    test('icecast publishes a title set through its admin interface, readable cross-origin', async ({
      openBlank,
      servers,
    }) => {
      const { icecast } = servers;
      // icecast keeps a title only while someone listens to the mount.
      const { page } = await openBlank();
      await page.goto(`${servers.appUrl}probe/audio?src=${encodeURIComponent(servers.streamUrl)}`);
      await waitUntilHeard(page, { seconds: 1, timeoutMs: 20000 });
      // The second title mixes an accent, markup, an ampersand and quotes, so it passes only if
      // every escaping step on the way is undone exactly. It also shows that a new title replaces
      // the previous one.
      for (const title of ['Himno de prueba', 'Segundo título <b>x</b> & "y"']) {
        await icecast.setTitle(title);
        await expect
          .poll(() => icecast.statusTitle(), { message: 'the title on the status page' })
          .toBe(title);
      }
      // Node's fetch does not enforce CORS, so the header has to be checked by hand. The trailing
      // slash goes because an Origin is scheme, host and port with no path.
      const response = await fetch(`http://127.0.0.1:${icecast.port}/status-json.xsl`, {
        headers: { Origin: servers.appUrl.replace(/\/$/, '') },
      });
      expect(
        response.headers.get('access-control-allow-origin'),
        'Access-Control-Allow-Origin of the status page',
      ).toEqual('*');
    });
  });
  test.describe(() => {
    test.use({ streamServer: 'own' });

    test("the suite's stream server plays, stalls, hangs and answers 503", async ({
      openBlank,
      servers,
    }) => {
      const { own, streamUrl } = servers;
      const { page } = await openBlank();
      // Counted before the navigation, so the comparison holds whatever number of requests the
      // server had already taken.
      const before = own.requests.length;
      await page.goto(`${servers.appUrl}probe/audio?src=${encodeURIComponent(streamUrl)}`);
      await waitUntilHeard(page, { seconds: 1, timeoutMs: 10000 });
      expect(own.requests.length, 'the stream request was not counted').toBeGreaterThan(before);

      own.freeze();
      await expect
        .poll(async () => (await audioState(page)).currentTime, {
          message: 'audio of a frozen stream',
        })
        .toBeGreaterThan(0);
      // With `stall` the headers come and the body does not, giving 200 and false; with `hang` not
      // even headers come, so the status stays null. `play` is last, which leaves the server
      // streaming again.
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
    });
  });
  test('the tab pages are distinct and the checkout page redirects', async ({
    openBlank,
    servers,
  }) => {
    const { page } = await openBlank();
    // Equal titles collapse in a set, so its size matches the number of tabs only when no two
    // pages share one.
    const titles = new Set();
    for (const tab of allTabPages) {
      const url = servers.web.contentUrl(tab.path);
      await page.goto(url);
      await expect(page.locator('#titulo'), `title at ${tab.path}`).toHaveText(tab.title);
      await expect(page.locator('#direccion'), `address shown at ${tab.path}`).toHaveText(url);
      await page.locator('#sumar').click();
      await expect(page.locator('#contador'), 'counter after one tap').toHaveText('1');
      titles.add(tab.title);
    }
    expect(titles.size, 'distinct tab pages').toEqual(allTabPages.length);

    await page.goto(`${servers.web.checkoutUrl}?merchantId=m-1&amount=12.50`);
    await expect(page.locator('#comercio'), 'merchant shown').toHaveText('m-1');
    await expect(page.locator('#monto'), 'amount shown').toHaveText('12.50');
    await page.locator('#pagar').click();
    await page.waitForURL(`${servers.web.checkoutReturnUrl}?status=success`);
    // Going back returns to the checkout page, so the declined payment starts from the same
    // merchant and amount.
    await page.goBack();
    await page.locator('#cancelar').click();
    // Unlike paying, cancelling stops at a result page first, and a further tap carries the status
    // and reason on to the return address.
    await page.waitForURL(/\/checkout\/result\?status=unsuccessful&reason=card_declined$/);
    await page.locator('#volver').click();
    await page.waitForURL(
      `${servers.web.checkoutReturnUrl}?status=unsuccessful&reason=card_declined`,
    );
  });
});
