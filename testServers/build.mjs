// @ts-check
// Exports of the app (or of another Expo project inside the checkout) with every
// address pointed at local test servers. Expo writes EXPO_PUBLIC_* values into the
// bundle, so the build must come after the ports are chosen.
import { readdir, readFile } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { writeContentSecurityPolicy } from '../scripts/check-settings.mjs';
import { addEarlyFeed } from '../scripts/add-early-feed.mjs';
import { prerenderWithSettings } from '../scripts/prerender/prerender-screen.mjs';
import { runToEnd } from './processes.mjs';

// The checkout's own Expo CLI, also for a project that has no install of its own.
const expoCli = fileURLToPath(new URL('../node_modules/expo/bin/cli', import.meta.url));
const appDir = fileURLToPath(new URL('..', import.meta.url));

/**
 * Every file below a folder, sorted.
 * @param {string} dir
 * @returns {Promise<string[]>}
 */
export async function filesUnder(dir) {
  /** @type {string[]} */
  const found = [];
  for (const entry of await readdir(dir, { withFileTypes: true, recursive: true })) {
    if (entry.isFile()) found.push(path.join(entry.parentPath, entry.name));
  }
  return found.sort();
}

/**
 * @param {string} dir
 * @param {string[]} needles
 */
async function bundleHolds(dir, needles) {
  const bundles = (await filesUnder(dir)).filter((file) => file.endsWith('.js'));
  const texts = await Promise.all(bundles.map((file) => readFile(file, 'utf8')));
  return needles.every((needle) => texts.some((text) => text.includes(needle)));
}

/**
 * `expo export`, offline. On the web the bundle is checked for the settings.
 * @param {{ projectDir: string, outputDir: string, settings?: Record<string, string>, platform?: 'web' | 'android', sourceMaps?: boolean }} options
 * @returns {Promise<{ ms: number }>}
 */
export async function expoExport({
  projectDir,
  outputDir,
  settings = {},
  platform = 'web',
  sourceMaps = false,
}) {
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
  const args = [expoCli, 'export', '--platform', platform, '--output-dir', outputDir];
  if (sourceMaps) args.push('--source-maps');
  const needles = Object.values(settings);
  const begun = Date.now();
  for (const extra of [[], ['--clear']]) {
    const result = await runToEnd(process.execPath, [...args, ...extra], { cwd: projectDir, env });
    if (result.code !== 0) {
      throw new Error(
        `expo export --platform ${platform} in ${projectDir} failed (exit ${result.code}):\n` +
          result.output.slice(-4000),
      );
    }
    // A warm cache can hand back a bundle built with other values; a clean build
    // cannot. Android's bundle is bytecode, which is not searched.
    if (platform !== 'web') return { ms: Date.now() - begun };
    if (await bundleHolds(outputDir, needles)) {
      // The app's page gets the policy of its settings, as `npm run export:web` writes it.
      if (path.resolve(projectDir) === path.resolve(appDir)) {
        // The early feed's tags first, so the browser meets them before the
        // prerendered screen's style sheet in the head.
        await addEarlyFeed(path.join(outputDir, 'index.html'));
        prerenderWithSettings(path.join(outputDir, 'index.html'), env);
        await writeContentSecurityPolicy(path.join(outputDir, 'index.html'), env);
      }
      return { ms: Date.now() - begun };
    }
  }
  throw new Error(`the export of ${projectDir} does not hold the settings (${needles.join(', ')})`);
}
