// @ts-check
// Figure 6: how many page views a change of the screen state draws again when
// it concerns none of them. Counted under jest, on the app's components with the
// test suite's fakes (pageViewRenders.jest.ts), not in the browser: a count of
// renders does not depend on the platform, and this keeps every counter out of
// the shipped code.
import { Buffer } from 'node:buffer';
import { spawn } from 'node:child_process';
import { mkdtemp, readFile, rm } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { table } from '../lib/report.mjs';

/** The volume change is five slider steps; the figure is per step. */
const volumeSteps = 5;

/** Runs the jest driver in `projectDir`; resolves to its counts by change. */
async function countRenders(projectDir) {
  const dir = await mkdtemp(path.join(os.tmpdir(), 'talvena-renders-'));
  const file = path.join(dir, 'counts.json');
  try {
    const jest = path.join(projectDir, 'node_modules', 'jest', 'bin', 'jest.js');
    const args = [
      jest,
      '--ci',
      '--silent',
      '--testPathIgnorePatterns=/node_modules/',
      '--testMatch=**/bench/figures/pageViewRenders.jest.ts',
    ];
    const output = [];
    const code = await new Promise((resolve, reject) => {
      const child = spawn(process.execPath, args, {
        cwd: projectDir,
        env: { ...process.env, TALVENA_RENDER_COUNTS: file },
        stdio: ['ignore', 'pipe', 'pipe'],
      });
      child.stdout.on('data', (chunk) => output.push(chunk));
      child.stderr.on('data', (chunk) => output.push(chunk));
      child.on('error', reject);
      child.on('close', resolve);
    });
    if (code !== 0) throw new Error(`jest exited with ${code}:\n${Buffer.concat(output)}`);
    return /** @type {Record<string, number>} */ (JSON.parse(await readFile(file, 'utf8')));
  } finally {
    await rm(dir, { recursive: true, force: true });
  }
}

/** @param {string} projectDir */
export async function pageViewRenderFigure(projectDir) {
  const counts = await countRenders(projectDir);
  const perVolumeStep = (counts['five volume steps'] ?? NaN) / volumeSteps;
  const rows = Object.entries(counts).map(([change, count]) => [change, String(count)]);
  rows.push(['per volume step', String(perVolumeStep)]);
  const text = table(
    'Figure 6. Page-view renders caused by changes that concern no page view (five page views mounted; counted under jest on the app components with the test fakes). Target: 0',
    ['change', 'page-view renders'],
    rows,
  );
  return { summary: { counts, perVolumeStep }, text };
}

/** @type {import('../lib/session.mjs').Figure} */
export const figure = {
  name: 'renders',
  needs: [],
  async run(session) {
    session.step('counting page-view renders under jest');
    const renders = await pageViewRenderFigure(session.projectDir);
    return {
      summary: renders.summary,
      text: renders.text,
      summaryRows: [
        [
          '7. page-view renders per volume step',
          String(renders.summary.perVolumeStep),
          '',
          '',
          renders.summary.perVolumeStep === 0 ? '0, met' : '0, not met',
        ],
      ],
    };
  },
};
