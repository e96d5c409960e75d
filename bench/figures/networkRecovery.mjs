// @ts-check
// Figure 2b: the phone's network goes while the app plays and comes back. The
// browser is taken offline (and the server drops the open connection, as a lost
// network does to it); the figure is the time from the network being back to
// the app playing again, against a fresh start of a bare play() page.
import { setTimeout as sleep } from 'node:timers/promises';
import { collect } from '../lib/browser.mjs';
import { ms, ratio, table, times } from '../lib/report.mjs';
import { bareStart, openPlayingApp, waitForPlayingSince } from './recovery.mjs';

/**
 * @param {{ browser: any, stream: any, appUrl: string, bareUrl: string, streamUrl: string, offlineMs: number, steadyMs: number, withoutMse?: boolean }} options
 */
export async function recoverFromOffline(options) {
  const player = options.withoutMse ? 'element' : 'MSE';
  try {
    return await recoverOnce(options);
  } catch (error) {
    const reason = String(error).split('\n')[0];
    console.log(`  no recovery measured after the network came back: ${reason}`);
    return {
      player,
      offlineMs: options.offlineMs,
      recoveryMs: null,
      bareStartMs: null,
      ratio: null,
      requestsWhileOffline: null,
      error: reason,
    };
  }
}

/** @param {{ browser: any, stream: any, appUrl: string, bareUrl: string, streamUrl: string, offlineMs: number, steadyMs: number, withoutMse?: boolean }} options */
async function recoverOnce({
  browser,
  stream,
  appUrl,
  bareUrl,
  streamUrl,
  offlineMs,
  steadyMs,
  withoutMse = false,
}) {
  const { page, context } = await openPlayingApp({ browser, stream, appUrl, withoutMse });
  /** @type {number[]} */
  const streamRequests = [];
  // Seen in the page: requests made while offline fail there and never reach a server.
  page.on('request', (/** @type {any} */ request) => {
    if (request.url() === streamUrl) streamRequests.push(Date.now());
  });
  try {
    await sleep(steadyMs);
    const wentAt = Date.now();
    await context.setOffline(true);
    stream.drop();
    await sleep(offlineMs);
    const backAt = Date.now();
    await context.setOffline(false);
    await waitForPlayingSince(page, backAt);
    const record = await page.evaluate(collect);
    const bare = await bareStart(browser, bareUrl);
    const playingAgainAt =
      record.media.find(
        (/** @type {any} */ event) => event.type === 'playing' && event.epoch >= backAt,
      )?.epoch ?? null;
    const bareMs = bare.startMs;
    const recoveryMs = playingAgainAt == null ? null : playingAgainAt - backAt;
    return {
      player: withoutMse ? 'element' : 'MSE',
      offlineMs,
      recoveryMs,
      bareStartMs: bareMs,
      ratio: ratio(recoveryMs, bareMs),
      requestsWhileOffline: streamRequests.filter((at) => at >= wentAt && at < backAt).length,
    };
  } finally {
    await context.close();
  }
}

/** @param {Awaited<ReturnType<typeof recoverFromOffline>>[]} results */
export function networkRecoveryTable(results) {
  return table(
    'Figure 2b. Network back: browser online again → app playing, against a fresh start of a bare <audio> + play() page; stream requests the app made while offline',
    [
      'player',
      'offline for',
      'app recovery',
      'bare play() start',
      'app/bare',
      'requests while offline',
    ],
    results.map((result) => [
      result.player,
      `${result.offlineMs / 1000} s`,
      ms(result.recoveryMs),
      ms(result.bareStartMs),
      times(result.ratio),
      String(result.requestsWhileOffline ?? 'n/a'),
    ]),
  );
}
