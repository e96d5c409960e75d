// `expo export` of the app and of the blank fixture, run with the project's
// own Expo CLI and Node, offline.
import { readdir, readFile } from 'node:fs/promises';
import path from 'node:path';
import { run } from './processes.mjs';

export async function filesUnder(dir) {
  const found = [];
  for (const entry of await readdir(dir, { withFileTypes: true, recursive: true })) {
    if (entry.isFile()) found.push(path.join(entry.parentPath ?? entry.path, entry.name));
  }
  return found.sort();
}

async function bundleHolds(dir, needles) {
  const bundles = (await filesUnder(dir)).filter((file) => file.endsWith('.js'));
  const texts = await Promise.all(bundles.map((file) => readFile(file, 'utf8')));
  return needles.every((needle) => texts.some((text) => text.includes(needle)));
}

/**
 * @param {{ cliRoot: string, projectDir: string, platform: 'web' | 'android', outputDir: string, env?: Record<string, string>, sourceMaps?: boolean }} options
 * @returns {Promise<{ ms: number }>}
 */
export async function expoExport({
  cliRoot,
  projectDir,
  platform,
  outputDir,
  env = {},
  sourceMaps,
}) {
  const cli = path.join(cliRoot, 'node_modules', 'expo', 'bin', 'cli');
  const fullEnv = {
    ...process.env,
    ...env,
    CI: '1',
    EXPO_OFFLINE: '1',
    EXPO_NO_TELEMETRY: '1',
    EXPO_NO_NEW_ARCH_COMPAT_CHECK: '1',
    BROWSER: 'none',
    NODE_ENV: 'production',
  };
  const args = [cli, 'export', '--platform', platform, '--output-dir', outputDir];
  if (sourceMaps) args.push('--source-maps');
  const begun = Date.now();
  const needles = Object.values(env);
  // A warm Metro cache can hand back a bundle inlined with other EXPO_PUBLIC_*
  // values; a cleared one cannot.
  for (const extra of [[], ['--clear']]) {
    const result = await run(process.execPath, [...args, ...extra], {
      cwd: projectDir,
      env: fullEnv,
    });
    if (result.code !== 0) {
      throw new Error(
        `expo export --platform ${platform} in ${projectDir} failed (exit ${result.code}):\n` +
          result.output.slice(-3000),
      );
    }
    if (platform !== 'web' || (await bundleHolds(outputDir, needles)))
      return { ms: Date.now() - begun };
  }
  throw new Error(`the ${platform} export of ${projectDir} does not hold the bench's addresses`);
}
