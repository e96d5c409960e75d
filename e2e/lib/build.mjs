// @ts-check
// The browser export of the app, with every address pointed at the suite's own
// servers. Expo writes EXPO_PUBLIC_* values into the bundle, so the build must
// come after the ports are chosen.
import { readdir, readFile } from 'node:fs/promises';
import path from 'node:path';
import { runToEnd } from './processes.mjs';

/**
 * @param {string} dir
 * @returns {Promise<string[]>}
 */
async function javascriptFiles(dir) {
  /** @type {string[]} */
  const found = [];
  for (const entry of await readdir(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) found.push(...(await javascriptFiles(full)));
    else if (entry.name.endsWith('.js')) found.push(full);
  }
  return found;
}

/**
 * @param {string} dir
 * @param {string[]} needles
 */
async function bundleHolds(dir, needles) {
  const texts = await Promise.all(
    (await javascriptFiles(dir)).map((file) => readFile(file, 'utf8')),
  );
  return needles.every((needle) => texts.some((text) => text.includes(needle)));
}

/**
 * @param {{ projectDir: string, outputDir: string, settings: Record<string, string> }} options
 */
export async function exportWeb({ projectDir, outputDir, settings }) {
  const expo = path.join(projectDir, 'node_modules', 'expo', 'bin', 'cli');
  const env = {
    ...process.env,
    ...settings,
    CI: '1',
    EXPO_OFFLINE: '1',
    EXPO_NO_TELEMETRY: '1',
    EXPO_NO_NEW_ARCH_COMPAT_CHECK: '1',
    BROWSER: 'none',
    NODE_ENV: 'production',
  };
  const needles = Object.values(settings);
  for (const extra of [[], ['--clear']]) {
    const result = await runToEnd(
      process.execPath,
      [expo, 'export', '--platform', 'web', '--output-dir', outputDir, ...extra],
      { cwd: projectDir, env },
    );
    if (result.code !== 0) {
      throw new Error(`expo export failed (exit ${result.code}):\n${result.output.slice(-4000)}`);
    }
    // A warm cache can hand back a bundle built with other values; a clean build cannot.
    if (await bundleHolds(outputDir, needles)) return;
  }
  throw new Error(`the export does not hold the test settings (${needles.join(', ')})`);
}
