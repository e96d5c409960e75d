// @ts-check
// What the figures share in one bench run: the tools, the stream and page
// servers, the exports of the app and the blank fixture, the two icecasts,
// Chromium, and the frame-aligned page loads that figures 1 and 4 both read.
// Each is set up once, and only when a chosen figure needs it.
import { chmod, mkdtemp, rm } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { setTimeout as sleep } from 'node:timers/promises';
import { makeTestAudio } from '../../testServers/audio.mjs';
import { launchChromium } from '../../testServers/browser.mjs';
import { expoExport } from '../../testServers/build.mjs';
import { pickFreePorts } from '../../testServers/ports.mjs';
import { testAppSettings } from '../../testServers/testSettings.mjs';
import { requireTools } from '../../testServers/system.mjs';
import { Icecast } from '../../testServers/icecast.mjs';
import { alternate } from './pageLoads.mjs';
import { startPageServers } from './pageServer.mjs';
import { BenchStreamServer, streamKbps } from './streamServer.mjs';

/** Three times icecast's default: enough for Chromium to start on data that does not begin on a frame. */
export const bigBurstSize = 196608;

/**
 * What a figure asks the run for: `servers` (the stream and page servers),
 * `web` and `android` (the exports), `browser` (Chromium), `icecast` (the two
 * icecast2 servers).
 * @typedef {'servers' | 'web' | 'android' | 'browser' | 'icecast'} Need
 */

/**
 * One figure of the bench: its name for --only, what it needs, and its run,
 * which gives the figure's tables, its results for the JSON file and its rows
 * of the summary (figure, app, reference, ratio, target).
 * @typedef {object} Figure
 * @property {string} name
 * @property {Need[]} needs
 * @property {(session: Session) => Promise<{ summary: unknown, text: string, summaryRows: string[][] }>} run
 */

export class Session {
  /**
   * @param {{ projectDir: string, blankDir: string, runs: number, bufferMinutes: number, chosen: Set<string>, step: (text: string) => void }} options
   */
  constructor(options) {
    this.projectDir = options.projectDir;
    this.blankDir = options.blankDir;
    this.runs = options.runs;
    this.bufferMinutes = options.bufferMinutes;
    this.chosen = options.chosen;
    this.step = options.step;
    /** @type {(() => unknown)[]} */
    this.cleanups = [];
    /** @type {Promise<any> | null} */
    this.alignedLoads = null;
    // Set up by setUp for the figures that need them.
    /** @type {any} */ this.tools = undefined;
    /** @type {any} */ this.work = undefined;
    /** @type {any} */ this.programme = undefined;
    /** @type {any} */ this.stream = undefined;
    /** @type {any} */ this.pages = undefined;
    /** @type {any} */ this.out = undefined;
    /** @type {any} */ this.urls = undefined;
    /** @type {any} */ this.browser = undefined;
    /** @type {any} */ this.icecast = undefined;
    /** @type {any} */ this.bigBurstIcecast = undefined;
  }

  /** @param {string} name */
  wants(name) {
    return this.chosen.has(name);
  }

  /**
   * Sets up what the chosen figures need, the slow parts (exports, icecasts) at once.
   * @param {Set<Need>} needs
   */
  async setUp(needs) {
    const needsBrowser = needs.has('browser');
    const needsServers = needsBrowser || needs.has('web') || needs.has('android');
    if (!needsServers) return;
    this.tools = await requireTools([
      'ffmpeg',
      ...(needsBrowser ? /** @type {const} */ (['chromium']) : []),
      ...(needs.has('icecast') ? /** @type {const} */ (['icecast2']) : []),
    ]);
    this.work = await mkdtemp(path.join(os.tmpdir(), 'talvena-bench-'));
    // icecast2 runs as its own user when we are root and must reach its config in here.
    await chmod(this.work, 0o755);
    const work = this.work;
    this.cleanups.push(() => rm(work, { recursive: true, force: true }));

    const [
      streamPort = 0,
      icecastPort = 0,
      bigBurstPort = 0,
      appPort = 0,
      blankPort = 0,
      contentPort = 0,
    ] = await pickFreePorts(6);
    this.step('encoding the programme and starting the servers');
    this.programme = await makeTestAudio(this.tools.ffmpeg, work, {
      kbps: streamKbps,
      durationSeconds: 30,
    });
    const stream = new BenchStreamServer(streamPort, this.programme);
    await stream.start();
    this.stream = stream;
    this.cleanups.push(() => stream.stop());
    const pages = await startPageServers({
      appPort,
      blankPort,
      contentPort,
      streamUrl: stream.url,
    });
    this.pages = pages;
    this.cleanups.push(() => pages.stop());
    const content = pages.contentOrigin;
    const settings = testAppSettings({
      streamUrl: stream.url,
      contentOrigin: content,
      checkoutUrl: `${content}/checkout/`,
      merchantId: 'bench-merchant',
    });
    this.out = {
      appWeb: path.join(work, 'app-web'),
      blankWeb: path.join(work, 'blank-web'),
      appAndroid: path.join(work, 'app-android'),
      blankAndroid: path.join(work, 'blank-android'),
    };
    const { projectDir, blankDir, out } = this;
    const builds = [];
    // The Android figure names its assets from the web export's.
    if (needsBrowser || needs.has('web') || needs.has('android')) {
      builds.push(
        expoExport({ projectDir, outputDir: out.appWeb, settings, sourceMaps: true }),
        expoExport({ projectDir: blankDir, outputDir: out.blankWeb, sourceMaps: true }),
      );
    }
    if (needs.has('android')) {
      builds.push(
        expoExport({ projectDir, platform: 'android', outputDir: out.appAndroid }),
        expoExport({ projectDir: blankDir, platform: 'android', outputDir: out.blankAndroid }),
      );
    }
    this.step(
      `exporting ${builds.length} builds (app and blank fixture${needs.has('android') ? ', web and Android' : ''})`,
    );
    // The icecasts fill their queues while Metro works; ffmpeg only copies frames, so it costs the builds nothing.
    if (needs.has('icecast')) {
      this.icecast = this.startCast(icecastPort, 'icecast', null);
      this.bigBurstIcecast = this.startCast(bigBurstPort, 'icecast-big-burst', bigBurstSize);
    }
    const built = await Promise.all(builds);
    this.step(
      `exports done (${built.map((build) => `${(build.ms / 1000).toFixed(0)} s`).join(', ')})`,
    );
    pages.serve({ app: out.appWeb, blank: out.blankWeb });
    this.urls = {
      app: pages.appUrl,
      bare: pages.bareUrl,
      barePlay: pages.barePlayUrl,
      blank: pages.blankUrl,
    };
    if (needsBrowser) {
      const browser = await launchChromium(this.tools.chromium);
      this.browser = browser;
      this.cleanups.push(() => browser.close());
    }
  }

  /**
   * @param {number} port
   * @param {string} name
   * @param {number | null} burstSize
   */
  startCast(port, name, burstSize) {
    const icecast = new Icecast({
      port,
      dir: path.join(this.work, name),
      icecast2: this.tools.icecast2,
      ffmpeg: this.tools.ffmpeg,
      audioFile: this.programme.file,
      burstSize,
    });
    this.cleanups.push(() => icecast.kill());
    const started = (async () => {
      await icecast.up();
      // Let the source fill icecast's queue well past the burst, as on a station on air.
      await sleep(3000);
      return icecast;
    })();
    // A failure is reported where figure 1 needs the server, not as an unhandled rejection now.
    started.catch(() => {});
    return started;
  }

  /** The app's loads against its references that the first audio uses. */
  get audioReferences() {
    const urls = this.urls;
    return [
      { key: 'appElement', url: urls.app, until: 'playing', withoutMse: true },
      { key: 'bare', url: urls.bare, until: 'playing' },
      { key: 'barePlay', url: urls.barePlay, until: 'playing' },
    ];
  }

  /**
   * The frame-aligned rounds, run once for figures 1 and 4 together: every app
   * load gives both its first audio and its title's paint.
   */
  aligned() {
    this.alignedLoads ??= (async () => {
      const wantsStartup = this.wants('startup');
      this.step(`page loads on the frame-aligned server, ${this.runs} rounds`);
      this.stream.setMode('aligned');
      return alternate({
        browser: this.browser,
        stream: this.stream,
        app: { url: this.urls.app, until: wantsStartup ? 'both' : 'playing' },
        references: [
          ...(this.wants('audio') ? this.audioReferences : []),
          ...(wantsStartup ? [{ key: 'blank', url: this.urls.blank, until: 'title' }] : []),
        ],
        runs: this.runs,
        label: 'aligned',
      });
    })();
    return this.alignedLoads;
  }

  async close() {
    for (const cleanup of this.cleanups.reverse()) await Promise.resolve(cleanup()).catch(() => {});
  }
}
