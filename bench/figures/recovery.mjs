// @ts-check
// Figure 2: the stream goes away while the app plays, for a set time, and comes
// back. The outage is the one listeners meet most: the station's source drops,
// open connections close and the mount answers 404 until the source is back.
import { setTimeout as sleep } from 'node:timers/promises';
import { baseGapMs } from '../../app/player/core/retrySchedule.ts';
import { collect, visit } from '../lib/browser.mjs';
import { ms, ratio, seconds, table, times } from '../lib/report.mjs';
import { networkRecoveryTable, recoverFromOffline } from './networkRecovery.mjs';

/** How many attempts the app's restart policy (immediate, then 1, 2, 4, 5, 5… s) makes in a window of `windowMs`, the first at its start. */
export function policyAttempts(windowMs) {
  let count = 0;
  for (let at = 0; at < windowMs; at += baseGapMs(count + 1, 0)) count += 1;
  return count;
}

/**
 * The app open on the frame-aligned stream and playing, its page kept open.
 * @param {{ browser: any, stream: any, appUrl: string, withoutMse?: boolean }} options
 */
export async function openPlayingApp({ browser, stream, appUrl, withoutMse = false }) {
  stream.setMode('aligned');
  const { page, context } = await visit(browser, appUrl, {
    until: 'playing',
    keepOpen: true,
    withoutMse,
  });
  if (!page || !context) throw new Error('the app page was not kept open');
  return { page, context };
}

/**
 * Resolves at the stream element's first "playing" at or after `since`.
 * @param {any} page
 * @param {number} since
 */
export function waitForPlayingSince(page, since) {
  return page.waitForFunction(
    (/** @type {number} */ since) =>
      /** @type {any} */ (window).__bench.media.some(
        (/** @type {any} */ event) => event.type === 'playing' && event.epoch >= since,
      ),
    since,
    { polling: 20, timeout: 30000 },
  );
}

/**
 * A fresh bare page started by play() on the stream as it is now, the fastest
 * start a listener could get at that point; nulls when it did not play.
 * @param {any} browser
 * @param {string} bareUrl
 * @returns {Promise<{ startMs: number | null, navigatedAt: number | null }>}
 */
export async function bareStart(browser, bareUrl) {
  const visited = await visit(browser, bareUrl, { until: 'playing' }).catch(() => null);
  const playing = visited?.record.media.find(
    (/** @type {any} */ event) => event.type === 'playing',
  );
  return {
    startMs: visited && playing ? playing.epoch - visited.record.navigationEpoch : null,
    navigatedAt: visited?.navigatedAt ?? null,
  };
}

const eventsAfter = (record, types, epoch) =>
  record.media.filter((event) => types.includes(event.type) && event.epoch >= epoch);

/**
 * `withoutMse`: the app on its element player (Media Source hidden from the page).
 * @param {{ browser: any, stream: any, appUrl: string, bareUrl: string, outageMs: number, steadyMs: number, withoutMse?: boolean }} options
 */
export async function recover(options) {
  try {
    return await recoverOnce(options);
  } catch (error) {
    const reason = String(error).split('\n')[0];
    console.log(`  no recovery measured after the ${options.outageMs / 1000} s outage: ${reason}`);
    return {
      outageMs: options.outageMs,
      player: options.withoutMse ? 'element' : 'MSE',
      recoveryMs: null,
      bareStartMs: null,
      ratio: null,
      heardUntilMs: null,
      requestsDuringOutage: null,
      policyRequests: null,
      requestGapsMs: [],
      nextRequestAfterBackMs: null,
      requestToPlayingMs: null,
      error: reason,
    };
  } finally {
    options.stream.setMode('aligned');
  }
}

async function recoverOnce({
  browser,
  stream,
  appUrl,
  bareUrl,
  outageMs,
  steadyMs,
  withoutMse = false,
}) {
  const { page, context } = await openPlayingApp({ browser, stream, appUrl, withoutMse });
  try {
    // A listener who has been listening a while: the app counts the stream as steady.
    await sleep(steadyMs);
    const wentAt = Date.now();
    stream.setMode('outage');
    await sleep(outageMs);
    const backAt = Date.now();
    stream.setMode('aligned');
    await waitForPlayingSince(page, backAt);
    await sleep(1000);
    const record = await page.evaluate(collect);
    // Only now the reference, so that its request is not taken for the app's:
    // a bare page started by play() on the stream that is back, the fastest
    // start a listener could get at that point.
    const bare = await bareStart(browser, bareUrl);
    const silentAt =
      eventsAfter(record, ['ended', 'error', 'waiting', 'pause'], wentAt)[0]?.epoch ?? null;
    const playingAgainAt = eventsAfter(record, ['playing'], backAt)[0]?.epoch ?? null;
    const duringOutage = stream.requestsBetween(wentAt, backAt);
    const nextRequest = stream.requestsBetween(backAt, bare.navigatedAt ?? Infinity)[0] ?? null;
    const attemptsWindow = duringOutage.length ? backAt - duringOutage[0].at : 0;
    const bareMs = bare.startMs;
    return {
      outageMs,
      player: withoutMse ? 'element' : 'MSE',
      recoveryMs: playingAgainAt == null ? null : playingAgainAt - backAt,
      bareStartMs: bareMs,
      ratio: ratio(playingAgainAt == null ? null : playingAgainAt - backAt, bareMs),
      heardUntilMs: silentAt == null ? null : silentAt - wentAt,
      requestsDuringOutage: duringOutage.length,
      policyRequests: duringOutage.length ? policyAttempts(attemptsWindow) : 0,
      requestGapsMs: duringOutage
        .slice(1)
        .map((request, index) => request.at - duringOutage[index].at),
      nextRequestAfterBackMs: nextRequest ? nextRequest.at - backAt : null,
      requestToPlayingMs:
        nextRequest && playingAgainAt != null ? playingAgainAt - nextRequest.at : null,
    };
  } finally {
    await context.close();
  }
}

export function recoveryTables(results) {
  const rows = results.map((result) => [
    result.player,
    `${result.outageMs / 1000} s`,
    ms(result.recoveryMs),
    ms(result.bareStartMs),
    times(result.ratio),
    String(result.requestsDuringOutage ?? 'n/a'),
    String(result.policyRequests ?? 'n/a'),
  ]);
  const detail = results.map((result) => [
    result.player,
    `${result.outageMs / 1000} s`,
    seconds(result.heardUntilMs),
    ms(result.nextRequestAfterBackMs),
    ms(result.requestToPlayingMs),
    result.requestGapsMs.map((gap) => (gap / 1000).toFixed(1)).join(' ') || '-',
  ]);
  return [
    table(
      'Figure 2. Recovery: stream back → app playing again, against a fresh start of a bare <audio> + play() page on the stream that is back; stream requests the app made during the outage, against its restart policy (immediate, then 1, 2, 4, 5, 5… s)',
      [
        'player',
        'outage',
        'app recovery',
        'bare play() start',
        'app/bare',
        'requests in outage',
        'policy',
      ],
      rows,
    ),
    table(
      'Where the recovery time goes',
      [
        'player',
        'outage',
        'buffer heard for',
        'back → next request',
        'request → playing',
        'gaps between requests in the outage (s)',
      ],
      detail,
    ),
  ].join('\n\n');
}

/** @type {import('../lib/session.mjs').Figure} */
export const figure = {
  name: 'recovery',
  needs: ['servers', 'web', 'browser'],
  async run(session) {
    const { browser, stream, urls } = session;
    const recoveries = [];
    for (const withoutMse of [false, true]) {
      for (const outageMs of [5000, 60000]) {
        const player = withoutMse ? 'element' : 'Media Source';
        session.step(`recovery after a ${outageMs / 1000} s outage, ${player} player`);
        recoveries.push(
          await recover({
            browser,
            stream,
            appUrl: urls.app,
            bareUrl: urls.barePlay,
            outageMs,
            steadyMs: 12000,
            withoutMse,
          }),
        );
      }
    }
    const networkRecoveries = [];
    for (const withoutMse of [false, true]) {
      session.step(
        `recovery after the network comes back, ${withoutMse ? 'element' : 'Media Source'} player`,
      );
      networkRecoveries.push(
        await recoverFromOffline({
          browser,
          stream,
          appUrl: urls.app,
          bareUrl: urls.barePlay,
          streamUrl: stream.url,
          offlineMs: 10000,
          steadyMs: 12000,
          withoutMse,
        }),
      );
    }
    const summaryRows = [
      ...recoveries.flatMap((entry) => [
        [
          `2. recovery after ${entry.outageMs / 1000} s outage, ${entry.player}`,
          ms(entry.recoveryMs),
          `${ms(entry.bareStartMs)} play()`,
          times(entry.ratio),
          '',
        ],
        [
          `2. stream requests in ${entry.outageMs / 1000} s outage, ${entry.player}`,
          String(entry.requestsDuringOutage ?? 'n/a'),
          `${entry.policyRequests ?? 'n/a'} (policy)`,
          '',
          'the policy',
        ],
      ]),
      ...networkRecoveries.map((entry) => [
        `2b. recovery after the network returns, ${entry.player}`,
        ms(entry.recoveryMs),
        `${ms(entry.bareStartMs)} play()`,
        times(entry.ratio),
        '',
      ]),
    ];
    return {
      summary: { outages: recoveries, network: networkRecoveries },
      text: [recoveryTables(recoveries), networkRecoveryTable(networkRecoveries)].join('\n\n'),
      summaryRows,
    };
  },
};
