// @ts-check
// Every program the suite starts runs in a process group of its own, so that a
// stop takes its children along (a shell wrapper, ffmpeg's helpers), and every
// group is remembered until it is gone: whatever way the run ends, nothing the
// suite started keeps running.
import { spawn } from 'node:child_process';
import { readdirSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';

/** @type {Set<import('node:child_process').ChildProcess>} */
const running = new Set();

/** Where each running group leaves a file named by its id, when set. @type {string | null} */
let groupsDir = null;

/**
 * Leaves a file per running group in a folder, so that another process can stop
 * what this one started should it die without its exit handlers (the suite's
 * workers are separate processes, and a worker can be killed outright).
 * @param {string} dir
 */
export function recordGroupsIn(dir) {
  groupsDir = dir;
}

/**
 * Stops every group still recorded in a folder: the last step of a run.
 * @param {string} dir
 */
export function killRecordedGroups(dir) {
  let names = /** @type {string[]} */ ([]);
  try {
    names = readdirSync(dir);
  } catch {
    return;
  }
  for (const name of names) {
    const pid = Number(name);
    if (!Number.isInteger(pid) || pid <= 0) continue;
    try {
      process.kill(-pid, 'SIGKILL');
    } catch {
      // Already gone.
    }
    rmSync(path.join(dir, name), { force: true });
  }
}

/**
 * @typedef {object} Started
 * @property {import('node:child_process').ChildProcess} child
 * @property {Promise<number | null>} exited resolves with the exit code (null when killed)
 * @property {() => string} output the last lines it printed, for failure messages
 * @property {(signal?: NodeJS.Signals) => Promise<void>} stop
 */

/**
 * @param {string} command
 * @param {string[]} args
 * @param {{ env?: NodeJS.ProcessEnv, cwd?: string, onLine?: (line: string) => void, spawnOptions?: { uid?: number, gid?: number } }} [options]
 * @returns {Started}
 */
export function startGroup(command, args, options = {}) {
  const child = spawn(command, args, {
    cwd: options.cwd,
    env: options.env ?? process.env,
    ...options.spawnOptions,
    detached: true,
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  running.add(child);
  const record =
    groupsDir && child.pid !== undefined ? path.join(groupsDir, String(child.pid)) : null;
  if (record) writeFileSync(record, command);
  const forget = () => {
    running.delete(child);
    if (record) rmSync(record, { force: true });
  };
  /** @type {string[]} */
  const tail = [];
  let partial = '';
  /** @param {Buffer} chunk */
  const collect = (chunk) => {
    const lines = (partial + chunk.toString('utf8')).split('\n');
    partial = lines.pop() ?? '';
    for (const line of lines) {
      tail.push(line);
      if (tail.length > 60) tail.shift();
      options.onLine?.(line);
    }
  };
  child.stdout?.on('data', collect);
  child.stderr?.on('data', collect);
  /** @type {Promise<number | null>} */
  const exited = new Promise((resolve) => {
    child.on('error', (error) => {
      tail.push(String(error));
      forget();
      resolve(-1);
    });
    // 'close' comes after the output pipes are drained, so no last line is lost.
    child.on('close', (code) => {
      if (partial) {
        tail.push(partial);
        options.onLine?.(partial);
        partial = '';
      }
      forget();
      resolve(code);
    });
  });
  return {
    child,
    exited,
    output: () => [...tail, partial].join('\n').trim(),
    async stop(signal = 'SIGTERM') {
      if (!running.has(child)) {
        killGroup(child, 'SIGKILL');
        return;
      }
      killGroup(child, signal);
      const timer = setTimeout(() => killGroup(child, 'SIGKILL'), 3000);
      await exited;
      clearTimeout(timer);
      // The leader may be gone while members of its group live on.
      killGroup(child, 'SIGKILL');
    },
  };
}

/**
 * @param {import('node:child_process').ChildProcess} child
 * @param {NodeJS.Signals} signal
 */
function killGroup(child, signal) {
  if (child.pid === undefined) return;
  try {
    process.kill(-child.pid, signal);
  } catch {
    // Already gone.
  }
}

/** Synchronous last resort for process exit, when no await can run any more. */
export function killAllNow() {
  for (const child of running) {
    killGroup(child, 'SIGKILL');
    if (groupsDir && child.pid !== undefined) {
      rmSync(path.join(groupsDir, String(child.pid)), { force: true });
    }
  }
  running.clear();
}

/**
 * Runs a command to its end and resolves with its exit code and output.
 * @param {string} command
 * @param {string[]} args
 * @param {{ env?: NodeJS.ProcessEnv, cwd?: string }} [options]
 * @returns {Promise<{ code: number | null, output: string }>}
 */
export async function runToEnd(command, args, options = {}) {
  /** @type {string[]} */
  const chunks = [];
  const started = startGroup(command, args, { ...options, onLine: (line) => chunks.push(line) });
  const code = await started.exited;
  return { code, output: chunks.join('\n') };
}
