// A real icecast2 on loopback, fed by ffmpeg looping the programme in real time
// on the mount /app; with its default burst on connect unless a burst size is given.
import { randomBytes } from 'node:crypto';
import { chmod, chown, mkdir, readFile, writeFile } from 'node:fs/promises';
import http from 'node:http';
import path from 'node:path';
import { waitForPort, sleep } from './ports.mjs';
import { start } from './processes.mjs';

const isRoot = process.getuid?.() === 0;

/** icecast2 refuses to run as root; as root it runs as the user its package made. */
async function icecastUser() {
  if (!isRoot) return null;
  const line = (await readFile('/etc/passwd', 'utf8'))
    .split('\n')
    .find((entry) => entry.startsWith('icecast2:'));
  const [, , uid, gid] = line?.split(':') ?? [];
  if (uid === undefined) throw new Error('running as root, but there is no icecast2 user');
  return { uid: Number(uid), gid: Number(gid) };
}

/** Resolves with the status of /app once it answers, 200 only when audio bytes came. */
function probe(port) {
  return new Promise((resolve) => {
    const request = http.get({ host: '127.0.0.1', port, path: '/app', timeout: 2000 });
    const done = (status) => {
      request.destroy();
      resolve(status);
    };
    request.on('response', (response) => {
      if (response.statusCode !== 200) done(response.statusCode ?? 0);
      else response.once('data', () => done(200));
    });
    request.on('timeout', () => done(0));
    request.on('error', () => done(0));
  });
}

export async function startIcecast({ port, dir, audioFile, burstSize = null }) {
  const password = randomBytes(12).toString('hex');
  const logDir = path.join(dir, 'icecast-log');
  await mkdir(logDir, { recursive: true });
  const user = await icecastUser();
  await chmod(dir, 0o755);
  if (user) await chown(logDir, user.uid, user.gid);
  const config = path.join(dir, 'icecast.xml');
  await writeFile(
    config,
    `<icecast>
  <location>bench</location>
  <admin>bench@127.0.0.1</admin>
  <limits>
    <clients>50</clients>
    <sources>2</sources>
    <source-timeout>3</source-timeout>
    <burst-on-connect>1</burst-on-connect>${burstSize ? `\n    <burst-size>${burstSize}</burst-size>` : ''}
  </limits>
  <authentication>
    <source-password>${password}</source-password>
    <admin-user>admin</admin-user>
    <admin-password>${password}</admin-password>
  </authentication>
  <hostname>127.0.0.1</hostname>
  <listen-socket>
    <port>${port}</port>
    <bind-address>127.0.0.1</bind-address>
  </listen-socket>
  <http-headers>
    <header name="Access-Control-Allow-Origin" value="*" />
  </http-headers>
  <mount type="normal"><mount-name>/app</mount-name></mount>
  <paths>
    <basedir>/usr/share/icecast2</basedir>
    <logdir>${logDir}</logdir>
    <webroot>/usr/share/icecast2/web</webroot>
    <adminroot>/usr/share/icecast2/admin</adminroot>
  </paths>
  <logging>
    <accesslog>access.log</accesslog>
    <errorlog>error.log</errorlog>
    <loglevel>2</loglevel>
  </logging>
  <security><chroot>0</chroot></security>
</icecast>
`,
    { mode: 0o644 },
  );
  const server = start('icecast2', ['-c', config], user ?? {});
  await Promise.race([
    waitForPort(port, 15000),
    server.exited.then(() => {
      throw new Error(`icecast2 exited at start:\n${server.output()}`);
    }),
  ]);
  const source = start('ffmpeg', [
    '-hide_banner',
    '-loglevel',
    'error',
    '-nostdin',
    '-re',
    '-stream_loop',
    '-1',
    '-i',
    audioFile,
    '-c',
    'copy',
    '-content_type',
    'audio/mpeg',
    '-f',
    'mp3',
    `icecast://source:${password}@127.0.0.1:${port}/app`,
  ]);
  const deadline = Date.now() + 15000;
  while ((await probe(port)) !== 200) {
    if (Date.now() > deadline)
      throw new Error(`the icecast mount never served audio:\n${source.output()}`);
    await sleep(100);
  }
  // Let the source fill icecast's queue well past the burst, as on a station on air.
  await sleep(3000);
  return {
    port,
    async stop() {
      await source.stop();
      await server.stop();
    },
  };
}
