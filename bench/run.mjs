// @ts-check
// `npm run bench`: what a listener gets from the app, each figure against a
// reference measured in the same run. Runs the figures below (or those named by
// --only), prints each with its target and a summary, and writes them to
// bench/results/. Options: --runs N (page loads per side, at least 7 for the
// record), --only NAME,NAME, --buffer-minutes N (play time of the buffer figure,
// 3 by default).
import { mkdir, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { killAllNow } from '../testServers/processes.mjs';
import { table } from './lib/report.mjs';
import { Session } from './lib/session.mjs';

/** The figures, one module each under figures/, in the order they run and print. */
const figureModules = [
  'firstAudio.mjs',
  'recovery.mjs',
  'bundles.mjs',
  'startup.mjs',
  'android.mjs',
  'buffer.mjs',
  'pageViewRenders.mjs',
  'weakLink.mjs',
  'stationReturn.mjs',
  'outageRest.mjs',
];

const benchDir = path.dirname(fileURLToPath(import.meta.url));
const projectDir = path.dirname(benchDir);
const begunAt = Date.now();

/** @returns {Promise<import('./lib/session.mjs').Figure[]>} */
async function loadFigures() {
  return Promise.all(figureModules.map(async (file) => (await import(`./figures/${file}`)).figure));
}

/** @param {string[]} names */
function options(names) {
  const args = process.argv.slice(2);
  /** @param {string} name */
  const value = (name) => {
    const inline = args.find((arg) => arg.startsWith(`--${name}=`));
    if (inline) return inline.split('=')[1];
    const at = args.indexOf(`--${name}`);
    return at >= 0 ? args[at + 1] : undefined;
  };
  const runs = Number(value('runs') ?? 7);
  const only = (value('only') ?? names.join(',')).split(',');
  for (const name of only) {
    if (!names.includes(name))
      throw new Error(`unknown figure "${name}"; known: ${names.join(', ')}`);
  }
  if (!Number.isInteger(runs) || runs < 1) throw new Error('--runs takes a whole number');
  const bufferMinutes = Number(value('buffer-minutes') ?? 3);
  if (!(bufferMinutes > 0)) throw new Error('--buffer-minutes takes a positive number');
  return { runs, only: new Set(only), bufferMinutes };
}

/** @param {string} text */
function step(text) {
  const at = ((Date.now() - begunAt) / 1000).toFixed(0).padStart(4);
  console.log(`[${at} s] ${text}`);
}

async function main() {
  const figures = await loadFigures();
  const { runs, only, bufferMinutes } = options(figures.map((figure) => figure.name));
  const chosen = figures.filter((figure) => only.has(figure.name));
  if (runs < 7) console.log(`note: ${runs} runs per side; the figures of record take at least 7`);
  const session = new Session({
    projectDir,
    blankDir: path.join(benchDir, 'blank'),
    runs,
    bufferMinutes,
    chosen: only,
    step,
  });
  /** @type {{ startedAt: string, runs: number, figures: Record<string, unknown>, elapsedMs?: number }} */
  const results = { startedAt: new Date(begunAt).toISOString(), runs, figures: {} };
  /** @type {string[]} */
  const printed = [];
  /** @param {string} text */
  const print = (text) => {
    console.log(`\n${text}\n`);
    printed.push(text);
  };
  /** @type {string[][]} */
  const summaryRows = [];
  try {
    await session.setUp(new Set(chosen.flatMap((figure) => figure.needs)));
    for (const figure of chosen) {
      const result = await figure.run(session);
      results.figures[figure.name] = result.summary;
      summaryRows.push(...result.summaryRows);
      print(result.text);
    }
    print(table('Summary', ['figure', 'app', 'reference', 'ratio', 'target'], summaryRows));
    const unmeasured = summaryRows
      .filter((row) => row.slice(1, 4).some((cell) => String(cell).includes('n/a')))
      .map((row) => row[0] || 'a reference');
    if (unmeasured.length) {
      console.log(`incomplete: no figure for ${unmeasured.join('; ')} (see the lines above)`);
      process.exitCode = 1;
    }

    const resultsDir = path.join(benchDir, 'results');
    await mkdir(resultsDir, { recursive: true });
    const stamp = results.startedAt.replace(/[:.]/g, '-');
    results.elapsedMs = Date.now() - begunAt;
    await writeFile(path.join(resultsDir, `bench-${stamp}.json`), JSON.stringify(results, null, 2));
    await writeFile(path.join(resultsDir, `bench-${stamp}.txt`), printed.join('\n\n') + '\n');
    step(`done; results in ${path.relative(projectDir, resultsDir)}/bench-${stamp}.{txt,json}`);
  } finally {
    await session.close();
  }
}

process.on('exit', killAllNow);
for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => {
    killAllNow();
    process.exit(130);
  });
}
main().then(
  () => process.exit(process.exitCode ?? 0),
  (error) => {
    console.error(`bench failed: ${error instanceof Error ? error.stack : String(error)}`);
    process.exit(1);
  },
);
