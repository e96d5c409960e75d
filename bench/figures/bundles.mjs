// @ts-check
// Figures 3 and 5: what the exports weigh, the app's against the blank
// fixture's, built in the same run, and what the app's weight is made of.
import { Buffer } from 'node:buffer';
import { readFile, stat } from 'node:fs/promises';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import { filesUnder } from '../../e2e/lib/build.mjs';
import { readModules, sumBy } from '../lib/modules.mjs';
import { bytes, ratio, sizePair, sizeRow, table, times } from '../lib/report.mjs';

const gzipLevel = 6;

/** The main bundle without the comments that only point at its maps. */
async function mainBundle(dir, extension) {
  const file = (await filesUnder(dir)).find(
    (candidate) =>
      candidate.includes(`${path.sep}_expo${path.sep}static${path.sep}js${path.sep}`) &&
      candidate.endsWith(extension),
  );
  if (!file) throw new Error(`no ${extension} bundle in ${dir}`);
  let data = await readFile(file);
  if (extension === '.js') {
    const text = data.toString('utf8').replace(/\n\/\/# (sourceMappingURL|debugId)=[^\n]*/g, '');
    data = Buffer.from(text, 'utf8');
  }
  return { file, raw: data.length, gzip: gzipSync(data, { level: gzipLevel }).length };
}

/** Every file of an export but the source maps (made for this analysis, not shipped). */
async function wholeExport(dir) {
  const files = (await filesUnder(dir)).filter((file) => !file.endsWith('.map'));
  let raw = 0;
  let gzip = 0;
  const listed = [];
  for (const file of files) {
    const data = await readFile(file);
    raw += data.length;
    gzip += gzipSync(data, { level: gzipLevel }).length;
    listed.push({ file: path.relative(dir, file), bytes: (await stat(file)).size });
  }
  return { raw, gzip, files: listed };
}

export async function webBundles(appDir, blankDir) {
  const [app, blank] = await Promise.all([mainBundle(appDir, '.js'), mainBundle(blankDir, '.js')]);
  const [appAll, blankAll] = await Promise.all([wholeExport(appDir), wholeExport(blankDir)]);
  const appModules = (await readModules(app.file, `${app.file}.map`)).modules;
  const blankModules = (await readModules(blank.file, `${blank.file}.map`)).modules;
  const blankPackages = new Set(blankModules.map((module) => module.package));
  const packages = sumBy(appModules, 'package');
  const largestModules = [...appModules].sort((a, b) => b.bytes - a.bytes).slice(0, 15);
  const assets = appAll.files
    .filter((file) => !/\.(js|html|json)$/.test(file.file))
    .sort((a, b) => b.bytes - a.bytes)
    .slice(0, 10);
  const summary = {
    mainJs: sizePair(app.raw, blank.raw),
    mainJsGzip: sizePair(app.gzip, blank.gzip),
    wholeExport: sizePair(appAll.raw, blankAll.raw),
    wholeExportGzip: sizePair(appAll.gzip, blankAll.gzip),
    modules: { app: appModules.length, blank: blankModules.length },
    packages: packages.slice(0, 20),
    largestModules: largestModules.map(({ source, bytes: size }) => ({ source, bytes: size })),
    assets,
  };
  const text = [
    table(
      'Figure 3. Browser build: bytes against the blank fixture (gzip level 6; source maps not counted)',
      ['what', 'app', 'blank fixture', 'app/blank'],
      [
        sizeRow('main JavaScript, raw', summary.mainJs),
        sizeRow('main JavaScript, gzip', summary.mainJsGzip),
        sizeRow('whole export, raw', summary.wholeExport),
        sizeRow('whole export, gzip', summary.wholeExportGzip),
        [
          'modules in the main JavaScript',
          String(appModules.length),
          String(blankModules.length),
          times(ratio(appModules.length, blankModules.length)),
        ],
      ],
    ),
    table(
      "Largest packages in the app's main JavaScript (from its source map)",
      ['package', 'bytes', 'share', 'modules', 'in blank?'],
      packages
        .slice(0, 15)
        .map((entry) => [
          entry.name,
          bytes(entry.bytes),
          `${((100 * entry.bytes) / app.raw).toFixed(1)}%`,
          String(entry.modules),
          blankPackages.has(entry.name) ? 'yes' : 'no',
        ]),
    ),
    table(
      'Largest modules',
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

/** Android names assets by content hash only; the web export's names carry the same hash. */
async function namesByHash(webDir) {
  const names = new Map();
  for (const file of await filesUnder(webDir)) {
    const match = /^(.*)\.([0-9a-f]{32})(@\dx)?\.(\w+)$/.exec(path.basename(file));
    if (match && !match[3]) names.set(match[2], `${match[1]}.${match[4]}`);
  }
  return names;
}

export async function androidBundles(appDir, blankDir, webAppDir) {
  const [app, blank] = await Promise.all([
    mainBundle(appDir, '.hbc'),
    mainBundle(blankDir, '.hbc'),
  ]);
  const [appAll, blankAll] = await Promise.all([wholeExport(appDir), wholeExport(blankDir)]);
  const names = await namesByHash(webAppDir);
  const assets = appAll.files
    .filter((file) => file.file.startsWith(`assets${path.sep}`))
    .sort((a, b) => b.bytes - a.bytes)
    .slice(0, 6)
    .map((file) => ({
      ...file,
      name: names.get(path.basename(file.file)) ?? path.basename(file.file),
    }));
  const summary = {
    hermes: sizePair(app.raw, blank.raw),
    hermesGzip: sizePair(app.gzip, blank.gzip),
    wholeExport: sizePair(appAll.raw, blankAll.raw),
    assets,
  };
  const text = [
    table(
      'Figure 5. Android release bundle (Hermes bytecode) against the blank fixture',
      ['what', 'app', 'blank fixture', 'app/blank'],
      [
        sizeRow('Hermes bytecode, raw', summary.hermes),
        sizeRow('Hermes bytecode, gzip', summary.hermesGzip),
        sizeRow('bytecode + assets, raw', summary.wholeExport),
      ],
    ),
    table(
      'Largest Android assets',
      ['asset', 'bytes'],
      assets.map((asset) => [asset.name, bytes(asset.bytes)]),
    ),
  ].join('\n\n');
  return { summary, text };
}
