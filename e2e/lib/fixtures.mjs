// @ts-check
// The suite's test, with the station's servers and fresh browser profiles as
// fixtures. A test picks what plays on the stream port with
// `test.use({ streamServer: 'icecast' | 'own' | 'none' })` and then gets a set
// of servers of its own (it may kill, stall or refuse them); one that takes
// whatever stream is there (`'any'`, the default) shares its worker's set,
// whose own stream server plays. Every set is on ports of its own and is
// stopped after its use, also after a failure, a timeout or Ctrl-C.
import { test as base } from '@playwright/test';
import { writeFile } from 'node:fs/promises';
import { openApp as loadApp } from './app.mjs';
import { openPage } from '../../testServers/browser.mjs';
import { usePortShare } from '../../testServers/ports.mjs';
import { killAllNow, recordGroupsIn } from '../../testServers/processes.mjs';
import { Station, preparedRun } from './suite.mjs';

/**
 * Which stream server a test needs on the stream port before it starts: the
 * real icecast, the suite's own server, nothing at all, or whatever is there.
 * @typedef {'icecast' | 'own' | 'none' | 'any'} StreamNeed
 */

/**
 * @typedef {object} Servers
 * @property {import('../../testServers/webServer.mjs').WebServer} web
 * @property {import('../../testServers/icecast.mjs').Icecast} icecast
 * @property {import('../../testServers/streamServer.mjs').StreamServer} own
 * @property {(need: StreamNeed) => Promise<void>} useStream
 * @property {string} streamUrl
 * @property {string} appUrl
 * @property {string} merchantId
 * @property {string} checkoutPath the path of the fake checkout on the content origin
 */

/**
 * @typedef {object} OpenedPage
 * @property {import('playwright-core').BrowserContext} context
 * @property {import('playwright-core').Page} page
 * @property {import('../../testServers/browser.mjs').LogLine[]} log
 */

/** How many of a page's last console lines a failure prints; the whole console is attached as a file. */
const consoleTail = 15;

// Whatever way the worker ends, nothing it started keeps running.
process.on('exit', killAllNow);

/**
 * @typedef {object} WorkerFixtures
 * @property {import('./suite.mjs').PreparedRun} run
 * @property {() => Promise<Station>} sharedStation the worker's servers, opened by the first test that takes any stream
 */

/**
 * @typedef {object} TestFixtures
 * @property {StreamNeed} streamServer
 * @property {Station} station
 * @property {Servers} servers
 * @property {() => Promise<OpenedPage>} openBlank a fresh browser profile with an empty page, closed after the test
 * @property {() => Promise<OpenedPage>} openApp the app in a fresh browser profile, taken over by its scripts
 */

export const test = base.extend(
  /** @type {import('@playwright/test').Fixtures<TestFixtures, WorkerFixtures, import('@playwright/test').PlaywrightTestArgs & import('@playwright/test').PlaywrightTestOptions, import('@playwright/test').PlaywrightWorkerArgs & import('@playwright/test').PlaywrightWorkerOptions>} */ ({
    streamServer: ['any', { option: true }],
    run: [
      // eslint-disable-next-line no-empty-pattern
      async ({}, use, workerInfo) => {
        const run = preparedRun();
        recordGroupsIn(run.groupsDir);
        // The workers that run side by side pick their ports from shares of their own.
        usePortShare(workerInfo.parallelIndex, workerInfo.config.workers);
        await use(run);
        killAllNow();
      },
      { scope: 'worker' },
    ],
    sharedStation: [
      async ({ run }, use) => {
        /** @type {Promise<Station> | null} */
        let opening = null;
        try {
          await use(() => {
            opening ??= (async () => {
              const station = await Station.open(run);
              try {
                // Whatever a test that takes any stream meets: a station that plays.
                await station.useStream('own');
              } catch (error) {
                await station.close();
                throw error;
              }
              return station;
            })();
            return opening;
          });
        } finally {
          // A set that failed to open has failed its test already; there is nothing to stop.
          await /** @type {Promise<Station> | null} */ (opening)?.then(
            (station) => station.close(),
            () => {},
          );
        }
      },
      { scope: 'worker' },
    ],
    station: async ({ streamServer, run, sharedStation }, use) => {
      if (streamServer === 'any') {
        await use(await sharedStation());
        return;
      }
      const station = await Station.open(run);
      try {
        await station.useStream(streamServer);
        await use(station);
      } finally {
        await station.close();
      }
    },
    servers: async ({ station }, use) => {
      await use(station.servers);
    },
    openBlank: async ({ browser }, use, testInfo) => {
      /** @type {OpenedPage[]} */
      const opened = [];
      await use(async () => {
        const page = await openPage(browser);
        opened.push(page);
        return page;
      });
      if (testInfo.status !== testInfo.expectedStatus) {
        for (const [index, { log }] of opened.entries()) {
          const lines = log.map(
            (line) => `${new Date(line.at).toISOString()} ${line.type}: ${line.text}`,
          );
          if (lines.length === 0) continue;
          const file = testInfo.outputPath(`console-${index}.txt`);
          await writeFile(file, lines.join('\n'));
          await testInfo.attach(`console-${index}`, { path: file, contentType: 'text/plain' });
          await testInfo.attach(`console-${index} (last lines)`, {
            body: lines.slice(-consoleTail).join('\n'),
            contentType: 'text/plain',
          });
        }
      }
      // Closing a profile ends its part of the trace (and takes the failure's screenshot).
      for (const { context } of opened) await context.close().catch(() => {});
    },
    openApp: async ({ openBlank, servers }, use) => {
      await use(async () => {
        const opened = await openBlank();
        await loadApp(opened.page, servers.appUrl);
        return opened;
      });
    },
  }),
);
