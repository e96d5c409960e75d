// @ts-check
// The stream fails in the ways a real station's does; the app keeps running,
// logs each failed load, retries on its capped schedule and plays again by
// itself once the stream is back.
import { test } from '../lib/fixtures.mjs';
import {
  audioState,
  expectPlayPauseLabel,
  linesStartingWith,
  playPause,
  texts,
  waitUntilHeard,
  waitUntilSilent,
} from '../lib/app.mjs';
import { expect } from '@playwright/test';
import { baseGapMs, retryGapRangeMs } from '../../app/player/core/retrySchedule.ts';

/** @typedef {import('playwright-core').Page} Page */
/** @typedef {import('../../testServers/browser.mjs').LogLine[]} Log */

/** After the stream is back: the next retry (5 s at most) plus a start from a cold server. */
const recoveryTimeoutMs = 30000;

/**
 * @param {Log} log
 * @param {number} since
 * @param {number} [count]
 */
async function expectPlayErrors(log, since, count = 1) {
  await expect
    .poll(() => linesStartingWith(log, texts.playError, since).length, {
      message: `"${texts.playError}..." lines`,
      timeout: 40000,
    })
    .toBeGreaterThanOrEqual(count);
}

/**
 * The app is still there and answers: its title and its player bar.
 * @param {Page} page
 * @param {Log} log
 */
async function expectAppAlive(page, log) {
  await expect(page.getByText(texts.title, { exact: true }), 'the app is gone').toBeVisible();
  await expect(playPause(page), 'the player bar is gone').toBeVisible();
  const crashes = log.filter((line) => line.type === 'pageerror');
  expect(crashes.length, `uncaught errors: ${crashes.map((line) => line.text).join(' | ')}`).toBe(
    0,
  );
}

/**
 * @param {Page} page
 */
async function expectPlayingAgain(page) {
  await waitUntilHeard(page, { seconds: 2, timeoutMs: recoveryTimeoutMs });
  await expectPlayPauseLabel(page, texts.pause);
  // No fault here is a missing CORS permission: the stream stays on Media Source.
  expect((await audioState(page)).source, 'how the stream reaches the element').toEqual('mse');
}

/**
 * Stream requests that arrive together belong to one attempt of the player.
 * @param {{ at: number }[]} requests
 * @returns {number[]} the time of each attempt's first request
 */
function attemptTimes(requests) {
  /** @type {number[]} */
  const times = [];
  let last = -Infinity;
  for (const { at } of requests) {
    if (at - last > 300) times.push(at);
    last = at;
  }
  return times;
}

/**
 * The app's waits, in seconds, before the 2nd to the (count + 1)th attempt in a
 * row, as the shortest and longest its random spread allows: the first comes at
 * once after a drop.
 * @param {number} count
 * @returns {[number, number][]}
 */
function retryGapsSeconds(count) {
  return Array.from({ length: count }, (_, index) => {
    const [least, most] = retryGapRangeMs(index + 2, 0);
    return [least / 1000, most / 1000];
  });
}

/**
 * Checks the gaps between attempts against the schedule's range for each, so a
 * schedule of 1, 3, 5 s cannot pass for 1, 2, 4 s: a timer never fires early,
 * and a busy machine adds a little.
 * @param {number[]} times
 * @param {[number, number][]} expectedSeconds
 */
function checkSchedule(times, expectedSeconds) {
  const gaps = times.slice(1).map((time, index) => (time - (times[index] ?? 0)) / 1000);
  const ranges = expectedSeconds.map(([least, most]) => `${least}-${most}`).join(', ');
  const shown = `gaps ${gaps.map((gap) => gap.toFixed(2)).join(', ')} s, expected ${ranges} s`;
  for (const [index, [least, most]] of expectedSeconds.entries()) {
    const gap = gaps[index];
    expect(gap, `only ${times.length} attempts: ${shown}`).toBeDefined();
    expect(gap, `retry ${index + 1} off schedule: ${shown}`).toBeGreaterThanOrEqual(least - 0.2);
    expect(gap, `retry ${index + 1} off schedule: ${shown}`).toBeLessThanOrEqual(most + 0.8);
  }
  return shown;
}

/**
 * @param {import('../lib/fixtures.mjs').Servers['own']} own
 * @param {number} since
 * @param {number} count
 */
async function waitForAttempts(own, since, count) {
  await expect
    .poll(() => attemptTimes(own.requestsSince(since)).length, {
      message: 'stream attempts',
      timeout: 45000,
    })
    .toBeGreaterThanOrEqual(count);
  return attemptTimes(own.requestsSince(since));
}

/**
 * When the attempts and the logged failures came, in seconds after the fault.
 * @param {import('../lib/fixtures.mjs').Servers['own']} own
 * @param {Log} log
 * @param {number} since
 */
function describeAttempts(own, log, since) {
  const seconds = (/** @type {number} */ at) => ((at - since) / 1000).toFixed(1);
  const attempts = attemptTimes(own.requestsSince(since)).map(seconds);
  const errors = linesStartingWith(log, texts.playError, since).map((line) => seconds(line.at));
  return `attempts at ${attempts.join(', ')} s; failures logged at ${errors.join(', ')} s`;
}

test.describe('faults', () => {
  test.describe(() => {
    test.use({ streamServer: 'icecast' });

    test('icecast killed mid-stream and started again', async ({ openApp, servers }) => {
      const { page, log } = await openApp();
      await waitUntilHeard(page, { seconds: 1, timeoutMs: 20000 });
      const killedAt = Date.now();
      await servers.icecast.kill();
      await expectPlayErrors(log, killedAt, 2);
      await waitUntilSilent(page, { seconds: 1 });
      await expectAppAlive(page, log);
      await servers.icecast.up();
      await expectPlayingAgain(page);
      await expectAppAlive(page, log);
    });

    test('the icecast source stops (404) and comes back', async ({ openApp, servers }) => {
      const { page, log } = await openApp();
      await waitUntilHeard(page, { seconds: 1, timeoutMs: 20000 });
      const stoppedAt = Date.now();
      await servers.icecast.stopSource();
      await expectPlayErrors(log, stoppedAt, 2);
      await expectAppAlive(page, log);
      await servers.icecast.startSource();
      await expectPlayingAgain(page);
    });
  });
  test.describe(() => {
    test.use({ streamServer: 'none' });

    test('the stream port refuses at launch, icecast starts later', async ({
      openApp,
      servers,
    }) => {
      const openedAt = Date.now();
      const { page, log } = await openApp();
      await expectPlayErrors(log, openedAt, 3);
      // Still trying: the control offers to stop it.
      await expectPlayPauseLabel(page, texts.pause);
      await expectAppAlive(page, log);
      await servers.icecast.up();
      await expectPlayingAgain(page);
    });
  });
  test.describe(() => {
    test.use({ streamServer: 'own' });

    test('a stream that stalls (headers, then no data) is retried and plays again', async ({
      openApp,
      servers,
    }, testInfo) => {
      const { own } = servers;
      const { page, log } = await openApp();
      await waitUntilHeard(page, { seconds: 1, timeoutMs: 15000 });
      own.setMode('stall');
      own.freeze();
      const stalledAt = Date.now();
      // Nothing reports a stall: only the player's watchdog notices it, drops
      // the stream and loads it again, which stalls too and fails.
      await waitForAttempts(own, stalledAt, 1);
      await expectPlayErrors(log, stalledAt);
      await expectAppAlive(page, log);
      own.setMode('play');
      await expectPlayingAgain(page);
      await testInfo.attach('attempts', { body: describeAttempts(own, log, stalledAt) });
    });

    test('a server that takes the request and never answers (hang) is retried and plays again', async ({
      openApp,
      servers,
    }, testInfo) => {
      const { own } = servers;
      const { page, log } = await openApp();
      await waitUntilHeard(page, { seconds: 1, timeoutMs: 15000 });
      own.setMode('hang');
      own.freeze();
      const hungAt = Date.now();
      await waitForAttempts(own, hungAt, 1);
      await expectPlayErrors(log, hungAt);
      await expectAppAlive(page, log);
      own.setMode('play');
      await expectPlayingAgain(page);
      await testInfo.attach('attempts', { body: describeAttempts(own, log, hungAt) });
    });

    test(
      '503 answers are retried after 1, 2, 4, 5 and 5 s, and at once again after steady play',
      { tag: '@timed' },
      async ({ openApp, servers }, testInfo) => {
        test.setTimeout(180_000);
        const { own } = servers;
        const { page, log } = await openApp();
        await waitUntilHeard(page, { seconds: 1, timeoutMs: 15000 });

        own.setMode('503');
        const droppedAt = Date.now();
        own.drop();
        const times = await waitForAttempts(own, droppedAt, 6);
        own.setMode('play');
        expect(
          (times[0] ?? Infinity) - droppedAt,
          `the first attempt came ${((times[0] ?? 0) - droppedAt) / 1000} s after the drop`,
        ).toBeLessThan(12000);
        await testInfo.attach('retry gaps after a drop', {
          body: `after a drop: ${checkSchedule(times, retryGapsSeconds(5))}`,
        });
        const failures = linesStartingWith(log, texts.playError, droppedAt);
        expect(
          failures.some((line) => line.text.includes('HTTP 503')),
          `no failure names the 503 answer: ${failures.map((line) => line.text).join(' | ')}`,
        ).toBe(true);
        const errors = failures.length;
        expect(
          errors,
          `${errors} "${texts.playError}" lines for ${times.length} failed loads`,
        ).toBeGreaterThanOrEqual(times.length - 1);
        await expectPlayingAgain(page);
        await expectAppAlive(page, log);

        // Ten seconds of steady play forgive the earlier failures.
        await waitUntilHeard(page, { seconds: 12, timeoutMs: 40000 });
        own.setMode('503');
        const secondDropAt = Date.now();
        own.drop();
        const again = await waitForAttempts(own, secondDropAt, 3);
        own.setMode('play');
        await testInfo.attach('retry gaps after steady play', {
          body: `after steady play: ${checkSchedule(again, retryGapsSeconds(2))}`,
        });
        await expectPlayingAgain(page);
      },
    );

    // One bad answer, then the real stream: the format is the answer's, not the
    // session's, so the next attempt is read on Media Source again.
    for (const [mode, story, requests] of /** @type {const} */ ([
      ['garbage', 'an answer of random bytes served as audio/mpeg is one failed attempt', 2],
      ['wrong-type', 'a stream whose type header says Ogg once plays from that answer', 1],
    ])) {
      test(`${story}: heard on Media Source within the first retry wait, from ${requests} request(s)`, async ({
        openApp,
        servers,
      }, testInfo) => {
        const { own } = servers;
        own.setMode(mode);
        const since = Date.now();
        const { page } = await openApp();
        await waitUntilHeard(page, { seconds: 1, timeoutMs: 30000 });
        const heardAt = Date.now();
        expect((await audioState(page)).source, 'how the stream reaches the element').toEqual(
          'mse',
        );
        const [first] = own.requestsSince(since);
        expect(first, 'no stream request').toBeDefined();
        // The retry's wait, a start and a second of audio, and some room for a busy machine.
        const limitMs = baseGapMs(2, 0) + 1000 + 2500;
        const tookMs = heardAt - (first?.at ?? NaN);
        await testInfo.attach('first audio', {
          body: `a second of audio ${(tookMs / 1000).toFixed(1)} s after the first answer`,
        });
        expect(
          tookMs,
          `heard ${tookMs} ms after the first answer, more than ${limitMs} ms`,
        ).toBeLessThanOrEqual(limitMs);
        expect(
          own.requestsSince(since).map((request) => request.fetchMode),
          "the stream requests' Sec-Fetch-Mode (an element's own request is no-cors)",
        ).toEqual(Array(requests).fill('cors'));
      });
    }
  });
});
