// @ts-check
// Page loads for figures 1 and 4: loads in fresh browser profiles, the app alternating
// with its reference (the bare audio page for the first audio, the blank app for
// the title's paint). Each app load gives both figures.
import { profileVisit, visit } from './browser.mjs';
import { moduleAt, readModules } from './modules.mjs';
import { bytes, median, ms, ratio, table, times } from './report.mjs';
import { bytesSentBy } from './streamServer.mjs';

const firstEvent = (record, type) => record.media.find((event) => event.type === type)?.at ?? null;

function blockedBefore(longTasks, until) {
  if (until == null) return null;
  return longTasks.reduce(
    (sum, [start, duration]) => sum + Math.max(0, Math.min(start + duration, until) - start),
    0,
  );
}

/** One load, as times from navigation start (ms) and what was fetched. */
export function timeline({ record, errors }, stream) {
  const origin = record.navigationEpoch;
  const playing = firstEvent(record, 'playing');
  const requests = stream.requestsBetween(origin - 5, origin + (playing ?? 60000) + 5);
  const served = requests.filter((request) => request.status === 200).at(-1);
  const script = record.resources.find(
    (entry) => entry.type === 'script' && entry.name.includes('/_expo/static/js/'),
  );
  const title = record.titleRenderTime ?? record.titlePaintedAt;
  const fetchedBeforeTitle = record.resources.filter(
    (entry) => title != null && entry.responseEnd <= title,
  );
  // Icons are glyphs of a font: the player bar's buttons are blank until it has loaded.
  const fonts = record.resources.filter((entry) => /\.(ttf|otf|woff2?)(\?|$)/.test(entry.name));
  return {
    html: record.htmlResponseEnd,
    scriptLoaded: script?.responseEnd ?? null,
    scriptRun: record.domContentLoaded,
    streamLoadstart: firstEvent(record, 'loadstart'),
    streamRequest: served ? served.at - origin : null,
    streamFirstByte: served?.sent[0] ? served.sent[0][0] - origin : null,
    canplay: firstEvent(record, 'canplay'),
    playing,
    bytesAtPlaying: served && playing != null ? bytesSentBy(served, origin + playing) : null,
    streamRequests: requests.length,
    titleInDom: record.titleInDomAt,
    title,
    controlsReady: record.controlsReadyAt,
    firstContentfulPaint: record.firstContentfulPaint,
    iconFontLoaded: fonts.length ? Math.max(...fonts.map((entry) => entry.responseEnd)) : null,
    iconFontBytes: fonts.reduce((sum, entry) => sum + entry.bytes, 0),
    blockedBeforePlaying: blockedBefore(record.longTasks, playing),
    blockedBeforeTitle: blockedBefore(record.longTasks, title),
    fetchedBeforeTitle: fetchedBeforeTitle.map((entry) => ({
      file: new URL(entry.name).pathname.split('/').pop() || entry.name,
      type: entry.type,
      bytes: entry.bytes,
      at: entry.responseEnd,
    })),
    errors,
  };
}

async function timed(browser, url, until, stream, label, withoutMse = false) {
  try {
    return timeline(await visit(browser, url, { until, withoutMse }), stream);
  } catch (error) {
    console.log(`  ${label}: no measurement (${String(error).split('\n')[0]})`);
    return null;
  }
}

/**
 * Alternates the app with its references, swapping who goes first at every
 * round so neither always runs on a browser that just did the other's work.
 * A reference with `withoutMse` is a load of a page without Media Source (the
 * app on its element player).
 * @param {{ browser: any, stream: any, app: { url: string, until: string, withoutMse?: boolean }, references: { key: string, url: string, until: string, withoutMse?: boolean }[], runs: number, label: string, warmUp?: boolean }} options
 */
export async function alternate({ browser, stream, app, references, runs, label, warmUp = true }) {
  const result = Object.fromEntries([
    ['app', []],
    ...references.map((reference) => [reference.key, []]),
  ]);
  // One untimed round first: the browser binary and the exports come off the disk.
  if (warmUp)
    for (const page of [app, ...references])
      await timed(browser, page.url, page.until, stream, 'warm-up', page.withoutMse);
  for (let round = 0; round < runs; round += 1) {
    const steps = [
      async () => result.app.push(await timed(browser, app.url, app.until, stream, 'app')),
      async () => {
        for (const reference of references) {
          result[reference.key].push(
            await timed(
              browser,
              reference.url,
              reference.until,
              stream,
              reference.key,
              reference.withoutMse,
            ),
          );
        }
      },
    ];
    if (round % 2) steps.reverse();
    for (const step of steps) await step();
    const shown = [
      ['app', result.app.at(-1)],
      ...references.map((reference) => [reference.key, result[reference.key].at(-1)]),
    ]
      .map(
        ([key, run]) =>
          `${key} ${ms(key === 'blank' ? run?.title : run?.playing)}${key === 'app' && run?.title != null ? ` (title ${ms(run.title)})` : ''}`,
      )
      .join(', ');
    console.log(`  ${label} round ${round + 1}/${runs}: ${shown}`);
  }
  return result;
}

const pick = (runs, key) => median((runs ?? []).filter(Boolean).map((run) => run[key]));
const counted = (runs) => (runs ?? []).filter(Boolean).length;

/** The median of stream request (at the server) → `playing`: the player's own part of a start. */
const fromRequest = (runs) =>
  median(
    (runs ?? [])
      .filter(Boolean)
      .map((run) =>
        run.playing == null || run.streamRequest == null ? null : run.playing - run.streamRequest,
      ),
  );

/**
 * Figure 1's row for one stream server: the app on its Media Source player, the
 * app on its element player (a page without Media Source), the bare pages.
 */
export function firstAudioRow(name, series) {
  const app = pick(series.app, 'playing');
  const appElement = pick(series.appElement, 'playing');
  const bare = pick(series.bare, 'playing');
  const barePlay = pick(series.barePlay, 'playing');
  const appPlayer = fromRequest(series.app);
  const elementPlayer = fromRequest(series.appElement);
  const barePlayer = fromRequest(series.barePlay);
  return {
    row: [
      name,
      ms(app),
      ms(appElement),
      ms(bare),
      ms(barePlay),
      times(ratio(app, barePlay)),
      times(ratio(appElement, barePlay)),
      times(ratio(barePlay, app)),
      `${ms(appPlayer)} / ${ms(elementPlayer)} / ${ms(barePlayer)}`,
      `${counted(series.app)}+${counted(series.appElement)}+${counted(series.bare)}+${counted(series.barePlay)}`,
    ],
    app,
    appElement,
    bare,
    ratio: ratio(app, bare),
    barePlay,
    ratioToPlay: ratio(app, barePlay),
    elementRatioToPlay: ratio(appElement, barePlay),
    speedupOverPlay: ratio(barePlay, app),
    fromRequest: { app: appPlayer, appElement: elementPlayer, barePlay: barePlayer },
  };
}

/** Figure 1's column heads, in the order of firstAudioRow's cells. */
export const firstAudioColumns = [
  'stream server',
  'app (MSE)',
  'app (element)',
  'bare autoplay',
  'bare play()',
  'MSE/play()',
  'element/play()',
  'play()/MSE',
  'request → playing: MSE / element / play()',
  'runs',
];

/** Where the time to first audio goes: the phases of a load, medians. */
export function phaseTable(name, series) {
  const phase = (runs, from, to) =>
    median(
      (runs ?? [])
        .filter(Boolean)
        .map((run) =>
          run[to] == null || (from && run[from] == null) ? null : run[to] - (from ? run[from] : 0),
        ),
    );
  const columns = ['app', 'appElement', 'bare', 'barePlay'];
  const rows = [
    ['HTML received', null, 'html'],
    ['main JS received', 'html', 'scriptLoaded'],
    ['main JS evaluated (DOMContentLoaded)', 'scriptLoaded', 'scriptRun'],
    ['then until audio src set (loadstart)', 'scriptRun', 'streamLoadstart'],
    ['loadstart → request at server (< 0: event late)', 'streamLoadstart', 'streamRequest'],
    ['stream request → first audio byte', 'streamRequest', 'streamFirstByte'],
    ['first audio byte → canplay', 'streamFirstByte', 'canplay'],
    ['canplay → playing', 'canplay', 'playing'],
    ['navigation → playing (total)', null, 'playing'],
  ].map(([label, from, to]) => [label, ...columns.map((key) => ms(phase(series[key], from, to)))]);
  rows.push([
    'main thread in long tasks before playing',
    ...columns.map((key) => ms(pick(series[key], 'blockedBeforePlaying'))),
  ]);
  rows.push([
    'audio received when playing began',
    ...columns.map((key) => bytes(pick(series[key], 'bytesAtPlaying'))),
  ]);
  rows.push([
    'stream requests until playing',
    ...columns.map((key) => String(pick(series[key], 'streamRequests') ?? 'n/a')),
  ]);
  return table(
    `Where the time goes, ${name} (medians of each phase, so they need not add up; server times ±2 ms)`,
    ['phase', 'app (MSE)', 'app (element)', 'bare autoplay', 'bare play()'],
    rows,
  );
}

/** Figure 4 and its phases. */
export function startupTables(series) {
  const app = pick(series.app, 'title');
  const blank = pick(series.blank, 'title');
  const controls = pick(series.app, 'controlsReady');
  const phases = [
    ['HTML received', 'html'],
    ['main JS received', 'scriptLoaded'],
    ['main JS evaluated (DOMContentLoaded)', 'scriptRun'],
    ['title text in the DOM', 'titleInDom'],
    ['title painted (element timing)', 'title'],
    ['first contentful paint', 'firstContentfulPaint'],
    ['stream playing', 'playing'],
    ['controls answer (the app has taken the screen over)', 'controlsReady'],
    ['main thread in long tasks before the title paint', 'blockedBeforeTitle'],
  ].map(([label, key]) => [label, ms(pick(series.app, key)), ms(pick(series.blank, key))]);
  phases.push([
    'icon font(s) downloaded',
    ms(pick(series.app, 'iconFontLoaded')),
    ms(pick(series.blank, 'iconFontLoaded')),
  ]);
  phases.push([
    'icon font bytes fetched at start-up',
    bytes(pick(series.app, 'iconFontBytes')),
    bytes(pick(series.blank, 'iconFontBytes')),
  ]);
  const fetched = series.app.find(Boolean)?.fetchedBeforeTitle ?? [];
  const fetchedRows = fetched.map((entry) => [
    entry.file.slice(0, 60),
    entry.type,
    bytes(entry.bytes),
    ms(entry.at),
  ]);
  return {
    summary: {
      app,
      blank,
      ratio: ratio(app, blank),
      controls,
      // The blank app answers as soon as it has painted: it draws nothing ahead of its script.
      controlsRatio: ratio(controls, blank),
    },
    text: [
      table(
        'Figure 4. Start-up: navigation start → first paint of "Corporación Talvena" (median)',
        ['build', 'app', 'blank fixture', 'app/blank', 'runs'],
        [
          [
            'browser',
            ms(app),
            ms(blank),
            times(ratio(app, blank)),
            `${counted(series.app)}+${counted(series.blank)}`,
          ],
        ],
      ),
      table(
        'Figure 4. Start-up: navigation start → the controls answer a tap (median; the blank app: its title paint)',
        ['build', 'app', 'blank fixture', 'app/blank'],
        [['browser', ms(controls), ms(blank), times(ratio(controls, blank))]],
      ),
      table(
        'Start-up moments (medians, from navigation start)',
        ['moment', 'app', 'blank'],
        phases,
      ),
      table(
        'What the app had fetched when its title was painted (first run)',
        ['file', 'kind', 'bytes', 'done at'],
        fetchedRows,
      ),
    ].join('\n\n'),
  };
}

/**
 * One profiled app load: where the main thread's time goes until the title is
 * painted and the stream plays. A sample whose stack holds a module factory is
 * module evaluation, charged to the innermost factory's package (what its own
 * top-level code costs, without the modules it requires); other samples in the
 * bundle are the app running (render, commit, effects), charged to the package
 * of the code on top of the stack.
 */
export async function startupProfile(browser, url, bundleFiles) {
  const profile = await profileVisit(browser, url, { until: 'both' });
  /** Each script's modules, by the end of its address. */
  const scripts = await Promise.all(
    bundleFiles.map(async (file) => ({
      name: `/${file.split(/[\\/]/).pop()}`,
      modules: (await readModules(file, `${file}.map`)).modules,
    })),
  );
  const scriptOf = (callFrame) => scripts.find((script) => callFrame.url.endsWith(script.name));
  /**
   * The module of the bundle code at a frame, or null.
   * @returns {import('../lib/modules.mjs').BundleModule | null}
   */
  const moduleOfFrame = (callFrame) => {
    const script = scriptOf(callFrame);
    return script ? moduleAt(script.modules, callFrame.lineNumber, callFrame.columnNumber) : null;
  };
  const nodes = new Map(profile.nodes.map((node) => [node.id, node]));
  /** A sample's node is always in the profile's node list. @param {number} id */
  const frameOf = (id) => /** @type {(typeof profile.nodes)[number]} */ (nodes.get(id)).callFrame;
  const parents = new Map();
  for (const node of profile.nodes)
    for (const child of node.children ?? []) parents.set(child, node.id);
  const inBundle = (callFrame) => scriptOf(callFrame) !== undefined;
  const factoryOf = (callFrame) => {
    if (!inBundle(callFrame) || callFrame.functionName !== '') return null;
    const module = moduleOfFrame(callFrame);
    const isStart =
      module &&
      module.offset.line === callFrame.lineNumber &&
      callFrame.columnNumber - module.offset.column <= 30;
    return isStart ? module : null;
  };
  const phases = new Map();
  const evaluation = new Map();
  const running = new Map();
  const functions = new Map();
  const add = (map, key, spent) => map.set(key, (map.get(key) ?? 0) + spent);
  let total = 0;
  const timeDeltas = profile.timeDeltas ?? [];
  (profile.samples ?? []).forEach((id, index) => {
    const spent = (timeDeltas[index + 1] ?? 0) / 1000;
    total += spent;
    const leaf = frameOf(id);
    let factory = null;
    let nearest = null;
    for (let at = id; at !== undefined && !factory; at = parents.get(at)) {
      const frame = frameOf(at);
      factory = factoryOf(frame);
      if (!nearest && inBundle(frame)) nearest = frame;
    }
    // A native call (appendChild, getBoundingClientRect) counts for the bundle code that made it.
    const nearestModule = nearest ? moduleOfFrame(nearest) : null;
    if (factory) {
      add(
        phases,
        'module evaluation (top-level code of the modules, compiling them on first require)',
        spent,
      );
      add(evaluation, factory.package, spent);
    } else if (nearestModule) {
      add(phases, 'app running: render, commit, effects, events', spent);
      add(running, nearestModule.package, spent);
    } else if (['(program)', '(idle)', '(garbage collector)'].includes(leaf.functionName)) {
      add(phases, `engine: ${leaf.functionName.replace(/[()]/g, '')}`, spent);
    } else {
      add(phases, 'other scripts (chunks loaded later, the bench probe, tab pages)', spent);
    }
    const leafModule = moduleOfFrame(leaf);
    const name = leafModule
      ? `${leaf.functionName || '(anonymous)'} in ${leafModule.source}`
      : nearestModule
        ? `${leaf.functionName || '(native)'} called from ${nearestModule.source}`
        : leaf.functionName || leaf.url || '(native)';
    add(functions, name, spent);
  });
  const share = (spent) => `${((100 * spent) / total).toFixed(1)}%`;
  const top = (map, count) =>
    [...map]
      .sort((a, b) => b[1] - a[1])
      .slice(0, count)
      .map(([name, spent]) => [name.slice(0, 110), ms(spent), share(spent)]);
  const result = {
    total,
    phases: top(phases, 10),
    evaluation: top(evaluation, 10),
    running: top(running, 10),
    functions: top(functions, 12),
  };
  return {
    ...result,
    text: [
      table(
        `Main thread of one profiled app load, until the title is painted and the stream plays (${ms(total)} sampled; profiling slows the page, read the shares; "program" is the engine's own work: parsing, compiling, style, layout)`,
        ['where', 'time', 'share'],
        result.phases,
      ),
      table(
        'Module evaluation, by package',
        ['package', 'time', 'share of all'],
        result.evaluation,
      ),
      table(
        'App running (render, commit, effects), by package of the code on top of the stack',
        ['package', 'time', 'share of all'],
        result.running,
      ),
      table('Busiest functions', ['function', 'self time', 'share'], result.functions),
    ].join('\n\n'),
  };
}
