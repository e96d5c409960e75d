// @ts-check
// Figure 3: what the browser build weighs, the app's against the blank
// fixture's, built in the same run, and what the app's weight is made of.
import { Buffer } from 'node:buffer';
import { readFile, stat } from 'node:fs/promises';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import { filesUnder } from '../../testServers/build.mjs';
import { readModules, sumBy } from '../lib/modules.mjs';
import { bytes, ratio, sizePair, sizeRow, table, target, times } from '../lib/report.mjs';

/**
 * Shared by measure and wholeExport, so that bundle and export sizes compare. The title of the
 * Figure 3 table spells the level out as text and has to change along with it.
 */
export const gzipLevel = 6;

/** The main JavaScript before the first paint, gzip, against the blank fixture's. */
const mostMainJsGzipRatio = 2.0;

/** A bundle's bytes without the comments that only point at its maps. */
export async function measure(file) {
  let data = await readFile(file);
  // Only JavaScript goes through a string. Hermes bytecode is binary, and decoding it as UTF-8 and
  // encoding it again would change its bytes and its length.
  if (file.endsWith('.js')) {
    const text = data.toString('utf8').replace(/\n\/\/# (sourceMappingURL|debugId)=[^\n]*/g, '');
    data = Buffer.from(text, 'utf8');
  }
  return { file, raw: data.length, gzip: gzipSync(data, { level: gzipLevel }).length };
}

/**
 * The separators around the folder names come from the platform, so the test also holds for
 * Windows paths. The extension is checked at the very end, which keeps a.js.map out when .js is
 * asked for.
 */
const isBundle = (file, extension) =>
  file.includes(`${path.sep}_expo${path.sep}static${path.sep}js${path.sep}`) &&
  file.endsWith(extension);

/** The Android export's one bytecode bundle. */
export async function mainBundle(dir, extension) {
  // The first match in the order of filesUnder is taken; a second bundle with the same extension
  // would go unnoticed.
  const file = (await filesUnder(dir)).find((candidate) => isBundle(candidate, extension));
  if (!file) throw new Error(`no ${extension} bundle in ${dir}`);
  return measure(file);
}

/**
 * Chunks that the page fetches by a dynamic import before its first paint: the
 * screen's code, which the entry asks for once it has started the stream.
 */
const firstPaintChunks = /^showScreen-[0-9a-f]+\.js$/;

/**
 * A web export's JavaScript in two parts: what the page runs before it can draw
 * anything (the scripts index.html names, and the screen's chunk, which the
 * entry fetches once it has started the stream), and the chunks that the app's dynamic imports fetch
 * afterwards.
 */
export async function webScripts(dir) {
  const html = await readFile(path.join(dir, 'index.html'), 'utf8');
  // A source such as "/_expo/static/js/web/a.js" loses its leading slash and is joined to dir
  // piece by piece. The result must equal the path filesUnder gives for the same file, as the two
  // are compared as plain strings below.
  const named = [...html.matchAll(/<script[^>]*\ssrc="([^"]+)"/g)].map((match) =>
    path.join(
      dir,
      ...decodeURI(match[1] ?? '')
        .replace(/^\//, '')
        .split('/'),
    ),
  );
  const all = (await filesUnder(dir)).filter((file) => isBundle(file, '.js'));
  // No script tag has to name the screen's chunk, so it is found by its file name. Without this
  // step its bytes would count as loaded later.
  named.push(...all.filter((file) => firstPaintChunks.test(path.basename(file))));
  // Filtering the files on disk, instead of measuring the named paths, counts a script once even
  // if it is named twice, and drops sources that are not bundles of this export.
  const entry = all.filter((file) => named.includes(file));
  if (!entry.length) throw new Error(`index.html in ${dir} names no bundle`);
  const later = all.filter((file) => !named.includes(file));
  // Each file is compressed by itself and the sizes are added, as each chunk is a download of its
  // own; compressing them joined would give another number. An empty list gives zeros, so an
  // export without later chunks needs no special case.
  const total = async (files) => {
    const sizes = await Promise.all(files.map(measure));
    return {
      files: sizes,
      raw: sizes.reduce((sum, size) => sum + size.raw, 0),
      gzip: sizes.reduce((sum, size) => sum + size.gzip, 0),
    };
  };
  return { entry: await total(entry), later: await total(later) };
}

/**
 * Needs the source map next to each bundle, under the bundle's name plus .map. The lists are
 * joined without removing duplicates, so a module carried by two chunks is listed twice.
 */
async function modulesOf(files) {
  const lists = await Promise.all(files.map((file) => readModules(file, `${file}.map`)));
  return lists.flatMap((list) => list.modules);
}

/** Every file of an export but the source maps (made for this analysis, not shipped). */
export async function wholeExport(dir) {
  // Maps are left out before anything is read, so they add to neither the totals nor the list of
  // files.
  const files = (await filesUnder(dir)).filter((file) => !file.endsWith('.map'));
  let raw = 0;
  let gzip = 0;
  const listed = [];
  for (const file of files) {
    // Files are read one after another, so the whole export is not held in memory at once. Bytes
    // are counted as they lie on disk: unlike in measure, the comments pointing at maps are
    // included.
    const data = await readFile(file);
    raw += data.length;
    gzip += gzipSync(data, { level: gzipLevel }).length;
    // Paths are stored relative to the export; androidBundles relies on this when it picks out the
    // assets folder.
    listed.push({ file: path.relative(dir, file), bytes: (await stat(file)).size });
  }
  return { raw, gzip, files: listed };
}

export async function webBundles(appDir, blankDir) {
  const [app, blank] = await Promise.all([webScripts(appDir), webScripts(blankDir)]);
  const [appAll, blankAll] = await Promise.all([wholeExport(appDir), wholeExport(blankDir)]);
  // The module lists are built from the very files that webScripts measured, so the split between
  // first paint and later is the same for bytes and for modules.
  const appFiles = app.entry.files.map((file) => file.file);
  const appModules = await modulesOf(appFiles);
  const laterModules = await modulesOf(app.later.files.map((file) => file.file));
  const blankModules = await modulesOf(blank.entry.files.map((file) => file.file));
  // Holds only what the blank fixture runs before its first paint. A package that the fixture
  // loads later would still show "no" in the "in blank?" column.
  const blankPackages = new Set(blankModules.map((module) => module.package));
  const packages = sumBy(appModules, 'package');
  const laterPackages = sumBy(laterModules, 'package');
  // Sorted on a copy, because sort works in place and would reorder appModules itself.
  const largestModules = [...appModules].sort((a, b) => b.bytes - a.bytes).slice(0, 15);
  // An asset here is whatever is not a script, a page or JSON, so fonts and images count, and so
  // would a stylesheet.
  const assets = appAll.files
    .filter((file) => !/\.(js|html|json)$/.test(file.file))
    .sort((a, b) => b.bytes - a.bytes)
    .slice(0, 10);
  // The lists are cut to 20 packages here, while the tables below show 15 and 10 of them. The
  // module counts are taken from the full lists.
  const summary = {
    mainJs: sizePair(app.entry.raw, blank.entry.raw),
    mainJsGzip: sizePair(app.entry.gzip, blank.entry.gzip),
    laterJs: { raw: app.later.raw, gzip: app.later.gzip, chunks: app.later.files.length },
    wholeExport: sizePair(appAll.raw, blankAll.raw),
    wholeExportGzip: sizePair(appAll.gzip, blankAll.gzip),
    modules: { app: appModules.length, later: laterModules.length, blank: blankModules.length },
    packages: packages.slice(0, 20),
    laterPackages: laterPackages.slice(0, 20),
    largestModules: largestModules.map(({ source, bytes: size }) => ({ source, bytes: size })),
    assets,
  };
  // The base of the "share" column: the uncompressed bytes of the scripts before the first paint.
  // A package of 50,000 bytes in 1,000,000 shows as 5.0%.
  const entryRaw = app.entry.raw;
  const text = [
    table(
      'Figure 3. Browser build: bytes against the blank fixture (gzip level 6; source maps not counted). "Before the first paint" is what index.html loads and the chunk of the screen, which the entry fetches once it has started the stream (on the exported page, which paints the screen with no script, once the stream plays: what the controls need to answer); "later" is what dynamic imports fetch once the app runs',
      ['what', 'app', 'blank fixture', 'app/blank', 'target'],
      [
        sizeRow('main JavaScript before the first paint, raw', summary.mainJs),
        [
          ...sizeRow('main JavaScript before the first paint, gzip', summary.mainJsGzip),
          target(summary.mainJsGzip.ratio, mostMainJsGzipRatio),
        ],
        [
          `JavaScript loaded later (${app.later.files.length} chunks), raw / gzip`,
          `${bytes(app.later.raw)} / ${bytes(app.later.gzip)}`,
          `${bytes(blank.later.raw)} / ${bytes(blank.later.gzip)}`,
          '',
        ],
        sizeRow('whole export, raw', summary.wholeExport),
        sizeRow('whole export, gzip', summary.wholeExportGzip),
        [
          'modules before the first paint',
          String(appModules.length),
          String(blankModules.length),
          times(ratio(appModules.length, blankModules.length)),
        ],
        ['modules loaded later', String(laterModules.length), '0', ''],
      ],
    ),
    table(
      "Largest packages in the app's JavaScript before the first paint (from its source map)",
      ['package', 'bytes', 'share', 'modules', 'in blank?'],
      packages
        .slice(0, 15)
        .map((entry) => [
          entry.name,
          bytes(entry.bytes),
          `${((100 * entry.bytes) / entryRaw).toFixed(1)}%`,
          String(entry.modules),
          blankPackages.has(entry.name) ? 'yes' : 'no',
        ]),
    ),
    table(
      'Largest packages in the JavaScript loaded later',
      ['package', 'bytes', 'modules'],
      laterPackages
        .slice(0, 10)
        .map((entry) => [entry.name, bytes(entry.bytes), String(entry.modules)]),
    ),
    table(
      'Largest modules before the first paint',
      ['module', 'bytes'],
      largestModules.map((module) => [module.source.slice(0, 100), bytes(module.bytes)]),
    ),
    table(
      'Largest assets of the export',
      ['asset', 'bytes'],
      assets.map((asset) => [path.basename(asset.file).slice(0, 90), bytes(asset.bytes)]),
    ),
  ].join('\n\n');
  return { summary, text };
}

/** @type {import('../lib/session.mjs').Figure} */
export const figure = {
  name: 'bundle',
  needs: ['servers', 'web'],
  async run(session) {
    // Works from the two finished web exports on disk, so the figure needs no browser. An export
    // without a bundle makes webScripts throw, and the error passes through here to the caller.
    const web = await webBundles(session.out.appWeb, session.out.blankWeb);
    const { summary } = web;
    return {
      summary,
      text: web.text,
      summaryRows: [
        [
          ...sizeRow('3. main JS before first paint, gzip', summary.mainJsGzip),
          target(summary.mainJsGzip.ratio, mostMainJsGzipRatio),
        ],
        ['3. JS loaded later, gzip', bytes(summary.laterJs.gzip), '', '', ''],
        [...sizeRow('3. whole web export, raw', summary.wholeExport), ''],
      ],
    };
  },
};
