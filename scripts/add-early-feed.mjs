// @ts-check
// Starts the stream's feed before the app's scripts in the web export: adds to
// index.html a prefetch of the feed worker's script and public/feed-start.js,
// which starts that worker as soon as it arrives. The worker asks for the
// stream at once; the app's entry, which arrives later, takes the worker over.
// On a slow link this takes the entry's transfer and the worker's round trip
// out of the first sound's wait. The prefetch needs a host that lets the
// browser keep the export's hashed files (any Cache-Control but no-store).
//   node scripts/add-early-feed.mjs [dist/index.html]
import { readdir, readFile, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const workerChunkPattern = /^feedWorkerEntry-[0-9a-f]{8,}\.js$/;
const startScript = '/feed-start.js';
const marker = 'data-early-feed';

/**
 * The worker chunk's address as the entry asks for it, from the export's files.
 * @param {string} exportDir
 * @returns {Promise<string>}
 */
export async function feedWorkerAddress(exportDir) {
  const jsDir = path.join(exportDir, '_expo', 'static', 'js', 'web');
  const files = await readdir(jsDir);
  const workers = files.filter((name) => workerChunkPattern.test(name));
  if (workers.length !== 1) {
    throw new Error(
      `${jsDir} should hold one feed worker chunk (feedWorkerEntry-<hash>.js), found ${workers.length}`,
    );
  }
  const address = `/_expo/static/js/web/${workers[0]}`;
  const entries = files.filter((name) => name.startsWith('index-'));
  const texts = await Promise.all(entries.map((name) => readFile(path.join(jsDir, name), 'utf8')));
  if (!texts.some((text) => text.includes(address))) {
    throw new Error(`no entry script in ${jsDir} starts the feed worker at ${address}`);
  }
  return address;
}

/**
 * index.html with the early feed's tags at the end of its head, in place of any earlier ones.
 * @param {string} html
 * @param {string} address
 * @param {string} indexFile
 */
export function withEarlyFeed(html, address, indexFile) {
  const tags =
    `<link rel="prefetch" href="${address}" ${marker} />` +
    `<script async src="${startScript}" data-worker="${address}" ${marker}></script>`;
  const earlier = new RegExp(`<link [^>]*${marker} />|<script [^>]*${marker}></script>`, 'g');
  const cleaned = html.replace(earlier, '');
  if (!cleaned.includes('</head>')) throw new Error(`${indexFile} has no </head>`);
  return cleaned.replace('</head>', `${tags}</head>`);
}

/** @param {string} indexFile */
export async function addEarlyFeed(indexFile) {
  const exportDir = path.dirname(indexFile);
  const address = await feedWorkerAddress(exportDir);
  const start = await readFile(path.join(exportDir, startScript.slice(1)), 'utf8').catch(() => '');
  if (!start.includes('data-worker')) {
    throw new Error(`${exportDir} has no ${startScript} (it comes from public/)`);
  }
  await writeFile(indexFile, withEarlyFeed(await readFile(indexFile, 'utf8'), address, indexFile));
  return address;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const indexFile = process.argv[2] ?? 'dist/index.html';
  try {
    console.log(`${indexFile}: the feed worker ${await addEarlyFeed(indexFile)} starts early`);
  } catch (error) {
    console.error(error instanceof Error ? error.message : String(error));
    process.exit(1);
  }
}
