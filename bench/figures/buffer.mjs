// Figure 6: what the page holds while the radio plays for minutes. A live
// stream never ends, so a player that keeps what it has played grows with play
// time; the app's players must stay flat. Both players play side by side on the
// frame-aligned server; every sample reads the stream element's buffered ranges
// and the page's JS heap after a garbage collection.
import { setTimeout as sleep } from 'node:timers/promises';
import { probedContext } from '../lib/browser.mjs';
import { bytes, ratio, table, times } from '../lib/report.mjs';

/** Runs in the page: the stream element's play position and what it holds. */
function readBuffer() {
  // Playwright sends the source of this function to the page, so it can use only its own locals
  // and the page's globals, nothing from this module.
  const audio = /** @type {HTMLAudioElement | null} */ (
    document.querySelector('[data-testid="stream-audio"]')
  );
  // Spreading null into a sample adds no fields, so a sample taken without the element has no
  // source and bufferFigure leaves it out.
  if (!audio) return null;
  // Sums the ranges without the gaps between them: ranges 0-10 and 12-20 hold 18 s. At position 15
  // the same buffer gives 15 s behind and 5 s ahead, because those two run from the first start to
  // the last end and include the gap.
  let held = 0;
  for (let index = 0; index < audio.buffered.length; index += 1)
    held += audio.buffered.end(index) - audio.buffered.start(index);
  // This is -1 when nothing is buffered. start() and end() throw for an index that does not exist,
  // so both distances below fall back to 0 then.
  const last = audio.buffered.length - 1;
  return {
    source: audio.dataset.source ?? '',
    currentTime: audio.currentTime,
    paused: audio.paused,
    heldSeconds: held,
    behindSeconds: last >= 0 ? audio.currentTime - audio.buffered.start(0) : 0,
    aheadSeconds: last >= 0 ? audio.buffered.end(last) - audio.currentTime : 0,
  };
}

/**
 * @param {{ browser: any, url: string, minutes: number, sampleMs: number, withoutMse: boolean }} options
 */
async function playFor({ browser, url, minutes, sampleMs, withoutMse }) {
  // Each player gets a context of its own, so the two runs share no page.
  const context = await probedContext(browser, withoutMse);
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await page.goto(url, { waitUntil: 'commit', timeout: 30000 });
    // The probe's list may not exist yet when polling begins, hence the optional chaining. If
    // nothing plays within 30 s this throws, and bufferFigure goes on without this player.
    await page.waitForFunction(
      () => /** @type {any} */ (window).__bench?.media.some((event) => event.type === 'playing'),
      undefined,
      { polling: 50, timeout: 30000 },
    );
    // The clock starts once the stream is playing, so loading time does not count towards the
    // minutes of play.
    const startedAt = Date.now();
    const samples = [];
    // The end is included: 2 minutes at 15 s apart give nine samples, from 0 to 120 s.
    for (let at = 0; at <= minutes * 60000; at += sampleMs) {
      // Waits for a moment counted from the start, not a fixed pause after the last sample, so the
      // time spent on collection and reading does not add up. A late sample waits 0 ms.
      await sleep(Math.max(0, startedAt + at - Date.now()));
      // Must come before the heap is read; otherwise garbage not yet collected would count as
      // memory the page holds.
      await cdp.send('HeapProfiler.collectGarbage');
      const { usedSize } = await cdp.send('Runtime.getHeapUsage');
      const buffer = await page.evaluate(readBuffer);
      samples.push({ atMs: Date.now() - startedAt, heapBytes: usedSize, ...buffer });
    }
    return { player: withoutMse ? 'element' : 'MSE', samples };
  } finally {
    // Runs on failure too, so a player that never starts does not leave its page open beside the
    // other run.
    await context.close();
  }
}

/**
 * Math.max of nothing is -Infinity; null is printed as "n/a" instead.
 */
const max = (values) => (values.length ? Math.max(...values) : null);

/**
 * Both players at once, `minutes` of play each.
 * @param {{ browser: any, url: string, minutes: number, sampleMs?: number }} options
 */
export async function bufferFigure({ browser, url, minutes, sampleMs = 15000 }) {
  // A failed run is logged and becomes null, so Promise.all still delivers the other player's
  // figure; the nulls are dropped right after.
  const runs = await Promise.all(
    [false, true].map((withoutMse) =>
      playFor({ browser, url, minutes, sampleMs, withoutMse }).catch((error) => {
        console.log(
          `  no buffer figure without MSE=${withoutMse}: ${String(error).split('\n')[0]}`,
        );
        return null;
      }),
    ),
  );
  const finished = runs.flatMap((run) => (run ? [run] : []));
  const summary = finished.map((run) => {
    // Drops the samples in which the element was missing or named no source yet, before the halves
    // are cut.
    const samples = run.samples.filter((sample) => sample.source);
    // Halves are counted in samples, not time, and an odd one goes to the second: nine samples
    // split into four and five. A buffer that stays flat holds no more in the second half than in
    // the first.
    const half = Math.floor(samples.length / 2);
    const first = samples.slice(0, half);
    const second = samples.slice(half);
    const last = samples.at(-1);
    return {
      player: run.player,
      source: last?.source ?? 'n/a',
      playedSeconds: last ? last.currentTime : null,
      heldSeconds: last ? last.heldSeconds : null,
      mostHeldFirstHalf: max(first.map((sample) => sample.heldSeconds)),
      mostHeldSecondHalf: max(second.map((sample) => sample.heldSeconds)),
      heapFirst: samples[0]?.heapBytes ?? null,
      heapLast: last?.heapBytes ?? null,
      mostHeapSecondHalf: max(second.map((sample) => sample.heapBytes)),
      samples,
    };
  });
  const f1 = (value) => (value == null ? 'n/a' : value.toFixed(1));
  const text = [
    table(
      `Figure 6. The bounded buffer: ${minutes} min of play on the frame-aligned server, sampled every ${sampleMs / 1000} s (buffered seconds of the stream element; JS heap after a garbage collection)`,
      [
        'player',
        'source',
        'played (s)',
        'held at end (s)',
        'most held, 1st half',
        'most held, 2nd half',
        'heap at start',
        'heap at end',
        'most heap, 2nd half',
      ],
      summary.map((entry) => [
        entry.player,
        entry.source,
        f1(entry.playedSeconds),
        f1(entry.heldSeconds),
        f1(entry.mostHeldFirstHalf),
        f1(entry.mostHeldSecondHalf),
        bytes(entry.heapFirst),
        bytes(entry.heapLast),
        bytes(entry.mostHeapSecondHalf),
      ]),
    ),
    ...summary.map((entry) =>
      table(
        `Samples, ${entry.player} player`,
        ['at (s)', 'played (s)', 'held (s)', 'behind (s)', 'ahead (s)', 'JS heap'],
        entry.samples.map((sample) => [
          (sample.atMs / 1000).toFixed(0),
          f1(sample.currentTime),
          f1(sample.heldSeconds),
          f1(sample.behindSeconds),
          f1(sample.aheadSeconds),
          bytes(sample.heapBytes),
        ]),
      ),
    ),
  ].join('\n\n');
  // The single samples appear in the printed tables only; the returned summary leaves them out.
  return { summary: summary.map(({ samples, ...rest }) => rest), text };
}

/** @type {import('../lib/session.mjs').Figure} */
export const figure = {
  name: 'buffer',
  needs: ['servers', 'web', 'browser'],
  async run(session) {
    const minutes = session.bufferMinutes;
    session.step(`${minutes} min of play on both players, for the buffer they hold`);
    // Set before bufferFigure opens the pages, so both players connect to the frame-aligned
    // stream.
    session.stream.setMode('aligned');
    const buffer = await bufferFigure({ browser: session.browser, url: session.urls.app, minutes });
    const held = (value) => (value == null ? 'n/a' : `${value.toFixed(1)} s`);
    return {
      summary: buffer.summary,
      text: buffer.text,
      summaryRows: buffer.summary.flatMap((entry) => [
        [
          `6. buffer after ${minutes} min, ${entry.player}`,
          `${held(entry.mostHeldSecondHalf)} held`,
          `${held(entry.mostHeldFirstHalf)} (1st half)`,
          '',
          'no more than the 1st half',
        ],
        [
          `6. JS heap after ${minutes} min, ${entry.player}`,
          bytes(entry.heapLast),
          `${bytes(entry.heapFirst)} (start)`,
          times(ratio(entry.heapLast, entry.heapFirst)),
          '',
        ],
      ]),
    };
  },
};
