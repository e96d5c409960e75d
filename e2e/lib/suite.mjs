// @ts-check
// What a run of the browser suite prepares once (the programs, the test audio,
// the app's export) and the sets of servers its tests run against. Expo
// writes every address into the bundle, and tests run side by side, each
// set on ports of its own: the export is built once for placeholder ports, and
// each set serves a copy of it whose addresses name the set's own ports.
import { chmod, copyFile, link, mkdir, mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { makeTestAudio, readTestAudio } from '../../testServers/audio.mjs';
import { expoExport, filesUnder } from '../../testServers/build.mjs';
import { pickFreePorts, releasePorts } from '../../testServers/ports.mjs';
import { requireTools } from '../../testServers/system.mjs';
import { testAppSettings } from '../../testServers/testSettings.mjs';
import { Icecast } from '../../testServers/icecast.mjs';
import { StreamServer } from '../../testServers/streamServer.mjs';
import { WebServer, checkoutPath } from '../../testServers/webServer.mjs';

const e2eDir = fileURLToPath(new URL('..', import.meta.url));
const projectDir = path.dirname(e2eDir);
const merchantId = 'comercio-prueba-0001';

/**
 * What the run's setup hands to the workers, through the environment.
 * @typedef {object} PreparedRun
 * @property {string} tempDir removed at the end of the run
 * @property {string} exportDir the export, built for `ports`
 * @property {{ app: number, content: number, stream: number }} ports
 * @property {string} groupsDir where the workers record the programs they start
 * @property {string} audioFile
 * @property {string} icecast2
 * @property {string} ffmpeg
 */

/**
 * The EXPO_PUBLIC_* settings of the suite's build for an app, a content and a stream port.
 * @param {{ app: number, content: number, stream: number }} ports
 */
function suiteSettings(ports) {
  const web = new WebServer({ exportDir: null, appPort: ports.app, contentPort: ports.content });
  return testAppSettings({
    streamUrl: `http://127.0.0.1:${ports.stream}/app`,
    contentOrigin: web.contentOrigin,
    checkoutUrl: web.checkoutUrl,
    checkoutReturnUrl: web.checkoutReturnUrl,
    merchantId,
    extra: {
      // Every failure as its own line, so the fault tests can count and time them.
      EXPO_PUBLIC_LOG_REPEAT_WINDOW_MS: '0',
    },
  });
}

/**
 * Once per run, before any worker starts: finds (or installs) the programs,
 * makes the test audio and exports the app. The result goes into the
 * environment, which the workers inherit.
 * @returns {Promise<PreparedRun>}
 */
export async function prepareRun() {
  const tools = await requireTools();
  const tempDir = await mkdtemp(path.join(os.tmpdir(), 'talvena-e2e-'));
  // icecast runs as its own user when we are root and must reach its config in here.
  await chmod(tempDir, 0o755);
  const groupsDir = path.join(tempDir, 'groups');
  await mkdir(groupsDir);
  const audio = await makeTestAudio(tools.ffmpeg, tempDir);
  // Placeholders: nothing listens on them; each set of servers gets a copy for its own.
  const [app = 0, content = 0, stream = 0] = await pickFreePorts(3);
  const ports = { app, content, stream };
  const exportDir = path.join(tempDir, 'web');
  const startedAt = Date.now();
  await expoExport({ projectDir, outputDir: exportDir, settings: suiteSettings(ports) });
  console.log(`built the browser export in ${((Date.now() - startedAt) / 1000).toFixed(1)} s`);
  /** @type {PreparedRun} */
  const run = {
    tempDir,
    exportDir,
    ports,
    groupsDir,
    audioFile: audio.file,
    icecast2: tools.icecast2,
    ffmpeg: tools.ffmpeg,
  };
  process.env.TALVENA_E2E_RUN = JSON.stringify(run);
  return run;
}

/** The run prepared by the setup, read in a worker. @returns {PreparedRun} */
export function preparedRun() {
  const text = process.env.TALVENA_E2E_RUN;
  if (!text) throw new Error('TALVENA_E2E_RUN is not set: run the suite with `npm run e2e`');
  return JSON.parse(text);
}

/** Files of an export that hold addresses. */
const textExtensions = new Set(['.html', '.js', '.css', '.json', '.map', '.txt']);

/**
 * Copies an export with every origin of one set of ports replaced by another's,
 * all in one pass: a new port may be an old one of another origin. The other
 * files are hard links: nothing writes to them.
 * @param {string} from
 * @param {string} to
 * @param {[string, string][]} replacements origins, old and new
 */
async function copyExport(from, to, replacements) {
  const newOrigin = new Map(replacements);
  /** @type {Map<string, number>} */
  const found = new Map(replacements.map(([, origin]) => [origin, 0]));
  const oldOrigins = new RegExp(
    replacements.map(([origin]) => origin.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')).join('|'),
    'g',
  );
  for (const file of await filesUnder(from)) {
    const target = path.join(to, path.relative(from, file));
    await mkdir(path.dirname(target), { recursive: true });
    if (!textExtensions.has(path.extname(file))) {
      await link(file, target).catch(() => copyFile(file, target));
      continue;
    }
    const text = (await readFile(file, 'utf8')).replace(oldOrigins, (origin) => {
      const replacement = newOrigin.get(origin) ?? origin;
      found.set(replacement, (found.get(replacement) ?? 0) + 1);
      return replacement;
    });
    await writeFile(target, text);
  }
  const missing = [...found].filter(([, count]) => count === 0).map(([origin]) => origin);
  if (missing.length > 0) throw new Error(`the export names no ${missing.join(', ')}`);
}

/**
 * One set of the suite's servers: the web server with the app's export, and on
 * the stream port the real icecast2 or the suite's own stream server, taking
 * turns as each test asks.
 */
export class Station {
  /**
   * @param {PreparedRun} run
   * @param {string} dir
   * @param {number[]} ports app, content, stream
   * @param {Awaited<ReturnType<typeof readTestAudio>>} audio
   */
  constructor(run, dir, ports, audio) {
    const [appPort = 0, contentPort = 0, streamPort = 0] = ports;
    this.dir = dir;
    this.ports = ports;
    this.web = new WebServer({ exportDir: path.join(dir, 'web'), appPort, contentPort });
    this.icecast = new Icecast({
      port: streamPort,
      dir: path.join(dir, 'icecast'),
      icecast2: run.icecast2,
      ffmpeg: run.ffmpeg,
      audioFile: run.audioFile,
    });
    this.own = new StreamServer(streamPort, audio);
    /** @type {import('./fixtures.mjs').Servers} */
    this.servers = {
      web: this.web,
      icecast: this.icecast,
      own: this.own,
      useStream: (need) => this.useStream(need),
      streamUrl: `http://127.0.0.1:${streamPort}/app`,
      appUrl: `${this.web.appOrigin}/`,
      merchantId,
      checkoutPath,
    };
  }

  /**
   * A set on free ports, its web server up and nothing on the stream port yet.
   * @param {PreparedRun} run
   */
  static async open(run) {
    const ports = await pickFreePorts(3);
    const dir = await mkdtemp(path.join(run.tempDir, 'servers-'));
    await chmod(dir, 0o755);
    const built = run.ports;
    const [app = 0, content = 0, stream = 0] = ports;
    await copyExport(run.exportDir, path.join(dir, 'web'), [
      [`127.0.0.1:${built.app}`, `127.0.0.1:${app}`],
      [`127.0.0.1:${built.content}`, `127.0.0.1:${content}`],
      [`127.0.0.1:${built.stream}`, `127.0.0.1:${stream}`],
    ]);
    const station = new Station(run, dir, ports, await readTestAudio(run.audioFile));
    await station.web.start();
    return station;
  }

  /**
   * Puts on the stream port what a test needs. Both servers take turns on
   * the one port that the bundle knows.
   * @param {import('./fixtures.mjs').StreamNeed} need
   */
  async useStream(need) {
    if (need === 'any') return;
    if (need !== 'own') await this.own.stop();
    if (need !== 'icecast') await this.icecast.kill();
    if (need === 'icecast') await this.icecast.up();
    if (need === 'own') {
      this.own.setMode('play');
      await this.own.start();
    }
  }

  async close() {
    await this.own.stop().catch(() => {});
    await this.icecast.kill().catch(() => {});
    await this.web.stop().catch(() => {});
    await rm(this.dir, { recursive: true, force: true });
    releasePorts(this.ports);
  }
}
