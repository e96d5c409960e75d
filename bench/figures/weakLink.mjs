// @ts-check
// The weak-link figure: first audio through a link shaped like a phone's, as a
// listener meets it: the export served compressed, as a static host serves it,
// against a plain page holding an <audio> element started by play() on the
// same link and the same stream. The app goes with the five tab pages weighing
// what real pages do, and with tab pages next to empty, which tells what
// loading those pages at start-up costs the first sound when bandwidth is short.
import { visit } from '../lib/browser.mjs';
import { bytes, median, ms, ratio, table, target, times } from '../lib/report.mjs';
import { timeline } from '../lib/pageLoads.mjs';

/** A phone's mobile link on a poor day: 1.6 Mbit/s down, 750 kbit/s up, 150 ms of latency. */
export const phoneLink = { downKbps: 1600, upKbps: 750, latencyMs: 150 };
/** About what one of the station's YouTube pages weighs. */
export const tabPageBytes = 2 * 1024 * 1024;
/** The app's first audio against the plain play() page on the same link. */
export const mostRatioToPlay = 1.5;

/** @typedef {'heavy' | 'empty' | 'barePlay'} SideKey */

/**
 * @param {{ browser: any, stream: any, pages: { setTabPageBytes: (count: number) => void }, appUrl: string, barePlayUrl: string, runs: number }} options
 */
export async function weakLinkFigure({ browser, stream, pages, appUrl, barePlayUrl, runs }) {
  /** @type {{ key: SideKey, url: string, bytes: number }[]} */
  const sides = [
    { key: 'heavy', url: appUrl, bytes: tabPageBytes },
    { key: 'empty', url: appUrl, bytes: 0 },
    { key: 'barePlay', url: barePlayUrl, bytes: 0 },
  ];
  /** @type {Record<SideKey, any[]>} */
  const result = { heavy: [], empty: [], barePlay: [] };
  /** @param {{ key: SideKey, url: string, bytes: number }} side */
  const load = async (side) => {
    pages.setTabPageBytes(side.bytes);
    try {
      const run = await visit(browser, side.url, {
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
      console.log(`  ${side.key}: no measurement (${String(error).split('\n')[0]})`);
      return null;
    } finally {
      pages.setTabPageBytes(0);
    }
  };
  for (let round = 0; round < runs; round += 1) {
    // The plain page goes first in every other round, as in figure 1.
    const order = round % 2 ? [...sides].reverse() : sides;
    for (const side of order) result[side.key].push(await load(side));
    console.log(
      `  weak link round ${round + 1}/${runs}: ${sides
        .map((side) => `${side.key} ${ms(result[side.key].at(-1)?.playing)}`)
        .join(', ')}`,
    );
  }
  /** @param {SideKey} key @param {string} field */
  const pick = (key, field) => median(result[key].filter(Boolean).map((run) => run[field]));
  const heavy = pick('heavy', 'playing');
  const empty = pick('empty', 'playing');
  const barePlay = pick('barePlay', 'playing');
  /** @param {string} label @param {string} field */
  const phase = (label, field) => [
    label,
    ms(pick('heavy', field)),
    ms(pick('empty', field)),
    ms(pick('barePlay', field)),
  ];
  /** @param {SideKey} key */
  const counted = (key) => result[key].filter(Boolean).length;
  const linkText = `${phoneLink.downKbps / 1000} Mbit/s down, ${phoneLink.upKbps} kbit/s up, ${phoneLink.latencyMs} ms latency`;
  const heavyToPlay = ratio(heavy, barePlay);
  const emptyToPlay = ratio(empty, barePlay);
  return {
    summary: {
      heavy,
      empty,
      barePlay,
      ratio: ratio(heavy, empty),
      heavyToPlay,
      emptyToPlay,
      link: phoneLink,
      tabPageBytes,
      runs: result,
    },
    text: [
      table(
        `Figure 8. First audio on a weak link (${linkText}, Chromium's network emulation; the app's origin served compressed, brotli or gzip as the browser asks; the tab pages uncompressed): navigation start → first "playing" (median), the app with tab pages of ${tabPageBytes / 1024 / 1024} MiB each and with empty tab pages, against a plain <audio> started by play() on the same link. Target: app (${tabPageBytes / 1024 / 1024} MiB pages)/play() ${target(heavyToPlay, mostRatioToPlay)}`,
        ['page', 'first audio', '/ play()', 'runs'],
        [
          [
            `app, tab pages ${tabPageBytes / 1024 / 1024} MiB each`,
            ms(heavy),
            times(heavyToPlay),
            String(counted('heavy')),
          ],
          ['app, empty tab pages', ms(empty), times(emptyToPlay), String(counted('empty'))],
          ['plain <audio> + play()', ms(barePlay), '', String(counted('barePlay'))],
        ],
      ),
      table(
        'Weak link, moments (medians, from navigation start)',
        ['moment', 'heavy pages', 'empty pages', 'play()'],
        [
          phase('HTML received', 'html'),
          phase('main JS received', 'scriptLoaded'),
          phase('main JS evaluated (DOMContentLoaded)', 'scriptRun'),
          phase('stream request at the server', 'streamRequest'),
          phase('first audio byte sent', 'streamFirstByte'),
          phase('canplay', 'canplay'),
          phase('playing', 'playing'),
          [
            'tab pages arrived by then',
            String(pick('heavy', 'tabPagesDone') ?? 'n/a'),
            String(pick('empty', 'tabPagesDone') ?? 'n/a'),
            '',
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
    await session.pages.setCompressed(true);
    let weakLink;
    try {
      weakLink = await weakLinkFigure({
        browser: session.browser,
        stream: session.stream,
        pages: session.pages,
        appUrl: session.urls.app,
        barePlayUrl: session.urls.barePlay,
        runs: session.runs,
      });
    } finally {
      await session.pages.setCompressed(false);
    }
    const { summary } = weakLink;
    const counts = session.pages.encodedCounts;
    const main = session.pages
      .compressedSizes()
      .filter((/** @type {{ file: string }} */ entry) => entry.file.endsWith('.js'))
      .map(
        (/** @type {{ file: string, raw: number, br: number, gzip: number }} */ entry) =>
          `${entry.file.split('/').pop()}: ${bytes(entry.raw)} raw, ${bytes(entry.br)} brotli, ${bytes(entry.gzip)} gzip`,
      );
    return {
      summary: { ...summary, encodedCounts: { ...counts } },
      text: [
        weakLink.text,
        `Answers of the app's origin while compressed: ${counts.br} brotli, ${counts.gzip} gzip, ${counts.none} plain (images, the stream is on its own server). Scripts: ${main.join('; ')}`,
      ].join('\n\n'),
      summaryRows: [
        [
          '8. first audio, weak link, 2 MiB tab pages',
          ms(summary.heavy),
          `${ms(summary.barePlay)} play()`,
          times(summary.heavyToPlay),
          target(summary.heavyToPlay, mostRatioToPlay),
        ],
        [
          '',
          `${ms(summary.empty)} empty pages`,
          `${ms(summary.barePlay)} play()`,
          times(summary.emptyToPlay),
          '',
        ],
      ],
    };
  },
};
