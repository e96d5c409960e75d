// @ts-check
// Runs one of the bench's jest drivers (bench/figures/*.jest.ts, which the test suite
// ignores) in the project, and reads back the JSON it writes to the file named by
// the environment variable given.
import { Buffer } from 'node:buffer';
import { spawn } from 'node:child_process';
import { mkdtemp, readFile, rm } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';

/**
 * @param {string} projectDir
 * @param {string} driver the driver's file name under bench/figures/
 * @param {string} envName the variable that tells the driver where to write
 * @returns {Promise<unknown>}
 */
export async function runJestDriver(projectDir, driver, envName) {
  const dir = await mkdtemp(path.join(os.tmpdir(), 'talvena-driver-'));
  const file = path.join(dir, 'figures.json');
  try {
    const jest = path.join(projectDir, 'node_modules', 'jest', 'bin', 'jest.js');
    const args = [
      jest,
      '--ci',
      '--silent',
      '--testPathIgnorePatterns=/node_modules/',
      `--testMatch=**/bench/figures/${driver}`,
    ];
    const output = [];
    const code = await new Promise((resolve, reject) => {
      const child = spawn(process.execPath, args, {
        cwd: projectDir,
        env: { ...process.env, [envName]: file },
        stdio: ['ignore', 'pipe', 'pipe'],
      });
      child.stdout.on('data', (chunk) => output.push(chunk));
      child.stderr.on('data', (chunk) => output.push(chunk));
      child.on('error', reject);
      child.on('close', resolve);
    });
    if (code !== 0) throw new Error(`jest exited with ${code}:\n${Buffer.concat(output)}`);
    return JSON.parse(await readFile(file, 'utf8'));
  } finally {
    await rm(dir, { recursive: true, force: true });
  }
}
