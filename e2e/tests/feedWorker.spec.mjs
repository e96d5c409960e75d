// @ts-check
// The stream's feed worker when its script cannot be had: a host that answers
// 404 for it, a request a blocking extension aborts, one that is never
// answered. The page then feeds the stream itself, and the listener hears it.
import { test } from '../lib/fixtures.mjs';
import {
  audioState,
  linesStartingWith,
  restartButton,
  texts,
  waitUntilHeard,
} from '../lib/app.mjs';
import { expect } from '@playwright/test';
import { startDevServer } from '../lib/devServer.mjs';
import { pickFreePorts } from '../../testServers/ports.mjs';
import { testAppSettings } from '../../testServers/testSettings.mjs';

/** @typedef {import('playwright-core').BrowserContext} BrowserContext */
/** @typedef {import('playwright-core').Page} Page */
/** @typedef {'404' | '404 chunk' | 'aborted' | 'unanswered'} ScriptFault */

/**
 * The worker's script as the export names it (its chunk, and the early script
 * that starts it) and as the development server serves it (a bundle of its own).
 * @param {URL} url
 * @returns {'chunk' | 'early script' | null}
 */
function workerScriptKind(url) {
  if (url.pathname === '/feed-start.js') return 'early script';
  if (/\/feedWorkerEntry[-.][^/]*$/.test(url.pathname)) return 'chunk';
  return null;
}

/**
 * Every request for the worker's scripts meets `fault`; gives the kinds asked for.
 * @param {BrowserContext} context
 * @param {ScriptFault | null} fault
 */
async function holdWorkerScripts(context, fault) {
  /** @type {Set<string>} */
  const asked = new Set();
  if (fault === null) return asked;
  await context.route(
    (url) => workerScriptKind(url) !== null,
    (route) => {
      const kind = workerScriptKind(new URL(route.request().url())) ?? '';
      asked.add(kind);
      if (fault === '404 chunk' && kind === 'early script') void route.continue();
      else if (fault === '404' || fault === '404 chunk')
        void route.fulfill({ status: 404, contentType: 'text/plain', body: 'Not Found' });
      else if (fault === 'aborted') void route.abort('aborted');
      // 'unanswered': the request stays open for the life of the page.
    },
  );
  return asked;
}

/**
 * Navigation start to the element's first `playing`, as the page's clock has it.
 * @param {BrowserContext} context
 */
async function recordFirstPlaying(context) {
  await context.addInitScript(() => {
    const store = /** @type {{ firstPlayingMs?: number }} */ (/** @type {unknown} */ (window));
    document.addEventListener(
      'playing',
      () => {
        store.firstPlayingMs ??= performance.now();
      },
      true,
    );
  });
}

/** @param {Page} page */
const firstPlayingMs = (page) =>
  page.evaluate(
    () =>
      /** @type {{ firstPlayingMs?: number }} */ (/** @type {unknown} */ (window)).firstPlayingMs,
  );

/** @type {Record<ScriptFault, { said: string, line: string }>} */
const faults = {
  404: {
    said: 'is answered with a 404 (its chunk and feed-start.js)',
    line: texts.feedWorkerFailed + texts.feedWorkerNotLoaded,
  },
  // feed-start.js runs and starts the worker, whose failure comes before the app listens.
  '404 chunk': {
    said: 'is answered with a 404 (its chunk only)',
    line: texts.feedWorkerFailed + texts.feedWorkerNotLoaded,
  },
  aborted: {
    said: 'is aborted (its chunk and feed-start.js), as a blocking extension does',
    line: texts.feedWorkerFailed + texts.feedWorkerNotLoaded,
  },
  unanswered: {
    said: 'is never answered',
    line: `${texts.feedWorkerFailed}${texts.feedWorkerSilent}1000 ms`,
  },
};

/** @param {number[]} values */
function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2
    ? (sorted[middle] ?? 0)
    : ((sorted[middle - 1] ?? 0) + (sorted[middle] ?? 0)) / 2;
}

test.describe('feed worker', () => {
  test.describe(() => {
    test.use({ streamServer: 'own' });

    for (const fault of /** @type {ScriptFault[]} */ ([
      '404',
      '404 chunk',
      'aborted',
      'unanswered',
    ])) {
      test(`when its script ${faults[fault].said}, the page feeds the stream itself, it plays, also after a restart, and the failure is logged once`, async ({
        openBlank,
        servers,
      }) => {
        const { context, page, log } = await openBlank();
        const asked = await holdWorkerScripts(context, fault);
        const openedAt = Date.now();
        if (fault === '404 chunk') {
          // The app's entry comes only once feed-start.js's worker has failed, so the
          // failure is one the app must learn of from what feed-start.js kept.
          /** @type {(() => void)[]} */
          const held = [];
          await context.route(
            (url) => /\/_expo\/static\/js\/web\/index-[0-9a-f]+\.js$/.test(url.pathname),
            (route) => void held.push(() => void route.continue().catch(() => {})),
          );
          await page.goto(servers.appUrl, { waitUntil: 'commit' });
          await page.waitForFunction(
            () =>
              /** @type {{ talvenaFeedWorkerFailed?: boolean }} */ (window).talvenaFeedWorkerFailed,
            undefined,
            { timeout: 10000 },
          );
          for (const letGo of held.splice(0)) letGo();
        } else {
          // The page's load event waits for a held early script; the app does not.
          await page.goto(servers.appUrl, { waitUntil: 'domcontentloaded' });
        }
        await waitUntilHeard(page, { seconds: 2, timeoutMs: 15000 });
        expect([...asked].sort(), "the worker's scripts asked for").toEqual([
          'chunk',
          'early script',
        ]);
        expect((await audioState(page)).source, 'how the stream reaches the element').toEqual(
          'mse',
        );
        expect(servers.own.requestsSince(openedAt).length, 'stream requests until heard').toEqual(
          1,
        );

        const tappedAt = Date.now();
        await restartButton(page).click();
        await expect
          .poll(() => servers.own.requestsSince(tappedAt).length, {
            message: 'stream requests after the restart tap',
          })
          .toBe(1);
        await waitUntilHeard(page, { seconds: 1, timeoutMs: 15000 });
        expect(
          linesStartingWith(log, texts.feedWorkerFailed).map((line) => line.text),
          'the failure logged',
        ).toEqual([faults[fault].line]);
        expect(linesStartingWith(log, texts.playError), 'playback errors logged').toEqual([]);
      });
    }

    test(
      'first audio with its script failing, against the worker that loads (attached, not judged)',
      { tag: '@timed' },
      async ({ openBlank, servers }, testInfo) => {
        test.setTimeout(180_000);
        const rounds = 5;
        /** @type {(ScriptFault | null)[]} */
        const kinds = [null, '404', 'aborted', 'unanswered'];
        /** @type {Record<string, number[]>} */
        const times = Object.fromEntries(kinds.map((kind) => [kind ?? 'loads', []]));
        // One untimed load first: the browser and the export come off the disk.
        for (let round = -1; round < rounds; round += 1) {
          for (const kind of kinds) {
            const { context, page } = await openBlank();
            await holdWorkerScripts(context, kind);
            await recordFirstPlaying(context);
            await page.goto(servers.appUrl, { waitUntil: 'domcontentloaded' });
            await waitUntilHeard(page, { seconds: 1, timeoutMs: 15000 });
            const at = await firstPlayingMs(page);
            await context.close();
            expect(at, 'the time of the first "playing"').toBeDefined();
            if (round >= 0) times[kind ?? 'loads']?.push(Math.round(at ?? 0));
          }
        }
        const loads = median(times.loads ?? []);
        const figures = kinds.map((kind) => {
          const values = times[kind ?? 'loads'] ?? [];
          return {
            kind: kind ?? 'loads',
            medianMs: median(values),
            toLoads: Number((median(values) / loads).toFixed(2)),
            values,
          };
        });
        await testInfo.attach('first audio (summary)', {
          body: `first audio (median of ${rounds}, navigation start → "playing"): ${figures
            .map((entry) => `${entry.kind} ${entry.medianMs} ms (×${entry.toLoads})`)
            .join(', ')}`,
        });
        await testInfo.attach('first-audio', {
          body: JSON.stringify(figures, null, 2),
          contentType: 'application/json',
        });
      },
    );

    test('dev server: when its script is answered with a 404, the page feeds the stream itself and it plays', async ({
      openBlank,
      servers,
    }) => {
      test.setTimeout(360_000);
      const [port = 0] = await pickFreePorts(1);
      const settings = testAppSettings({
        streamUrl: servers.streamUrl,
        contentOrigin: servers.web.contentOrigin,
        checkoutUrl: servers.web.checkoutUrl,
        checkoutReturnUrl: `http://localhost:${port}/checkout-return.html`,
        merchantId: servers.merchantId,
      });
      const server = await startDevServer({ port, settings });
      try {
        const { context, page, log } = await openBlank();
        const asked = await holdWorkerScripts(context, '404');
        await page.goto(`${server.origin}/`, { timeout: 180_000 });
        await page.getByText(texts.title, { exact: true }).waitFor({ timeout: 180_000 });
        await waitUntilHeard(page, { seconds: 2, timeoutMs: 30000 });
        expect([...asked], "the worker's scripts asked for").toEqual(['chunk']);
        expect((await audioState(page)).source, 'how the stream reaches the element').toEqual(
          'mse',
        );
        expect(
          linesStartingWith(log, texts.feedWorkerFailed).map((line) => line.text),
          'the failure logged',
        ).toEqual([faults[404].line]);
      } catch (error) {
        const tail = server.output().split('\n').slice(-15).join('\n');
        throw new Error(`${error instanceof Error ? error.message : String(error)}\n${tail}`);
      } finally {
        await server.stop();
      }
    });
  });
});
