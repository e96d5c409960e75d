// @ts-check
// The weak-link figure: first audio through a link shaped like a phone's, with
// the five tab pages weighing what real pages do, against the same app whose
// tab pages are next to empty. It tells what loading those pages at start-up
// costs the first sound when bandwidth is short.
import { visit } from '../lib/browser.mjs';
import { median, ms, ratio, table, times } from '../lib/report.mjs';
import { timeline } from '../lib/pageLoads.mjs';

/** A phone's mobile link on a poor day: 1.6 Mbit/s down, 750 kbit/s up, 150 ms of latency. */
export const phoneLink = { downKbps: 1600, upKbps: 750, latencyMs: 150 };
/** About what one of the station's YouTube pages weighs. */
export const tabPageBytes = 2 * 1024 * 1024;

/**
 * @param {{ browser: any, stream: any, pages: { setTabPageBytes: (count: number) => void }, appUrl: string, runs: number }} options
 */
export async function weakLinkFigure({ browser, stream, pages, appUrl, runs }) {
  /** @type {{ key: 'heavy' | 'empty', bytes: number }[]} */
  const sides = [
    { key: 'heavy', bytes: tabPageBytes },
    { key: 'empty', bytes: 0 },
  ];
  /** @type {{ heavy: any[], empty: any[] }} */
  const result = { heavy: [], empty: [] };
  const load = async (side) => {
    pages.setTabPageBytes(side.bytes);
    try {
      const run = await visit(browser, appUrl, {
        until: 'playing',
        link: phoneLink,
        timeoutMs: 120000,
      });
      const times = timeline(run, stream);
      // Frames appear in the page's resource timing once their document has arrived.
      const frames = run.record.resources.filter((entry) => entry.type === 'iframe');
      return {
        ...times,
        tabPagesDone: frames.length,
        tabPageBytes: frames.reduce((sum, entry) => sum + entry.bytes, 0),
      };
    } catch (error) {
      console.log(`  ${side.key} tab pages: no measurement (${String(error).split('\n')[0]})`);
      return null;
    } finally {
      pages.setTabPageBytes(0);
    }
  };
  for (let round = 0; round < runs; round += 1) {
    const order = round % 2 ? [...sides].reverse() : sides;
    for (const side of order) result[side.key].push(await load(side));
    console.log(
      `  weak link round ${round + 1}/${runs}: ${sides
        .map((side) => `${side.key} pages ${ms(result[side.key].at(-1)?.playing)}`)
        .join(', ')}`,
    );
  }
  /** @param {'heavy' | 'empty'} key @param {string} field */
  const pick = (key, field) => median(result[key].filter(Boolean).map((run) => run[field]));
  const heavy = pick('heavy', 'playing');
  const empty = pick('empty', 'playing');
  const phase = (label, field) => [label, ms(pick('heavy', field)), ms(pick('empty', field))];
  /** @param {'heavy' | 'empty'} key */
  const counted = (key) => result[key].filter(Boolean).length;
  const linkText = `${phoneLink.downKbps / 1000} Mbit/s down, ${phoneLink.upKbps} kbit/s up, ${phoneLink.latencyMs} ms latency`;
  return {
    summary: {
      heavy,
      empty,
      ratio: ratio(heavy, empty),
      link: phoneLink,
      tabPageBytes,
      runs: result,
    },
    text: [
      table(
        `Figure 8. First audio on a weak link (${linkText}, Chromium's network emulation; files uncompressed): navigation start → first "playing" (median), the app with tab pages of ${tabPageBytes / 1024 / 1024} MiB each against the same app with empty tab pages; no target yet`,
        ['tab pages', 'first audio', 'heavy/empty', 'runs'],
        [
          [
            `${tabPageBytes / 1024 / 1024} MiB each`,
            ms(heavy),
            times(ratio(heavy, empty)),
            String(counted('heavy')),
          ],
          ['empty', ms(empty), '', String(counted('empty'))],
        ],
      ),
      table(
        'Weak link, moments (medians, from navigation start)',
        ['moment', 'heavy pages', 'empty pages'],
        [
          phase('main JS received', 'scriptLoaded'),
          phase('stream request at the server', 'streamRequest'),
          phase('first audio byte sent', 'streamFirstByte'),
          phase('canplay', 'canplay'),
          phase('playing', 'playing'),
          [
            'tab pages arrived by then',
            String(pick('heavy', 'tabPagesDone') ?? 'n/a'),
            String(pick('empty', 'tabPagesDone') ?? 'n/a'),
          ],
        ],
      ),
    ].join('\n\n'),
  };
}

/** @type {import('../lib/session.mjs').Figure} */
export const figure = {
  name: 'weaklink',
  needs: ['servers', 'web', 'browser'],
  async run(session) {
    session.step(`page loads through a phone-like link, ${session.runs} rounds`);
    session.stream.setMode('aligned');
    const weakLink = await weakLinkFigure({
      browser: session.browser,
      stream: session.stream,
      pages: session.pages,
      appUrl: session.urls.app,
      runs: session.runs,
    });
    const { summary } = weakLink;
    return {
      summary,
      text: weakLink.text,
      summaryRows: [
        [
          '8. first audio, weak link, 2 MiB tab pages',
          ms(summary.heavy),
          `${ms(summary.empty)} empty pages`,
          times(summary.ratio),
          'none yet',
        ],
      ],
    };
  },
};
