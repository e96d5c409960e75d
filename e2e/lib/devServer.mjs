// @ts-check
// The app's development server, started as a developer starts it
// (`scripts/app.sh web`, which runs `expo start --web --localhost`), and the
// demo (`node scripts/demo.mjs`), each on ports of the caller's choosing.
// Both run in process groups of their own and are stopped with everything the
// suite started.
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { waitForListening } from '../../testServers/ports.mjs';
import { startGroup } from '../../testServers/processes.mjs';

const projectDir = fileURLToPath(new URL('../..', import.meta.url));
const appScript = path.join(projectDir, 'scripts', 'app.sh');
const demoScript = path.join(projectDir, 'scripts', 'demo.mjs');

/**
 * The environment of a started server: the caller's settings on top of the
 * suite's, without the suite's own EXPO_PUBLIC_* values leaking in.
 * @param {Record<string, string>} settings
 */
function serverEnv(settings) {
  /** @type {NodeJS.ProcessEnv} */
  const env = {};
  for (const [name, value] of Object.entries(process.env)) {
    if (!name.startsWith('EXPO_PUBLIC_')) env[name] = value;
  }
  return { ...env, ...settings, BROWSER: 'none', CI: '1' };
}

/**
 * @typedef {object} RunningServer
 * @property {string} origin where a browser opens the app
 * @property {() => string} output the server's last lines, for failure messages
 * @property {() => Promise<void>} stop
 */

/**
 * @param {import('../../testServers/processes.mjs').Started} started
 * @param {number} port
 * @param {string} what
 * @param {number} timeoutMs
 * @returns {Promise<RunningServer>}
 */
async function whenListening(started, port, what, timeoutMs) {
  const exited = started.exited.then((code) => {
    throw new Error(`${what} stopped (exit ${code}) before it listened:\n${started.output()}`);
  });
  try {
    await Promise.race([waitForListening(port, timeoutMs), exited]);
  } catch (error) {
    await started.stop();
    throw error;
  }
  exited.catch(() => {});
  return {
    // The address the server prints and a developer opens.
    origin: `http://localhost:${port}`,
    output: started.output,
    stop: () => started.stop('SIGINT'),
  };
}

/**
 * `scripts/app.sh web --port PORT` with these EXPO_PUBLIC_* settings.
 * @param {{ port: number, settings: Record<string, string> }} options
 */
export function startDevServer({ port, settings }) {
  const started = startGroup('bash', [appScript, 'web', '--port', String(port)], {
    cwd: projectDir,
    env: serverEnv(settings),
  });
  return whenListening(started, port, 'the development server', 120_000);
}

/**
 * The demo on these ports, with its own stream, pages and checkout.
 * @param {{ appPort: number, streamPort: number, pagesPort: number, env?: Record<string, string> }} options
 */
export function startDemo({ appPort, streamPort, pagesPort, env = {} }) {
  const started = startGroup(process.execPath, [demoScript], {
    cwd: projectDir,
    env: serverEnv({
      ...env,
      DEMO_APP_PORT: String(appPort),
      DEMO_STREAM_PORT: String(streamPort),
      DEMO_PAGES_PORT: String(pagesPort),
    }),
  });
  return whenListening(started, appPort, 'the demo', 180_000);
}
