// @ts-check
// A stream port that refuses: each attempt of the player costs one connection,
// also at launch, where the page must first tell a refusal from a server that
// does not let it read the stream (one no-cors check for the session).
import {
  audioState,
  expectPlayPauseLabel,
  linesStartingWith,
  texts,
  waitUntilHeard,
} from '../lib/app.mjs';
import { check, checkEqual, expect } from '../lib/expect.mjs';

/** @typedef {import('../lib/browser.mjs').LogLine[]} Log */
/** @typedef {import('../servers/streamServer.mjs').StreamServer} StreamServer */

/**
 * Waits for `count` logged failures since a moment, then for the quiet that
 * follows the last (the next attempt waits at least a second), and gives back
 * when each failure and each request to the stream came.
 * @param {StreamServer} own
 * @param {Log} log
 * @param {number} since
 * @param {number} count
 */
async function failedAttempts(own, log, since, count) {
  await expect
    .poll(() => linesStartingWith(log, texts.playError, since).length, 'failed attempts', {
      timeoutMs: 45000,
    })
    .toSatisfy((seen) => seen >= count, `${count}`);
  await new Promise((resolve) => setTimeout(resolve, 300));
  const failures = linesStartingWith(log, texts.playError, since).map((line) => line.at);
  const requests = own.requestsSince(since).filter((request) => request.mode === 'reset');
  /** Requests after failure `from` up to failure `to` (both counted from 0). */
  const between = (/** @type {number} */ from, /** @type {number} */ to) =>
    requests.filter(
      (request) => request.at > (failures[from] ?? Infinity) && request.at <= (failures[to] ?? -1),
    );
  const seconds = (/** @type {number} */ at) => ((at - since) / 1000).toFixed(2);
  const shown =
    `failures at ${failures.map(seconds).join(', ')} s; ` +
    `requests at ${requests.map((request) => `${seconds(request.at)} (${request.fetchMode})`).join(', ')} s`;
  return { failures, requests, between, shown };
}

/**
 * @param {import('playwright-core').Page} page
 */
async function expectPlayingOnMediaSource(page) {
  await waitUntilHeard(page, { seconds: 1, timeoutMs: 30000 });
  await expectPlayPauseLabel(page, texts.pause);
  checkEqual((await audioState(page)).source, 'mse', 'how the stream reaches the element');
}

/** @type {import('../lib/scenario.mjs').Scenario[]} */
export const refusalScenarios = [
  {
    name: 'refusals: a refused stream port costs one connection per attempt, at launch and after playing',
    stream: 'own',
    timeoutMs: 150_000,
    async run({ openApp, servers, note }) {
      const { own } = servers;
      own.setMode('reset');
      const openedAt = Date.now();
      const { page, log } = await openApp();

      const atLaunch = await failedAttempts(own, log, openedAt, 4);
      note(`at launch: ${atLaunch.shown}`);
      // The first attempt asks the stream and, refused, checks once whether the server answers at all.
      checkEqual(
        atLaunch.requests
          .filter((request) => request.at <= (atLaunch.failures[0] ?? 0))
          .map((request) => request.fetchMode),
        ['cors', 'no-cors'],
        'requests of the first attempt',
      );
      // Each later attempt is that check alone: one connection.
      checkEqual(
        atLaunch.between(0, 3).map((request) => request.fetchMode),
        ['no-cors', 'no-cors', 'no-cors'],
        'requests of attempts 2 to 4',
      );

      own.setMode('play');
      await expectPlayingOnMediaSource(page);

      // The page has read the stream: a refusal now means the server is down, no check needed.
      own.setMode('reset');
      const droppedAt = Date.now();
      own.drop();
      const afterPlaying = await failedAttempts(own, log, droppedAt, 5);
      note(`after playing: ${afterPlaying.shown}`);
      checkEqual(
        afterPlaying.between(1, 4).map((request) => request.fetchMode),
        ['cors', 'cors', 'cors'],
        'requests of attempts 3 to 5 after the drop',
      );
      check(
        afterPlaying.requests.every((request) => request.fetchMode === 'cors'),
        `a no-cors check after the stream had been read: ${afterPlaying.shown}`,
      );

      own.setMode('play');
      await expectPlayingOnMediaSource(page);
    },
  },
];
