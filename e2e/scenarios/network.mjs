// @ts-check
// The device's network goes and comes back: no stream request is made while
// offline, the stream starts at once when the network is back, and what the
// network says never interrupts audio that plays.
import { waitUntilHeard } from '../lib/app.mjs';
import { check } from '../lib/check.mjs';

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

/** @type {import('../lib/scenario.mjs').Scenario[]} */
export const networkScenarios = [
  {
    name: 'network: offline while playing makes no stream request until back online, then plays at once',
    stream: 'own',
    timed: true,
    async run({ openApp, servers, note }) {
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
      check(whileOffline === 0, `${whileOffline} stream requests while offline`);

      const onlineAt = Date.now();
      await page.context().setOffline(false);
      await waitUntilHeard(page, { seconds: 0.2, timeoutMs: 15000 });
      const recoveryMs = Date.now() - onlineAt;
      note(`a load takes ${loadMs} ms; audio ${recoveryMs} ms after the network came back`);
      check(
        recoveryMs <= loadMs + 1000,
        `audio came ${recoveryMs} ms after the network, more than the load time ${loadMs} ms plus 1 s`,
      );
    },
  },
  {
    name: 'network: a connectivity change while playing does not interrupt the audio',
    stream: 'own',
    async run({ openApp, servers }) {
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
      check(reloads === 0, `the stream was requested ${reloads} times after the change`);
    },
  },
];
