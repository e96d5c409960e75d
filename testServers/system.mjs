// @ts-check
// The suite drives real programs: a browser, a streaming server and an encoder.
// On a fresh machine they come from Debian's packages; as root the suite installs
// them itself, otherwise it names what is missing and stops.
import { accessSync, constants } from 'node:fs';
import path from 'node:path';
import { runToEnd } from './processes.mjs';

/** @param {string} name */
export function findOnPath(name) {
  for (const dir of (process.env.PATH ?? '').split(path.delimiter)) {
    if (!dir) continue;
    const candidate = path.join(dir, name);
    try {
      accessSync(candidate, constants.X_OK);
      return candidate;
    } catch {
      // Not in this folder.
    }
  }
  return null;
}

export const isRoot = process.getuid?.() === 0;

/**
 * @typedef {{ command: 'chromium' | 'icecast2' | 'ffmpeg', debianPackage: string, found: () => string | null }} Tool
 */

/** @type {Tool[]} */
const tools = [
  {
    command: 'chromium',
    debianPackage: 'chromium',
    found: () => process.env.CHROMIUM_PATH || findOnPath('chromium'),
  },
  { command: 'icecast2', debianPackage: 'icecast2', found: () => findOnPath('icecast2') },
  { command: 'ffmpeg', debianPackage: 'ffmpeg', found: () => findOnPath('ffmpeg') },
];

/**
 * Finds the programs asked for (all of them by default), installing what is missing
 * when it can; a program not asked for comes back as ''.
 * @param {Tool['command'][]} [commands]
 * @returns {Promise<{ chromium: string, icecast2: string, ffmpeg: string }>}
 */
export async function requireTools(commands = tools.map((tool) => tool.command)) {
  const needed = tools.filter((tool) => commands.includes(tool.command));
  let missing = needed.filter((tool) => !tool.found());
  if (missing.length > 0 && isRoot) {
    const packages = [...new Set(missing.map((tool) => tool.debianPackage))];
    console.log(`installing ${packages.join(' ')} from Debian's packages`);
    const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
    // A fresh machine's unattended upgrade may hold the package lock for a while.
    const lockTimeout = ['-o', 'DPkg::Lock::Timeout=120'];
    const update = await runToEnd('apt-get', [...lockTimeout, 'update'], { env });
    if (update.code !== 0) throw new Error(`apt-get update failed:\n${update.output}`);
    const install = await runToEnd('apt-get', [...lockTimeout, 'install', '-y', ...packages], {
      env,
    });
    if (install.code !== 0) throw new Error(`apt-get install failed:\n${install.output}`);
    missing = needed.filter((tool) => !tool.found());
  }
  if (missing.length > 0) {
    const packages = [...new Set(missing.map((tool) => tool.debianPackage))];
    throw new Error(
      `missing ${missing.map((tool) => tool.command).join(', ')}: install the Debian packages ` +
        `${packages.join(' ')} (apt-get install ${packages.join(' ')}), or set CHROMIUM_PATH to a chromium`,
    );
  }
  const at = (/** @type {string} */ command) =>
    needed.find((tool) => tool.command === command)?.found() ?? '';
  return {
    chromium: at('chromium'),
    icecast2: at('icecast2'),
    ffmpeg: at('ffmpeg'),
  };
}
