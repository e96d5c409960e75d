// @ts-check
// The scenarios as Playwright tests. Each file's array is registered by a spec
// file in tests/ (scenarioTest below); a scenario gets what it always got
// (openApp, openBlank, the servers, screenshot, note) from the fixtures here.
// The servers are a set per worker for the scenarios that take whatever stream
// is there, and a set of the scenario's own for those that need a stream
// server (they kill, stall or refuse it); every set is on ports of its own and
// is stopped after its use, also after a failure, a timeout or Ctrl-C.
import { test as base } from '@playwright/test';
import path from 'node:path';
import { openApp as loadApp } from './app.mjs';
import { openPage } from './browser.mjs';
import { usePortShare } from './ports.mjs';
import { killAllNow, recordGroupsIn } from './processes.mjs';
import { Station, artifactsDir, preparedRun } from './suite.mjs';

/** @typedef {import('./scenario.mjs').Scenario} Scenario */
/** @typedef {import('./scenario.mjs').OpenedPage} OpenedPage */

const defaultTimeoutMs = 120_000;

// Whatever way the worker ends, nothing it started keeps running.
process.on('exit', killAllNow);

/**
 * @typedef {object} WorkerFixtures
 * @property {import('./suite.mjs').PreparedRun} run
 * @property {Station} sharedStation the worker's servers, for scenarios that only read them
 */

/**
 * @typedef {object} TestFixtures
 * @property {Station} ownStation servers of the test's own
 * @property {{ open: () => Promise<OpenedPage> }} profiles fresh browser profiles, closed after the test
 */

export const test = base.extend(
  /** @type {import('@playwright/test').Fixtures<TestFixtures, WorkerFixtures, import('@playwright/test').PlaywrightTestArgs & import('@playwright/test').PlaywrightTestOptions, import('@playwright/test').PlaywrightWorkerArgs & import('@playwright/test').PlaywrightWorkerOptions>} */ ({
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
        const station = await Station.open(run);
        try {
          // Whatever a scenario that takes any stream meets: a station that plays.
          await station.useStream('own');
          await use(station);
        } finally {
          await station.close();
        }
      },
      { scope: 'worker' },
    ],
    ownStation: async ({ run }, use) => {
      const station = await Station.open(run);
      try {
        await use(station);
      } finally {
        await station.close();
      }
    },
    profiles: async ({ browser }, use, testInfo) => {
      /** @type {OpenedPage[]} */
      const opened = [];
      await use({
        open: async () => {
          const page = await openPage(browser);
          opened.push(page);
          return page;
        },
      });
      if (testInfo.status !== testInfo.expectedStatus) {
        for (const [index, { log }] of opened.entries()) {
          const lines = log.map(
            (line) => `${new Date(line.at).toISOString()} ${line.type}: ${line.text}`,
          );
          await testInfo.attach(`console-${index}`, {
            body: lines.join('\n'),
            contentType: 'text/plain',
          });
        }
      }
      // Closing a profile ends its part of the trace (and takes the failure's screenshot).
      for (const { context } of opened) await context.close().catch(() => {});
    },
  }),
);

/**
 * @param {Scenario} scenario
 * @param {Station} station
 * @param {TestFixtures['profiles']} profiles
 * @param {import('@playwright/test').TestInfo} testInfo
 */
async function runScenario(scenario, station, profiles, testInfo) {
  test.setTimeout(scenario.timeoutMs ?? defaultTimeoutMs);
  /** @type {import('./scenario.mjs').ScenarioContext} */
  const context = {
    servers: station.servers,
    openBlank: profiles.open,
    openApp: async () => {
      const opened = await profiles.open();
      await loadApp(opened.page, station.servers.appUrl);
      return opened;
    },
    screenshot: async (page, name) => {
      const file = path.join(artifactsDir, `${name}.png`);
      await page.screenshot({ path: file });
    },
    note: (line) => testInfo.annotations.push({ type: 'note', description: line }),
    attach: (name, value) =>
      testInfo.attach(name, {
        body: JSON.stringify(value, null, 2),
        contentType: 'application/json',
      }),
  };
  await station.useStream(scenario.stream);
  await scenario.run(context);
}

/**
 * What Playwright is told of a scenario besides its name: the timed ones are
 * tagged, and run apart (playwright.config.mjs).
 * @param {Scenario} scenario
 */
export const scenarioDetails = (scenario) => ({ tag: scenario.timed ? ['@timed'] : [] });

/**
 * The test function of a scenario. Playwright reads the fixtures a test needs
 * from its parameters, so each kind of set of servers has a function of its own.
 * A spec file registers its scenarios with
 * `test(scenario.name, scenarioDetails(scenario), scenarioTest(scenario))`, so
 * that each test's place is its spec file.
 * @param {Scenario} scenario
 * @returns {Parameters<typeof test>[2]}
 */
export function scenarioTest(scenario) {
  if (scenario.stream === 'any') {
    return ({ sharedStation, profiles }, testInfo) =>
      runScenario(scenario, sharedStation, profiles, testInfo);
  }
  return ({ ownStation, profiles }, testInfo) =>
    runScenario(scenario, ownStation, profiles, testInfo);
}
