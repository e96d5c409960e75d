// @ts-check
// Figure 1: time to first audio, the app against the bare pages, on the
// frame-aligned server and on two icecast2 servers.
import { visit } from '../lib/browser.mjs';
import { alternate, firstAudioColumns, firstAudioRow, phaseTable } from '../lib/pageLoads.mjs';
import { ms, table, target, times } from '../lib/report.mjs';
import { bigBurstSize } from '../lib/session.mjs';
import { burstSeconds, streamKbps } from '../lib/streamServer.mjs';

/** The app on its Media Source player against the bare element started by play(). */
const mostRatioToPlay = 1.5;

/** @type {import('../lib/session.mjs').Figure} */
export const figure = {
  name: 'audio',
  needs: ['servers', 'web', 'browser', 'icecast'],
  // Measures the frame-aligned server first, then the two icecast servers in turn, and builds one
  // row from each series. Those rows feed the printed table, the summary lines and the returned
  // figures, so all three show the same numbers.
  async run(session) {
    const { browser, stream, urls, runs } = session;
    const aligned = await session.aligned();
    /** @param {Promise<any>} server @param {string} name */
    const viaIcecast = async (server, name) => {
      session.step(`page loads on ${name}, ${runs} rounds`);
      // The server arrives as a promise, so this waits until it is up and a failed start rejects
      // here, before any page is loaded. The port is set before the mode changes, so icecast mode
      // never begins with the previous server's port.
      stream.icecastPort = (await server).port;
      stream.setMode('icecast');
      // The result is thrown away and a failure becomes null: a bare page that does not play here
      // does not stop the measured series.
      await visit(browser, urls.barePlay, { until: 'playing' }).catch(() => null);
      const series = await alternate({
        browser,
        stream,
        app: { url: urls.app, until: 'playing' },
        references: session.audioReferences,
        runs,
        label: name,
        // The first series warmed the browser up; the untimed bare load above woke this server.
        warmUp: false,
      });
      // Back to the frame-aligned stream once the series is in, the mode the next caller finds.
      stream.setMode('aligned');
      return series;
    };
    // One after the other, not in parallel: both calls set the port and mode of the same stream
    // object, so a second series running alongside would redirect the first one's loads.
    const defaultBurst = await viaIcecast(session.icecast, 'icecast2 (default burst)');
    const bigBurst = await viaIcecast(
      session.bigBurstIcecast,
      `icecast2 (burst-size ${bigBurstSize})`,
    );
    // The order matters: rows[0], rows[1] and rows[2] are picked by position below, and only
    // rows[0] is held against the target. The const assertion makes this a tuple, so each index
    // has a definite type.
    const rows = /** @type {const} */ ([
      firstAudioRow(`frame-aligned server (${burstSeconds} s burst)`, aligned),
      firstAudioRow('icecast2, default burst', defaultBurst),
      firstAudioRow(`icecast2, burst-size ${bigBurstSize} (proposed)`, bigBurst),
    ]);
    const text = [
      table(
        `Figure 1. Time to first audio: navigation start → first "playing" of the ${streamKbps} kbit/s stream (median), the app on its Media Source player and on its element player (Media Source hidden from the page), against a page with only <audio autoplay> and the same element started by play(); the last times leave out the page load: stream request at the server → "playing". Target on the frame-aligned server: app/play() ${target(rows[0].ratioToPlay, mostRatioToPlay)}`,
        firstAudioColumns,
        rows.map((entry) => entry.row),
      ),
      phaseTable('frame-aligned server', aligned),
      phaseTable('icecast2 with its default burst', defaultBurst),
      phaseTable(`icecast2 with burst-size ${bigBurstSize}`, bigBurst),
    ].join('\n\n');
    /** @type {[string, ReturnType<typeof firstAudioRow>, string][]} */
    const servers = [
      ['frame-aligned server', rows[0], target(rows[0].ratioToPlay, mostRatioToPlay)],
      ['icecast2 default burst', rows[1], ''],
      [`icecast2 burst-size ${bigBurstSize}`, rows[2], ''],
    ];
    // Three lines for each server, nine in all. An empty first cell continues the server named
    // above it, and the goal is filled in only for the frame-aligned one.
    const summaryRows = servers.flatMap(([name, entry, goal]) => [
      [
        `1. first audio, ${name}`,
        `${ms(entry.app)} MSE`,
        `${ms(entry.barePlay)} play()`,
        times(entry.ratioToPlay),
        goal,
      ],
      [
        '',
        `${ms(entry.appElement)} element`,
        `${ms(entry.barePlay)} play()`,
        times(entry.elementRatioToPlay),
        '',
      ],
      ['', '', `${ms(entry.bare)} autoplay`, times(entry.ratio), ''],
    ]);
    return {
      summary: {
        aligned: rows[0],
        icecast: rows[1],
        icecastBigBurst: rows[2],
        runs: { aligned, icecast: defaultBurst, icecastBigBurst: bigBurst },
      },
      text,
      summaryRows,
    };
  },
};
