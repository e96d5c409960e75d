// @ts-check
// Figure 10: what the player's rest in a long outage saves (minutes of wake and Wi-Fi
// locks, requests) and what it costs the last listener (the wait for sound once the
// station is back), against the same outage with the rest turned off. Counted under
// jest on the app's Android adapter with the suite's fake Media3 player and sleeping
// phone (outageRest.jest.ts): the patched Kotlin does not run on this machine, so the
// figure is the fake's, whose numbers are read from the patch.
import { runJestDriver } from '../lib/jestDriver.mjs';
import { table } from '../lib/report.mjs';

/** @typedef {{ lockedMs: number, requests: number, soundAfterMs: number }} Run */
/** @typedef {{ minutes: number, rest: Run[], noRest: Run[] }} Row */

/** @param {number[]} values @returns {number} */
function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  const at = (/** @type {number} */ index) => sorted[index] ?? NaN;
  return sorted.length % 2 ? at(middle) : (at(middle - 1) + at(middle)) / 2;
}

/** @param {Run[]} runs @param {keyof Run} key */
const medianOf = (runs, key) => median(runs.map((run) => run[key]));
/** @param {Run[]} runs */
const worstWait = (runs) => Math.max(...runs.map((run) => run.soundAfterMs));
const minutes = (/** @type {number} */ ms) => (ms / 60_000).toFixed(1);
const seconds = (/** @type {number} */ ms) => (ms / 1000).toFixed(1);

/** @param {string} projectDir */
export async function outageRestFigure(projectDir) {
  const result = /** @type {{ restAfterMs: number, restAlarmMs: number, rows: Row[] }} */ (
    await runJestDriver(projectDir, 'outageRest.jest.ts', 'TALVENA_REST_FIGURES')
  );
  const rows = result.rows.map((row) => [
    `${row.minutes} min`,
    `${minutes(medianOf(row.rest, 'lockedMs'))} / ${minutes(medianOf(row.noRest, 'lockedMs'))}`,
    `${medianOf(row.rest, 'requests')} / ${medianOf(row.noRest, 'requests')}`,
    `${seconds(medianOf(row.rest, 'soundAfterMs'))} / ${seconds(medianOf(row.noRest, 'soundAfterMs'))}`,
    `${seconds(worstWait(row.rest))} / ${seconds(worstWait(row.noRest))}`,
  ]);
  const text = table(
    `Figure 10. A station outage in a pocket, with the player's rest (after ${minutes(result.restAfterMs)} min, ` +
      `an alarm every ${minutes(result.restAlarmMs)} min) / without it; median over return moments spread ` +
      'over one alarm period (the fake Media3 player and phone of the test suite)',
    ['outage', 'lock minutes', 'requests', 'sound after return, median s', 'worst s'],
    rows,
  );
  const longest = result.rows.at(-1);
  const summary = {
    ...result,
    longest: longest && {
      minutes: longest.minutes,
      lockMinutesSaved:
        (medianOf(longest.noRest, 'lockedMs') - medianOf(longest.rest, 'lockedMs')) / 60_000,
      worstWaitMs: worstWait(longest.rest),
    },
  };
  return { summary, text };
}

/** @type {import('../lib/session.mjs').Figure} */
export const figure = {
  name: 'rest',
  needs: [],
  async run(session) {
    session.step('measuring the outage rest under jest');
    const rest = await outageRestFigure(session.projectDir);
    const longest = rest.summary.longest;
    return {
      summary: rest.summary,
      text: rest.text,
      summaryRows: longest
        ? [
            [
              `10. a ${longest.minutes}-min outage: lock minutes saved by the rest`,
              longest.lockMinutesSaved.toFixed(1),
              '',
              '',
              `the last listener waits up to ${seconds(longest.worstWaitMs)} s`,
            ],
          ]
        : [],
    };
  },
};
