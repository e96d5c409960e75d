// @ts-check
// A stream port that refuses: each attempt of the player costs one connection,
// also at launch, where the page must first tell a refusal from a server that
// does not let it read the stream (one no-cors check for the session).
import { test } from '../lib/fixtures.mjs';
import {
  audioState,
  expectPlayPauseLabel,
  linesStartingWith,
  texts,
  waitUntilHeard,
} from '../lib/app.mjs';
import { expect } from '@playwright/test';

/** @typedef {import('../../testServers/browser.mjs').LogLine[]} Log */
/** @typedef {import('../../testServers/streamServer.mjs').StreamServer} StreamServer */

/**
 * Waits for `count` logged failures since a moment and then for a quiet spell
 * (no new request, no new failure for 400 ms: no attempt under way), and gives
 * back when each failure and each request to the stream came.
 * @param {StreamServer} own
 * @param {Log} log
 * @param {number} since
 * @param {number} count
 */
async function failedAttempts(own, log, since, count) {
  const read = () => ({
    failures: linesStartingWith(log, texts.playError, since).map((line) => line.at),
    requests: own.requestsSince(since).filter((request) => request.mode === 'reset'),
  });
  await expect
    .poll(() => read().failures.length, { message: 'failed attempts', timeout: 45000 })
    .toBeGreaterThanOrEqual(count);
  let seen = read();
  for (;;) {
    await new Promise((resolve) => setTimeout(resolve, 400));
    const now = read();
    const isQuiet =
      now.failures.length === seen.failures.length && now.requests.length === seen.requests.length;
    seen = now;
    if (isQuiet) break;
  }
  const seconds = (/** @type {number} */ at) => ((at - since) / 1000).toFixed(2);
  const shown =
    `failures at ${seen.failures.map(seconds).join(', ')} s; ` +
    `requests at ${seen.requests.map((request) => `${seconds(request.at)} (${request.fetchMode})`).join(', ')} s`;
  return { ...seen, modes: seen.requests.map((request) => request.fetchMode), shown };
}

/**
 * @param {import('playwright-core').Page} page
 */
async function expectPlayingOnMediaSource(page) {
  await waitUntilHeard(page, { seconds: 1, timeoutMs: 30000 });
  await expectPlayPauseLabel(page, texts.pause);
  expect((await audioState(page)).source, 'how the stream reaches the element').toEqual('mse');
}

test.describe('refusals', () => {
  test.describe(() => {
    test.use({ streamServer: 'own' });

    test(
      'a refused stream port costs one connection per attempt, at launch and after playing',
      { tag: '@timed' },
      async ({ openApp, servers }, testInfo) => {
        test.setTimeout(150_000);
        const { own } = servers;
        own.setMode('reset');
        const openedAt = Date.now();
        const { page, log } = await openApp();

        const atLaunch = await failedAttempts(own, log, openedAt, 4);
        await testInfo.attach('at launch', { body: `at launch: ${atLaunch.shown}` });
        // The first attempt asks for the stream and, refused, checks once whether the
        // server answers at all; each later attempt is that check alone.
        expect(atLaunch.modes, `requests for ${atLaunch.failures.length} failed attempts`).toEqual([
          'cors',
          ...atLaunch.failures.map(() => 'no-cors'),
        ]);

        own.setMode('play');
        await expectPlayingOnMediaSource(page);

        // The page has read the stream: a refusal now means the server is down, no check needed.
        own.setMode('reset');
        const droppedAt = Date.now();
        own.drop();
        const afterPlaying = await failedAttempts(own, log, droppedAt, 5);
        await testInfo.attach('after playing', { body: `after playing: ${afterPlaying.shown}` });
        expect(
          afterPlaying.modes,
          `requests for ${afterPlaying.failures.length} failed attempts`,
        ).toEqual(afterPlaying.failures.map(() => 'cors'));

        own.setMode('play');
        await expectPlayingOnMediaSource(page);
      },
    );
  });
});
