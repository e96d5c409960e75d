// @ts-check
// Figure: the station's server restarts and drops every listener at the same
// moment; how hard do the phones knock while it is down and when it is back?
// 10,000 simulated listeners follow the app's own retry schedule (the one the
// Android player keeps natively), beside the schedule the player had before it:
// Media3's own delays (0, 1, 2, 3, 4, 5, 5… s) with no spread. No target: the
// figure shows what the spread and the longer gaps do.
import { retryGapMs } from '../../app/player/core/retrySchedule.ts';
import { seededRandom } from '../../app/testing/seededRandom.ts';
import { table } from '../lib/report.mjs';

const listeners = 10_000;
const outagesMs = [30_000, 10 * 60_000, 45 * 60_000];
/** A refused request fails after 20 to 300 ms, drawn anew each time. */
const refusedLeastMs = 20;
const refusedMostMs = 300;
/** From the request to sound once the server answers (ms). */
const connectMs = 300;
const windowMs = 100;

const schedules = {
  app: (failures, outageMs, random) => retryGapMs(failures, outageMs, random()),
  before: (failures) => Math.min((failures - 1) * 1000, 5000),
};

/**
 * Every listener's requests from the drop (time 0) until the first one that
 * reaches the server after it is back at `backAt`.
 * @param {(failures: number, outageMs: number, random: () => number) => number} gap
 * @param {number} backAt
 */
function simulate(gap, backAt) {
  const random = seededRandom(7);
  /** @type {number[]} */
  const attempts = [];
  let lastBackAt = 0;
  for (let listener = 0; listener < listeners; listener += 1) {
    // The drop is the first failure; its retry comes at once.
    let failures = 1;
    let at = gap(failures, 0, random);
    for (;;) {
      attempts.push(at);
      if (at >= backAt) {
        lastBackAt = Math.max(lastBackAt, at + connectMs);
        break;
      }
      const failedAt = at + refusedLeastMs + (refusedMostMs - refusedLeastMs) * random();
      failures += 1;
      at = failedAt + gap(failures, failedAt, random);
    }
  }
  return { attempts: attempts.sort((a, b) => a - b), lastBackAt };
}

/** The most of `times` (sorted) in any window of `windowMs` starting at or after `from`. */
function peak(times, from) {
  let most = 0;
  let start = times.findIndex((time) => time >= from);
  if (start < 0) return 0;
  for (let end = start; end < times.length; end += 1) {
    while ((times[end] ?? 0) - (times[start] ?? 0) >= windowMs) start += 1;
    most = Math.max(most, end - start + 1);
  }
  return most;
}

export function stationReturnFigure() {
  const rows = [];
  const summary = [];
  for (const outageMs of outagesMs) {
    /** @param {(failures: number, outageMs: number, random: () => number) => number} gap */
    const measure = (gap) => {
      const { attempts, lastBackAt } = simulate(gap, outageMs);
      return {
        requests: attempts.length,
        // After the drop's own first round, which both schedules make at once.
        peakDown: peak(
          attempts.filter((at) => at < outageMs),
          1_000,
        ),
        peakBack: peak(attempts, outageMs),
        lastBackS: (lastBackAt - outageMs) / 1000,
      };
    };
    const app = measure(schedules.app);
    const before = measure(schedules.before);
    summary.push({ outageMs, app, before });
    rows.push([
      `${outageMs / 60_000} min`,
      `${app.peakDown} (${before.peakDown})`,
      `${app.peakBack} (${before.peakBack})`,
      `${app.lastBackS.toFixed(1)} s (${before.lastBackS.toFixed(1)} s)`,
      `${app.requests} (${before.requests})`,
    ]);
  }
  const text = table(
    `The station's return: ${listeners} listeners dropped at one moment, on the app's retry schedule (in brackets: Media3's own delays, no spread, as before)`,
    [
      'outage',
      `most requests in ${windowMs} ms while down`,
      `most in ${windowMs} ms once back`,
      'last listener back after',
      'requests in all',
    ],
    rows,
  );
  return { text, summary };
}

/** @type {import('../lib/session.mjs').Figure} */
export const figure = {
  name: 'return',
  needs: [],
  async run() {
    const { text, summary } = stationReturnFigure();
    return {
      summary,
      text,
      summaryRows: summary.map(({ outageMs, app, before }) => [
        `9. station back after ${outageMs / 60_000} min, 10,000 listeners`,
        `${app.peakBack} in 100 ms, last ${app.lastBackS.toFixed(1)} s`,
        `${before.peakBack} in 100 ms, last ${before.lastBackS.toFixed(1)} s (before)`,
        '',
        'none (printed)',
      ]),
    };
  },
};
