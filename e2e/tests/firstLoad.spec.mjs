// @ts-check
// The first load of a session gets a longer no-progress limit (it shares the
// network with the pages loading at start); every later attempt gets the usual
// one, and each failure says which limit it ran into.
import { test } from '../lib/fixtures.mjs';
import {
  audioState,
  expectPlayPauseLabel,
  linesStartingWith,
  texts,
  waitUntilHeard,
} from '../lib/app.mjs';
import { expect } from '@playwright/test';

test.describe('first load', () => {
  test.describe(() => {
    test.use({ streamServer: 'own' });

    test(
      'a server that hangs at launch costs 20 s on the first attempt only, and each failure names its limit',
      { tag: '@timed' },
      async ({ openApp, servers }, testInfo) => {
        test.setTimeout(120_000);
        const { own } = servers;
        own.setMode('hang');
        const openedAt = Date.now();
        const { page, log } = await openApp();
        await expect
          .poll(() => linesStartingWith(log, texts.playError, openedAt).length, {
            message: 'failed attempts',
            timeout: 60000,
          })
          .toBeGreaterThanOrEqual(2);
        const failures = linesStartingWith(log, texts.playError, openedAt);
        const requests = own.requestsSince(openedAt).map((request) => request.at);
        const [first, second] = failures;
        const [firstAsked = 0, secondAsked = 0] = requests;
        const waited = (/** @type {number} */ from, /** @type {number} */ to) => (to - from) / 1000;
        const firstWait = waited(firstAsked, first?.at ?? 0);
        const secondWait = waited(secondAsked, second?.at ?? 0);
        await testInfo.attach('attempt limits', {
          body: `first attempt failed after ${firstWait.toFixed(1)} s, the second after ${secondWait.toFixed(1)} s`,
        });
        expect(
          failures.slice(0, 2).map((line) => line.text),
          'the failures logged',
        ).toEqual([
          `${texts.playError}The stream made no progress for 20 s`,
          `${texts.playError}The stream made no progress for 8 s`,
        ]);
        // The limit runs from the load's start on the page; the feed's worker
        // sends the first request a few hundred ms later, once its script is in.
        expect(firstWait, `the first attempt waited ${firstWait} s, not 20`).toBeGreaterThanOrEqual(
          19.5,
        );
        expect(firstWait, `the first attempt waited ${firstWait} s, not 20`).toBeLessThan(22.5);
        expect(
          secondWait,
          `the second attempt waited ${secondWait} s, not 8`,
        ).toBeGreaterThanOrEqual(7.8);
        expect(secondWait, `the second attempt waited ${secondWait} s, not 8`).toBeLessThan(10.5);

        own.setMode('play');
        await waitUntilHeard(page, { seconds: 1, timeoutMs: 30000 });
        await expectPlayPauseLabel(page, texts.pause);
        expect((await audioState(page)).source, 'how the stream reaches the element').toEqual(
          'mse',
        );
      },
    );
  });
});
