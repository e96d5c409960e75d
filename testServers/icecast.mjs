// @ts-check
// A real icecast2 on a loopback port with an ffmpeg source looping the test
// audio on the mount /app, started, killed and brought back by the tests.
import { randomBytes } from 'node:crypto';
import { chmod, chown, mkdir, readFile, writeFile } from 'node:fs/promises';
import http from 'node:http';
import path from 'node:path';
import { startGroup } from './processes.mjs';
import { waitForListening } from './ports.mjs';
import { isRoot } from './system.mjs';

/**
 * icecast refuses to run as root; as root it runs as the user its package made.
 * @returns {Promise<{ uid: number, gid: number } | null>}
 */
async function icecastUser() {
  if (!isRoot) return null;
  const passwd = await readFile('/etc/passwd', 'utf8');
  const line = passwd.split('\n').find((entry) => entry.startsWith('icecast2:'));
  const [, , uid, gid] = line?.split(':') ?? [];
  if (uid === undefined || gid === undefined) {
    throw new Error('running as root, but there is no icecast2 user to run icecast as');
  }
  return { uid: Number(uid), gid: Number(gid) };
}

/**
 * Reads the mount until audio bytes arrive.
 * @param {number} port
 * @param {number} timeoutMs
 * @returns {Promise<number>} the HTTP status, or 0 when the port refused or gave nothing
 */
function probeMount(port, timeoutMs) {
  return new Promise((resolve) => {
    const request = http.get({ host: '127.0.0.1', port, path: '/app', timeout: timeoutMs });
    const done = (/** @type {number} */ status) => {
      request.destroy();
      resolve(status);
    };
    request.on('response', (response) => {
      if (response.statusCode !== 200) {
        done(response.statusCode ?? 0);
        return;
      }
      response.once('data', () => done(200));
    });
    request.on('timeout', () => done(0));
    request.on('error', () => done(0));
  });
}

/** @typedef {'mp3' | 'aac' | 'ogg'} StreamFeed */

/** How ffmpeg encodes what the source sends, and the type icecast gives listeners. */
const feedArguments = {
  mp3: ['-c', 'copy', '-content_type', 'audio/mpeg', '-f', 'mp3'],
  aac: ['-c:a', 'aac', '-b:a', '128k', '-content_type', 'audio/aac', '-f', 'adts'],
  ogg: ['-c:a', 'libvorbis', '-b:a', '128k', '-content_type', 'audio/ogg', '-f', 'ogg'],
};

/**
 * @param {() => Promise<boolean>} check
 * @param {number} timeoutMs
 * @param {string} what
 */
async function until(check, timeoutMs, what) {
  const deadline = Date.now() + timeoutMs;
  while (!(await check())) {
    if (Date.now() > deadline) throw new Error(`timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

export class Icecast {
  /**
   * `burstSize`: bytes of the burst each new listener gets; null leaves icecast's
   * own default. `allowsCrossOrigin`: whether every answer carries
   * `Access-Control-Allow-Origin: *`, as a station serving the browser build
   * should configure (on unless false); without it a page on another origin can
   * play the mount through `<audio src>` but not fetch it or `/status-json.xsl`.
   * @param {{ port: number, dir: string, icecast2: string, ffmpeg: string, audioFile: string, burstSize?: number | null, allowsCrossOrigin?: boolean }} options
   */
  constructor(options) {
    this.port = options.port;
    this.dir = options.dir;
    this.icecast2 = options.icecast2;
    this.ffmpeg = options.ffmpeg;
    this.audioFile = options.audioFile;
    this.burstSize = options.burstSize === undefined ? 196608 : options.burstSize;
    this.allowsCrossOrigin = options.allowsCrossOrigin ?? true;
    this.password = randomBytes(12).toString('hex');
    this.configFile = path.join(this.dir, 'icecast.xml');
    this.logDir = path.join(this.dir, 'log');
    /** @type {import('./processes.mjs').Started | null} */
    this.server = null;
    /** @type {import('./processes.mjs').Started | null} */
    this.source = null;
    this.isConfigured = false;
    /** @type {StreamFeed} */
    this.feed = 'mp3';
  }

  /**
   * What the source sends: the test file as it is (MP3), encoded to AAC in ADTS
   * frames as an AAC station sends it, or to Ogg Vorbis. Takes effect at the next
   * start of the source.
   * @param {StreamFeed} feed
   */
  setFeed(feed) {
    this.feed = feed;
  }

  /**
   * Takes effect at the next start of the server.
   * @param {boolean} allows
   */
  setCrossOrigin(allows) {
    if (allows === this.allowsCrossOrigin) return;
    this.allowsCrossOrigin = allows;
    this.isConfigured = false;
  }

  get isServerUp() {
    return this.server !== null;
  }

  get isSourceUp() {
    return this.source !== null;
  }

  async configure() {
    if (this.isConfigured) return;
    await mkdir(this.logDir, { recursive: true });
    const user = await icecastUser();
    // The icecast user must reach its config and write its logs inside our temp folder.
    await chmod(this.dir, 0o755);
    if (user) await chown(this.logDir, user.uid, user.gid);
    const burst = this.burstSize === null ? '' : `\n    <burst-size>${this.burstSize}</burst-size>`;
    const headers = this.allowsCrossOrigin
      ? `
  <http-headers>
    <header name="Access-Control-Allow-Origin" value="*" />
  </http-headers>`
      : '';
    const config = `<icecast>
  <location>e2e</location>
  <admin>e2e@127.0.0.1</admin>
  <limits>
    <clients>50</clients>
    <sources>2</sources>
    <queue-size>1048576</queue-size>
    <client-timeout>30</client-timeout>
    <header-timeout>15</header-timeout>
    <source-timeout>3</source-timeout>
    <burst-on-connect>1</burst-on-connect>${burst}
  </limits>
  <authentication>
    <source-password>${this.password}</source-password>
    <relay-password>${this.password}</relay-password>
    <admin-user>admin</admin-user>
    <admin-password>${this.password}</admin-password>
  </authentication>
  <hostname>127.0.0.1</hostname>
  <listen-socket>
    <port>${this.port}</port>
    <bind-address>127.0.0.1</bind-address>
  </listen-socket>${headers}
  <mount type="normal">
    <mount-name>/app</mount-name>
  </mount>
  <fileserve>1</fileserve>
  <paths>
    <basedir>/usr/share/icecast2</basedir>
    <logdir>${this.logDir}</logdir>
    <webroot>/usr/share/icecast2/web</webroot>
    <adminroot>/usr/share/icecast2/admin</adminroot>
  </paths>
  <logging>
    <accesslog>access.log</accesslog>
    <errorlog>error.log</errorlog>
    <loglevel>3</loglevel>
  </logging>
  <security>
    <chroot>0</chroot>
  </security>
</icecast>
`;
    await writeFile(this.configFile, config, { mode: 0o644 });
    this.isConfigured = true;
  }

  /** Server and source both running, and the mount serving audio. */
  async up() {
    await this.startServer();
    await this.startSource();
  }

  async startServer() {
    if (this.server) return;
    await this.configure();
    const user = await icecastUser();
    const server = startGroup(this.icecast2, ['-c', this.configFile], {
      spawnOptions: user ? { uid: user.uid, gid: user.gid } : {},
    });
    this.server = server;
    void server.exited.then(() => {
      if (this.server === server) this.server = null;
    });
    try {
      await Promise.race([
        waitForListening(this.port, 15000),
        server.exited.then(() => {
          throw new Error(`icecast2 exited at start:\n${server.output()}`);
        }),
      ]);
    } catch (error) {
      await this.kill();
      throw error;
    }
  }

  async startSource() {
    if (!this.server) throw new Error('icecast is not running');
    if (!this.source) {
      const source = startGroup(this.ffmpeg, [
        '-hide_banner',
        '-loglevel',
        'error',
        '-nostdin',
        '-re',
        '-stream_loop',
        '-1',
        '-i',
        this.audioFile,
        ...feedArguments[this.feed],
        `icecast://source:${this.password}@127.0.0.1:${this.port}/app`,
      ]);
      this.source = source;
      void source.exited.then(() => {
        if (this.source === source) this.source = null;
      });
    }
    await until(
      async () => (await probeMount(this.port, 2000)) === 200,
      15000,
      'the icecast mount',
    );
  }

  /** The Content-Type icecast gives a listener of the mount, or null when it does not answer 200. */
  mountContentType() {
    return new Promise((resolve) => {
      const request = http.get({ host: '127.0.0.1', port: this.port, path: '/app', timeout: 2000 });
      const done = (/** @type {string | null} */ type) => {
        request.destroy();
        resolve(type);
      };
      request.on('response', (response) =>
        done(response.statusCode === 200 ? (response.headers['content-type'] ?? '') : null),
      );
      request.on('timeout', () => done(null));
      request.on('error', () => done(null));
    });
  }

  /** The source disconnects; icecast answers 404 on the mount from then on. */
  async stopSource() {
    const source = this.source;
    this.source = null;
    await source?.stop('SIGKILL');
    await until(async () => (await probeMount(this.port, 2000)) === 404, 10000, 'the mount to go');
  }

  /** The server dies at once, as on a crash; its port refuses connections afterwards. */
  async kill() {
    const server = this.server;
    const source = this.source;
    this.server = null;
    this.source = null;
    await server?.stop('SIGKILL');
    await source?.stop('SIGKILL');
  }

  /**
   * Sets the now-playing title of the mount through icecast's admin interface,
   * as a station's playout software does.
   * @param {string} song
   */
  async setTitle(song) {
    // icecast reads the song as Latin-1 unless told otherwise.
    const query = new URLSearchParams({ mount: '/app', mode: 'updinfo', song, charset: 'UTF-8' });
    const status = await new Promise((resolve, reject) => {
      const request = http.get(
        {
          host: '127.0.0.1',
          port: this.port,
          path: `/admin/metadata?${query}`,
          auth: `admin:${this.password}`,
          timeout: 5000,
        },
        (response) => {
          response.resume();
          resolve(response.statusCode ?? 0);
        },
      );
      request.on('timeout', () => request.destroy(new Error('icecast did not answer')));
      request.on('error', reject);
    });
    if (status !== 200) throw new Error(`icecast refused the title update: HTTP ${status}`);
  }

  /**
   * The mount's title as icecast's status page gives it; null when it has none.
   * @returns {Promise<string | null>}
   */
  async statusTitle() {
    const response = await fetch(`http://127.0.0.1:${this.port}/status-json.xsl`);
    const status = JSON.parse(await response.text());
    const source = status.icestats?.source;
    const sources = Array.isArray(source) ? source : source ? [source] : [];
    const mount = sources.find((entry) => new URL(entry.listenurl).pathname === '/app');
    return mount?.title === undefined ? null : String(mount.title);
  }

  /** What icecast itself logged, for failure messages. */
  async errorLog() {
    try {
      return (await readFile(path.join(this.logDir, 'error.log'), 'utf8')).split('\n').slice(-20);
    } catch {
      return [];
    }
  }
}
