// @ts-check
// Draws the main screen into the web export's index.html at build time, from
// the app's own components, so the page shows the title and the player before
// any script has run; the app takes that markup over (app/startup/).
//   node scripts/prerender/prerender-screen.mjs [dist/index.html]
// The components are bundled for Node by Metro, set up as `expo export` sets
// it up, with the app's own metro.config.js and Babel config, so they resolve
// and compile exactly as in the browser bundle (react-native to
// react-native-web, the .web files, the icon cut, the library stand-ins).
// A second module set-up by hand (Babel's require hook with a copy of the
// mappings) could drift from the bundle and draw something the page's app
// then does not. Expo's Metro set-up is an inner module of its CLI: if a new
// Expo moves it, this fails the export loudly rather than drawing otherwise.
import { spawnSync } from 'node:child_process';
import { readFile, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { createRequire } from 'node:module';

const here = path.dirname(fileURLToPath(import.meta.url));
const root = path.resolve(here, '..', '..');
const entry = 'app/startup/prerenderScreen.web.tsx';
const emptyRoot = '<div id="root"></div>';

/**
 * The prerender module bundled for Node and run: its root element and style sheet.
 * @returns {Promise<{ root: string, head: string }>}
 */
export async function renderScreen() {
  const require = createRequire(path.join(root, 'package.json'));
  const Metro = require('metro');
  const bundleOutput = require('metro/private/shared/output/bundle');
  // Expo's own set-up of Metro, as `expo export` makes it: the project's
  // metro.config.js plus Expo's platform resolution (react-native-web for
  // web, a server's Node modules), so the screen resolves as in the export.
  const expoRequire = createRequire(require.resolve('expo/package.json'));
  const { getConfig } = expoRequire('@expo/config');
  const { loadMetroConfigAsync } = expoRequire(
    '@expo/cli/build/src/start/server/metro/instantiateMetro',
  );
  const { exp } = getConfig(root, { skipSDKVersionRequirement: true });
  // tsconfig's paths repeat metro.config.js's icon mapping for the type check.
  exp.experiments = { ...exp.experiments, tsconfigPaths: false };
  /** @type {any} */
  let server = null;
  const { config } = await loadMetroConfigAsync(
    root,
    {},
    { exp, isExporting: true, getMetroBundler: () => server.getBundler().getBundler() },
  );
  // React Native's native start-up, which the browser bundle does not run either.
  config.serializer.getModulesRunBeforeMainModule = () => [];
  server = await Metro.runMetro(config, { watch: false });
  try {
    const { code } = await bundleOutput.build(server, {
      entryFile: entry,
      platform: 'web',
      dev: false,
      minify: false,
      inlineSourceMap: false,
      createModuleIdFactory: config.serializer.createModuleIdFactory,
      // Expo's resolver and Babel preset then build for a server: Node's own
      // modules, no window, settings read from the environment.
      customResolverOptions: { environment: 'node' },
      customTransformOptions: { environment: 'node' },
    });
    const bundled = { exports: /** @type {any} */ ({}) };
    new Function('module', 'exports', 'require', code)(bundled, bundled.exports, require);
    return bundled.exports.prerenderScreen();
  } finally {
    server.end();
  }
}

/**
 * index.html with the screen in its root element and its styles and font at the end of the head.
 * @param {string} html
 * @param {{ root: string, head: string }} screen
 * @param {string} indexFile
 */
export function withScreen(html, screen, indexFile) {
  if (!html.includes(emptyRoot)) throw new Error(`${indexFile} has no empty ${emptyRoot}`);
  if (!html.includes('</head>')) throw new Error(`${indexFile} has no </head>`);
  return html
    .replace(emptyRoot, () => screen.root)
    .replace('</head>', () => `${screen.head}</head>`);
}

/**
 * Draws the screen into an exported index.html in a Node of its own with
 * these settings: the screen's bundle for Node reads them from its
 * environment, and they must be the ones the export's bundle holds.
 * @param {string} indexFile
 * @param {NodeJS.ProcessEnv} env
 */
export function prerenderWithSettings(indexFile, env) {
  const result = spawnSync(process.execPath, [fileURLToPath(import.meta.url), indexFile], {
    env,
    cwd: root,
    encoding: 'utf8',
  });
  if (result.status !== 0) {
    throw new Error(`drawing the screen into ${indexFile} failed:\n${result.stderr.slice(-4000)}`);
  }
}

/** @param {string} indexFile */
async function prerenderInto(indexFile) {
  const screen = await renderScreen();
  await writeFile(indexFile, withScreen(await readFile(indexFile, 'utf8'), screen, indexFile));
  return screen;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const indexFile = process.argv[2] ?? 'dist/index.html';
  try {
    const screen = await prerenderInto(indexFile);
    console.log(
      `${indexFile}: the main screen drawn in (${screen.root.length} characters, head ${screen.head.length})`,
    );
    // The bundle's modules may leave handles open; the page is written.
    process.exit(0);
  } catch (error) {
    console.error(error instanceof Error ? (error.stack ?? error.message) : String(error));
    process.exit(1);
  }
}
