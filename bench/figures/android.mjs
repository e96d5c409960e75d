// @ts-check
// Figure 5: the Android release bundle (Hermes bytecode), the app's against the
// blank fixture's, built in the same run.
import path from 'node:path';
import { filesUnder } from '../../testServers/build.mjs';
import { bytes, sizePair, sizeRow, table, target } from '../lib/report.mjs';
import { mainBundle, wholeExport } from './bundles.mjs';

/** The app's Hermes bytecode against the blank fixture's. */
const mostHermesRatio = 1.5;

/** Android names assets by content hash only; the web export's names carry the same hash. */
async function namesByHash(webDir) {
  // Keys are the 32-digit content hash and values the readable name, so androidBundles can look up
  // an Android asset by the hash alone.
  const names = new Map();
  for (const file of await filesUnder(webDir)) {
    const match = /^(.*)\.([0-9a-f]{32})(@\dx)?\.(\w+)$/.exec(path.basename(file));
    // Scaled variants match the pattern but are skipped, so a name comes only from an unscaled
    // file. If two files share a hash, the later one replaces the earlier.
    if (match && !match[3]) names.set(match[2], `${match[1]}.${match[4]}`);
  }
  return names;
}

/**
 * The web export serves for asset names only; its sizes never enter the figure. The call rejects
 * when either Android export holds no .hbc bundle, because mainBundle throws.
 */
export async function androidBundles(appDir, blankDir, webAppDir) {
  const [app, blank] = await Promise.all([
    mainBundle(appDir, '.hbc'),
    mainBundle(blankDir, '.hbc'),
  ]);
  const [appAll, blankAll] = await Promise.all([wholeExport(appDir), wholeExport(blankDir)]);
  const names = await namesByHash(webAppDir);
  // The paths are relative to the export, which is why a plain prefix test finds the assets
  // folder. The filter makes a new array, so sorting it leaves appAll.files in its order. The
  // lookup uses the whole base name: a file named by its bare hash gets its web name, and one
  // without an entry keeps its own.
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
      ['what', 'app', 'blank fixture', 'app/blank', 'target'],
      [
        [
          ...sizeRow('Hermes bytecode, raw', summary.hermes),
          target(summary.hermes.ratio, mostHermesRatio),
        ],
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

/** @type {import('../lib/session.mjs').Figure} */
export const figure = {
  name: 'android',
  needs: ['servers', 'web', 'android'],
  async run(session) {
    const { out } = session;
    const android = await androidBundles(out.appAndroid, out.blankAndroid, out.appWeb);
    return {
      summary: android.summary,
      text: android.text,
      summaryRows: [
        [
          ...sizeRow('5. Android Hermes bytecode', android.summary.hermes),
          target(android.summary.hermes.ratio, mostHermesRatio),
        ],
      ],
    };
  },
};
