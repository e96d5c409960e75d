// The app's layers, top to bottom: a module may import from its own folder and
// from the layers below its own, never from a layer above it or from another
// folder of its own layer. Type imports count: a type names the module it comes
// from as surely as a call does, and a circle of types is still a circle.
//
// A feature folder is one layer: its store, rules, hooks and views together.
// Its hooks reach its store through a context of its own (stateContext/ makes
// them), so nothing below a feature names the composition root in state/.
//
// Tests are left out (a test may reach across layers to set a scene), and only
// tests and app/testing/ may import app/testing/. The bundler's stand-ins are
// reached through metro.config.js alone.
//
// Metro picks `name.web.ts` over `name.ts` for the browser build; this file
// resolves as the phone's bundle does, `.dependency-cruiser.web.cjs` as the
// browser's, and `npm run lint` runs both.
const fs = require('node:fs');
const path = require('node:path');

const folder = (name) => `^app/${name}/`;

/** Top to bottom; the groups of one layer are peers. */
const layers = [
  { 'entry and startup': `^index\\.ts$|${folder('startup')}` },
  { shell: folder('shell') },
  { state: folder('state') },
  { tabs: folder('tabs') },
  { donations: folder('donations') },
  { sleepTimer: folder('sleepTimer'), nowPlaying: folder('nowPlaying') },
  { player: folder('player') },
  { stateContext: folder('stateContext') },
  { pageView: folder('pageView'), overlays: folder('overlays') },
  { laterParts: folder('laterParts') },
  {
    codeLoading: folder('codeLoading'),
    modalLayer: folder('modalLayer'),
    focus: folder('focus'),
    icons: folder('icons'),
  },
  { log: folder('log') },
  { config: folder('config'), platform: folder('platform') },
];
const outsideLayers = ['testing', 'buildStandIns'];

// A new folder under app/ has to be given its place before anything passes.
const patterns = layers.flatMap((layer) => Object.values(layer));
const unplaced = fs
  .readdirSync(path.join(path.dirname(module.filename), 'app'), { withFileTypes: true })
  .filter((entry) => entry.isDirectory() && !outsideLayers.includes(entry.name))
  .map((entry) => `app/${entry.name}/`)
  .filter((dir) => !patterns.some((pattern) => new RegExp(pattern).test(`${dir}index.ts`)));
if (unplaced.length > 0)
  throw new Error(`Give ${unplaced.join(', ')} a layer in .dependency-cruiser.cjs`);

const either = (patterns) => patterns.map((pattern) => `(?:${pattern})`).join('|');

const layerRules = layers.flatMap((layer, index) => {
  const above = layers.slice(0, index).flatMap((upper) => Object.values(upper));
  return Object.entries(layer).map(([name, pattern]) => {
    const peers = Object.entries(layer)
      .filter(([other]) => other !== name)
      .map(([, peer]) => peer);
    const forbidden = [...above, ...peers];
    return {
      name: `layer: ${name}`,
      comment: `${name} imports only from its own folder and the layers below it`,
      severity: 'error',
      from: { path: pattern, pathNot: '\\.test\\.tsx?$' },
      to: { path: either(forbidden) },
    };
  });
});

/** @type {import('dependency-cruiser').IConfiguration} */
module.exports = {
  forbidden: [
    ...layerRules.filter((rule) => rule.to.path !== ''),
    {
      name: 'no-circular',
      comment: 'modules that import one another, directly or round a circle',
      severity: 'error',
      from: {},
      to: { circular: true },
    },
    {
      name: 'test-helpers-in-tests-only',
      comment: 'the fakes and test helpers are for tests',
      severity: 'error',
      from: { path: '^(?:index\\.ts|app/)', pathNot: '\\.test\\.tsx?$|^app/testing/' },
      to: { path: '^app/testing/' },
    },
    {
      name: 'stand-ins-through-the-bundler',
      comment: 'the bundler swaps the stand-ins in for library modules; the app never names them',
      severity: 'error',
      from: { path: '^(?:index\\.ts|app/)', pathNot: '^app/buildStandIns/' },
      to: { path: '^app/buildStandIns/' },
    },
    {
      name: 'not-to-unresolvable',
      severity: 'error',
      from: {},
      to: { couldNotResolve: true },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    exclude: { path: '\\.test\\.tsx?$' },
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
  },
};
