// Child programs (Metro, icecast2, ffmpeg) run in process groups of their own and
// are remembered, so that however the run ends, nothing it started lives on.
import { spawn } from 'node:child_process';

const running = new Set();

function signalGroup(child, signal) {
  if (child.pid === undefined) return;
  try {
    process.kill(-child.pid, signal);
  } catch {
    // Already gone.
  }
}

/**
 * Starts a program in its own process group and keeps the last lines it printed.
 * @param {string} command
 * @param {string[]} args
 * @param {{ cwd?: string, env?: NodeJS.ProcessEnv, uid?: number, gid?: number }} [options]
 */
export function start(command, args, options = {}) {
  const child = spawn(command, args, {
    cwd: options.cwd,
    env: options.env ?? process.env,
    uid: options.uid,
    gid: options.gid,
    detached: true,
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  running.add(child);
  const lines = [];
  const keep = (chunk) => {
    lines.push(...chunk.toString('utf8').split('\n'));
    if (lines.length > 200) lines.splice(0, lines.length - 200);
  };
  child.stdout.on('data', keep);
  child.stderr.on('data', keep);
  const exited = new Promise((resolve) => {
    child.on('error', (error) => {
      lines.push(String(error));
      running.delete(child);
      resolve(-1);
    });
    child.on('close', (code) => {
      running.delete(child);
      resolve(code);
    });
  });
  return {
    child,
    exited,
    output: () => lines.join('\n').trim(),
    async stop() {
      signalGroup(child, 'SIGKILL');
      await exited;
    },
  };
}

/**
 * Runs a program to its end.
 * @returns {Promise<{ code: number | null, output: string, ms: number }>}
 */
export async function run(command, args, options = {}) {
  const begun = Date.now();
  const started = start(command, args, options);
  const code = await started.exited;
  return { code, output: started.output(), ms: Date.now() - begun };
}

/** Last resort on exit, when nothing can be awaited any more. */
export function killAll() {
  for (const child of running) signalGroup(child, 'SIGKILL');
  running.clear();
}
