// @ts-check
// `npm run bench`: what a listener gets from the app, each figure against a
// reference measured in the same run. Prints nine figures and writes them to
// bench/results/. Options: --runs N (page loads per side, at least 7 for the
// record), --only audio,recovery,bundle,startup,android,buffer,renders,weaklink,return, --buffer-minutes N
// (play time of the buffer figure, 3 by default).
import { chmod, mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { setTimeout as sleep } from 'node:timers/promises';
import { fileURLToPath } from 'node:url';
import { makeTestAudio } from '../e2e/lib/audio.mjs';
import { launchChromium } from '../e2e/lib/browser.mjs';
import { expoExport } from '../e2e/lib/build.mjs';
import { pickFreePorts } from '../e2e/lib/ports.mjs';
import { testAppSettings } from '../e2e/lib/testSettings.mjs';
import { killAllNow } from '../e2e/lib/processes.mjs';
import { requireTools } from '../e2e/lib/system.mjs';
import { Icecast } from '../e2e/servers/icecast.mjs';
import { androidBundles, webBundles, webScripts } from './figures/bundles.mjs';
import { pageViewRenderFigure } from './figures/pageViewRenders.mjs';
import {
  alternate,
  firstAudioColumns,
  firstAudioRow,
  phaseTable,
  startupProfile,
  startupTables,
} from './figures/pageLoads.mjs';
import { recover, recoveryTables } from './figures/recovery.mjs';
import { networkRecoveryTable, recoverFromOffline } from './figures/networkRecovery.mjs';
import { bufferFigure } from './figures/buffer.mjs';
import { weakLinkFigure } from './figures/weakLink.mjs';
import { stationReturnFigure } from './figures/stationReturn.mjs';
import { visit } from './lib/browser.mjs';
import { startPageServers } from './lib/pageServer.mjs';
import { bytes, ms, ratio, sizeRow, table, times } from './lib/report.mjs';
import { BenchStreamServer, burstSeconds, streamKbps } from './lib/streamServer.mjs';

const benchDir = path.dirname(fileURLToPath(import.meta.url));
const projectDir = path.dirname(benchDir);
const blankDir = path.join(benchDir, 'blank');
const figureNames = [
  'audio',
  'recovery',
  'bundle',
  'startup',
  'android',
  'buffer',
  'renders',
  'weaklink',
  'return',
];
/** Three times icecast's default: enough for Chromium to start on data that does not begin on a frame. */
const bigBurstSize = 196608;

function options() {
  const args = process.argv.slice(2);
  const value = (name) => {
    const inline = args.find((arg) => arg.startsWith(`--${name}=`));
    if (inline) return inline.split('=')[1];
    const at = args.indexOf(`--${name}`);
    return at >= 0 ? args[at + 1] : undefined;
  };
  const runs = Number(value('runs') ?? 7);
  const only = (value('only') ?? figureNames.join(',')).split(',');
  for (const name of only) {
    if (!figureNames.includes(name))
      throw new Error(`unknown figure "${name}"; known: ${figureNames.join(', ')}`);
  }
  if (!Number.isInteger(runs) || runs < 1) throw new Error('--runs takes a whole number');
  const bufferMinutes = Number(value('buffer-minutes') ?? 3);
  if (!(bufferMinutes > 0)) throw new Error('--buffer-minutes takes a positive number');
  return { runs, only: new Set(only), bufferMinutes };
}

function step(text) {
  const at = ((Date.now() - begunAt) / 1000).toFixed(0).padStart(4);
  console.log(`[${at} s] ${text}`);
}

const begunAt = Date.now();

async function main() {
  const { runs, only, bufferMinutes } = options();
  const wants = (name) => only.has(name);
  const needsBrowser =
    wants('audio') || wants('recovery') || wants('startup') || wants('buffer') || wants('weaklink');
  const tools = await requireTools([
    'ffmpeg',
    ...(needsBrowser ? /** @type {const} */ (['chromium']) : []),
    ...(wants('audio') ? /** @type {const} */ (['icecast2']) : []),
  ]);
  if (runs < 7) console.log(`note: ${runs} runs per side; the figures of record take at least 7`);

  const work = await mkdtemp(path.join(os.tmpdir(), 'talvena-bench-'));
  // icecast2 runs as its own user when we are root and must reach its config in here.
  await chmod(work, 0o755);
  const cleanups = [() => rm(work, { recursive: true, force: true })];
  const results = { startedAt: new Date(begunAt).toISOString(), runs, figures: {} };
  const printed = [];
  const print = (text) => {
    console.log(`\n${text}\n`);
    printed.push(text);
  };
  try {
    if (wants('return')) {
      step("simulating 10,000 listeners at the station's return");
      const stationReturn = stationReturnFigure();
      results.figures.return = stationReturn.summary;
      print(stationReturn.text);
    }
    if (wants('renders')) {
      step('counting page-view renders under jest');
      const renders = await pageViewRenderFigure(projectDir);
      results.figures.renders = renders.summary;
      print(renders.text);
    }
    const [
      streamPort = 0,
      icecastPort = 0,
      bigBurstPort = 0,
      appPort = 0,
      blankPort = 0,
      contentPort = 0,
    ] = await pickFreePorts(6);
    step('encoding the programme and starting the servers');
    const programme = await makeTestAudio(tools.ffmpeg, work, {
      kbps: streamKbps,
      durationSeconds: 30,
    });
    const stream = new BenchStreamServer(streamPort, programme);
    await stream.start();
    cleanups.push(() => stream.stop());
    const pages = await startPageServers({
      appPort,
      blankPort,
      contentPort,
      streamUrl: stream.url,
    });
    cleanups.push(() => pages.stop());
    const content = pages.contentOrigin;
    const settings = testAppSettings({
      streamUrl: stream.url,
      contentOrigin: content,
      checkoutUrl: `${content}/checkout/`,
      merchantId: 'bench-merchant',
    });
    const out = {
      appWeb: path.join(work, 'app-web'),
      blankWeb: path.join(work, 'blank-web'),
      appAndroid: path.join(work, 'app-android'),
      blankAndroid: path.join(work, 'blank-android'),
    };
    const needsWeb = needsBrowser || wants('bundle') || wants('android');
    const builds = [];
    if (needsWeb) {
      builds.push(
        expoExport({ projectDir, outputDir: out.appWeb, settings, sourceMaps: true }),
        expoExport({ projectDir: blankDir, outputDir: out.blankWeb, sourceMaps: true }),
      );
    }
    if (wants('android')) {
      builds.push(
        expoExport({ projectDir, platform: 'android', outputDir: out.appAndroid }),
        expoExport({ projectDir: blankDir, platform: 'android', outputDir: out.blankAndroid }),
      );
    }
    step(
      `exporting ${builds.length} builds (app and blank fixture${wants('android') ? ', web and Android' : ''})`,
    );
    // The icecasts fill their queues while Metro works; ffmpeg only copies frames, so it costs the builds nothing.
    const startCast = (port, name, burstSize) => {
      const icecast = new Icecast({
        port,
        dir: path.join(work, name),
        icecast2: tools.icecast2,
        ffmpeg: tools.ffmpeg,
        audioFile: programme.file,
        burstSize,
      });
      cleanups.push(() => icecast.kill());
      const started = (async () => {
        await icecast.up();
        // Let the source fill icecast's queue well past the burst, as on a station on air.
        await sleep(3000);
        return icecast;
      })();
      // A failure is reported where figure 1 needs the server, not as an unhandled rejection now.
      started.catch(() => {});
      return started;
    };
    const icecast = wants('audio') ? startCast(icecastPort, 'icecast', null) : null;
    const bigBurstIcecast = wants('audio')
      ? startCast(bigBurstPort, 'icecast-big-burst', bigBurstSize)
      : null;
    const built = await Promise.all(builds);
    step(`exports done (${built.map((build) => `${(build.ms / 1000).toFixed(0)} s`).join(', ')})`);
    pages.serve({ app: out.appWeb, blank: out.blankWeb });

    if (wants('bundle')) {
      const web = await webBundles(out.appWeb, out.blankWeb);
      results.figures.bundle = web.summary;
      print(web.text);
    }
    if (wants('android')) {
      const android = await androidBundles(out.appAndroid, out.blankAndroid, out.appWeb);
      results.figures.android = android.summary;
      print(android.text);
    }

    if (needsBrowser) {
      const browser = await launchChromium(tools.chromium);
      cleanups.push(() => browser.close());
      const urls = {
        app: pages.appUrl,
        bare: pages.bareUrl,
        barePlay: pages.barePlayUrl,
        blank: pages.blankUrl,
      };
      // The profile reads the scripts the page loads before its first paint (the
      // main bundle, and the runtime and common scripts when the export splits
      // them off); chunks fetched later have maps of their own.
      const bundleFiles = (await webScripts(out.appWeb)).entry.files.map((entry) => entry.file);
      const audioReferences = [
        { key: 'appElement', url: urls.app, until: 'playing', withoutMse: true },
        { key: 'bare', url: urls.bare, until: 'playing' },
        { key: 'barePlay', url: urls.barePlay, until: 'playing' },
      ];

      let aligned = null;
      if (wants('audio') || wants('startup')) {
        step(`page loads on the frame-aligned server, ${runs} rounds`);
        stream.setMode('aligned');
        aligned = await alternate({
          browser,
          stream,
          app: { url: urls.app, until: wants('startup') ? 'both' : 'playing' },
          references: [
            ...(wants('audio') ? audioReferences : []),
            ...(wants('startup') ? [{ key: 'blank', url: urls.blank, until: 'title' }] : []),
          ],
          runs,
          label: 'aligned',
        });
      }
      if (wants('audio')) {
        const viaIcecast = async (server, name) => {
          step(`page loads on ${name}, ${runs} rounds`);
          stream.icecastPort = (await server).port;
          stream.setMode('icecast');
          await visit(browser, urls.barePlay, { until: 'playing' }).catch(() => null);
          const series = await alternate({
            browser,
            stream,
            app: { url: urls.app, until: 'playing' },
            references: audioReferences,
            runs,
            label: name,
            // The first series warmed the browser up; the untimed bare load above woke this server.
            warmUp: false,
          });
          stream.setMode('aligned');
          return series;
        };
        const defaultBurst = await viaIcecast(icecast, 'icecast2 (default burst)');
        const bigBurst = await viaIcecast(bigBurstIcecast, `icecast2 (burst-size ${bigBurstSize})`);
        const rows = [
          firstAudioRow(`frame-aligned server (${burstSeconds} s burst)`, aligned),
          firstAudioRow('icecast2, default burst', defaultBurst),
          firstAudioRow(`icecast2, burst-size ${bigBurstSize} (proposed)`, bigBurst),
        ];
        results.figures.firstAudio = {
          aligned: rows[0],
          icecast: rows[1],
          icecastBigBurst: rows[2],
          runs: { aligned, icecast: defaultBurst, icecastBigBurst: bigBurst },
        };
        print(
          [
            table(
              `Figure 1. Time to first audio: navigation start → first "playing" of the ${streamKbps} kbit/s stream (median), the app on its Media Source player and on its element player (Media Source hidden from the page), against a page with only <audio autoplay> and the same element started by play(); the last times leave out the page load: stream request at the server → "playing"`,
              firstAudioColumns,
              rows.map((entry) => entry.row),
            ),
            phaseTable('frame-aligned server', aligned),
            phaseTable('icecast2 with its default burst', defaultBurst),
            phaseTable(`icecast2 with burst-size ${bigBurstSize}`, bigBurst),
          ].join('\n\n'),
        );
      }
      if (wants('startup')) {
        const startup = startupTables(aligned);
        results.figures.startup = {
          ...startup.summary,
          appRuns: aligned.app,
          blankRuns: aligned.blank,
        };
        print(startup.text);
      }
      if (wants('audio') || wants('startup')) {
        step('one profiled app load, for where the start-up time goes');
        try {
          const profile = await startupProfile(browser, urls.app, bundleFiles);
          results.figures.profile = {
            phases: profile.phases,
            evaluation: profile.evaluation,
            running: profile.running,
            functions: profile.functions,
          };
          print(profile.text);
        } catch (error) {
          console.log(`  no profile: ${String(error).split('\n')[0]}`);
        }
      }
      if (wants('weaklink')) {
        step(`page loads through a phone-like link, ${runs} rounds`);
        stream.setMode('aligned');
        const weakLink = await weakLinkFigure({ browser, stream, pages, appUrl: urls.app, runs });
        results.figures.weakLink = weakLink.summary;
        print(weakLink.text);
      }
      if (wants('recovery')) {
        const recoveries = [];
        for (const withoutMse of [false, true]) {
          for (const outageMs of [5000, 60000]) {
            const player = withoutMse ? 'element' : 'Media Source';
            step(`recovery after a ${outageMs / 1000} s outage, ${player} player`);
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
        results.figures.recovery = recoveries;
        print(recoveryTables(recoveries));
        const networkRecoveries = [];
        for (const withoutMse of [false, true]) {
          step(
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
        results.figures.networkRecovery = networkRecoveries;
        print(networkRecoveryTable(networkRecoveries));
      }
      if (wants('buffer')) {
        step(`${bufferMinutes} min of play on both players, for the buffer they hold`);
        stream.setMode('aligned');
        const buffer = await bufferFigure({ browser, url: urls.app, minutes: bufferMinutes });
        results.figures.buffer = buffer.summary;
        print(buffer.text);
      }
    }

    const figures = results.figures;
    const summaryRows = [];
    if (figures.firstAudio) {
      const servers = [
        ['frame-aligned server', figures.firstAudio.aligned],
        ['icecast2 default burst', figures.firstAudio.icecast],
        [`icecast2 burst-size ${bigBurstSize}`, figures.firstAudio.icecastBigBurst],
      ];
      for (const [name, entry] of servers) {
        summaryRows.push([
          `1. first audio, ${name}`,
          `${ms(entry.app)} MSE`,
          `${ms(entry.barePlay)} play()`,
          times(entry.ratioToPlay),
        ]);
        summaryRows.push([
          '',
          `${ms(entry.appElement)} element`,
          `${ms(entry.barePlay)} play()`,
          times(entry.elementRatioToPlay),
        ]);
        summaryRows.push(['', '', `${ms(entry.bare)} autoplay`, times(entry.ratio)]);
      }
    }
    for (const entry of figures.recovery ?? []) {
      summaryRows.push([
        `2. recovery after ${entry.outageMs / 1000} s outage, ${entry.player}`,
        ms(entry.recoveryMs),
        `${ms(entry.bareStartMs)} play()`,
        times(entry.ratio),
      ]);
      summaryRows.push([
        `2. stream requests in ${entry.outageMs / 1000} s outage, ${entry.player}`,
        String(entry.requestsDuringOutage ?? 'n/a'),
        `${entry.policyRequests ?? 'n/a'} (policy)`,
        '',
      ]);
    }
    for (const entry of figures.networkRecovery ?? []) {
      summaryRows.push([
        `2b. recovery after the network returns, ${entry.player}`,
        ms(entry.recoveryMs),
        `${ms(entry.bareStartMs)} play()`,
        times(entry.ratio),
      ]);
    }
    if (figures.bundle) {
      summaryRows.push(sizeRow('3. main JS before first paint, gzip', figures.bundle.mainJsGzip));
      summaryRows.push(['3. JS loaded later, gzip', bytes(figures.bundle.laterJs.gzip), '', '']);
      summaryRows.push(sizeRow('3. whole web export, raw', figures.bundle.wholeExport));
    }
    if (figures.startup) {
      summaryRows.push([
        '4. start-up to title paint',
        ms(figures.startup.app),
        ms(figures.startup.blank),
        times(figures.startup.ratio),
      ]);
    }
    if (figures.android) {
      summaryRows.push(sizeRow('5. Android Hermes bytecode', figures.android.hermes));
    }
    for (const entry of figures.buffer ?? []) {
      const held = (value) => (value == null ? 'n/a' : `${value.toFixed(1)} s`);
      summaryRows.push([
        `6. buffer after ${bufferMinutes} min, ${entry.player}`,
        `${held(entry.mostHeldSecondHalf)} held`,
        `${held(entry.mostHeldFirstHalf)} (1st half)`,
        '',
      ]);
      summaryRows.push([
        `6. JS heap after ${bufferMinutes} min, ${entry.player}`,
        bytes(entry.heapLast),
        `${bytes(entry.heapFirst)} (start)`,
        times(ratio(entry.heapLast, entry.heapFirst)),
      ]);
    }
    if (figures.weakLink) {
      summaryRows.push([
        '8. first audio, weak link, 2 MiB tab pages',
        ms(figures.weakLink.heavy),
        `${ms(figures.weakLink.empty)} empty pages`,
        times(figures.weakLink.ratio),
      ]);
    }
    if (figures.renders) {
      summaryRows.push([
        '7. page-view renders per volume step',
        String(figures.renders.perVolumeStep),
        '0 (target)',
        '',
      ]);
    }
    print(table('Summary', ['figure', 'app', 'reference', 'ratio'], summaryRows));
    const unmeasured = summaryRows
      .filter((row) => row.slice(1).some((cell) => String(cell).includes('n/a')))
      .map((row) => row[0] || 'a reference');
    if (unmeasured.length) {
      console.log(`incomplete: no figure for ${unmeasured.join('; ')} (see the lines above)`);
      process.exitCode = 1;
    }

    const resultsDir = path.join(benchDir, 'results');
    await mkdir(resultsDir, { recursive: true });
    const stamp = results.startedAt.replace(/[:.]/g, '-');
    results.elapsedMs = Date.now() - begunAt;
    await writeFile(path.join(resultsDir, `bench-${stamp}.json`), JSON.stringify(results, null, 2));
    await writeFile(path.join(resultsDir, `bench-${stamp}.txt`), printed.join('\n\n') + '\n');
    step(`done; results in ${path.relative(projectDir, resultsDir)}/bench-${stamp}.{txt,json}`);
  } finally {
    for (const cleanup of cleanups.reverse()) await Promise.resolve(cleanup()).catch(() => {});
  }
}

process.on('exit', killAllNow);
for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => {
    killAllNow();
    process.exit(130);
  });
}
main().then(
  () => process.exit(process.exitCode ?? 0),
  (error) => {
    console.error(`bench failed: ${error instanceof Error ? error.stack : String(error)}`);
    process.exit(1);
  },
);
