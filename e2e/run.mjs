// @ts-check
// Browser end-to-end suite: builds the app's browser export against local test
// servers, serves it on loopback and drives it in the system's Chromium.
//
//   node e2e/run.mjs                 every scenario
//   node e2e/run.mjs --only faults   the scenarios whose name contains the text (repeatable)
//   node e2e/run.mjs --harness       only the checks of the suite's own servers, no app build
//   node e2e/run.mjs --list          the scenario names
//
// It prints one line per scenario and closes with "N passed, N failed"; the exit
// code is non-zero when anything failed. Everything it starts is stopped again,
// also on a failure or Ctrl-C.
import { chmod, mkdir, mkdtemp, readdir, rm } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { launchChromium, openPage } from './lib/browser.mjs';
import { makeTestAudio } from './lib/audio.mjs';
import { expoExport } from './lib/build.mjs';
import { killAllNow } from './lib/processes.mjs';
import { pickFreePorts } from './lib/ports.mjs';
import { requireTools } from './lib/system.mjs';
import { openApp } from './lib/app.mjs';
import { Icecast } from './servers/icecast.mjs';
import { StreamServer } from './servers/streamServer.mjs';
import { WebServer, checkoutPath } from './servers/webServer.mjs';
import { testAppSettings } from './lib/testSettings.mjs';
import { harnessScenarios } from './scenarios/harness.mjs';
import { playbackScenarios } from './scenarios/playback.mjs';
import { tabScenarios } from './scenarios/tabs.mjs';
import { donationScenarios } from './scenarios/donations.mjs';
import { faultScenarios } from './scenarios/faults.mjs';
import { networkScenarios } from './scenarios/network.mjs';
import { refusalScenarios } from './scenarios/refusals.mjs';
import { firstLoadScenarios } from './scenarios/firstLoad.mjs';
import { hostilePageScenarios } from './scenarios/hostilePages.mjs';
import { statusScenarios } from './scenarios/status.mjs';
import { devServerScenarios } from './scenarios/devServer.mjs';
import { lazyScreenScenarios } from './scenarios/lazyScreens.mjs';
import { accessibilityScenarios } from './scenarios/accessibility.mjs';

const e2eDir = path.dirname(fileURLToPath(import.meta.url));
const projectDir = path.dirname(e2eDir);
const artifactsDir = path.join(e2eDir, 'artifacts');
const defaultTimeoutMs = 120_000;
const merchantId = 'comercio-prueba-0001';

/** @type {import('./lib/scenario.mjs').Scenario[]} */
const allScenarios = [
  ...harnessScenarios,
  ...playbackScenarios,
  ...tabScenarios,
  ...donationScenarios,
  ...hostilePageScenarios,
  ...faultScenarios,
  ...networkScenarios,
  ...refusalScenarios,
  ...firstLoadScenarios,
  ...statusScenarios,
  ...lazyScreenScenarios,
  ...devServerScenarios,
  ...accessibilityScenarios,
];

function parseArguments() {
  const argv = process.argv.slice(2);
  /** @type {string[]} */
  const only = [];
  let isHarnessOnly = false;
  let isListOnly = false;
  for (let index = 0; index < argv.length; index += 1) {
    const argument = argv[index];
    if (argument === '--only') only.push(argv[++index] ?? '');
    else if (argument === '--harness') isHarnessOnly = true;
    else if (argument === '--list') isListOnly = true;
    else throw new Error(`unknown argument ${argument}`);
  }
  return { only, isHarnessOnly, isListOnly };
}

/** @param {number} startedAt */
const secondsSince = (startedAt) => `${((Date.now() - startedAt) / 1000).toFixed(1)} s`;

/** @param {string} name */
const fileNameFor = (name) =>
  name
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .replace(/[^a-zA-Z0-9]+/g, '-')
    .replace(/^-|-$/g, '')
    .toLowerCase()
    .slice(0, 80);

/** Things to undo at the end, last first. @type {(() => Promise<unknown>)[]} */
const teardown = [];
/** @type {Promise<void> | null} */
let tearingDown = null;

/** Runs the undo steps once; every caller waits for the same run. */
function tearDown() {
  tearingDown ??= (async () => {
    for (const undo of teardown.reverse()) {
      await Promise.race([
        undo().catch(() => {}),
        new Promise((resolve) => setTimeout(resolve, 5000)),
      ]);
    }
    killAllNow();
  })();
  return tearingDown;
}

/** Set when the run is interrupted: no scenario starts or reports after it. */
let isInterrupted = false;

process.on('exit', killAllNow);
for (const signal of /** @type {const} */ (['SIGINT', 'SIGTERM', 'SIGHUP'])) {
  process.on(signal, () => {
    if (isInterrupted) return;
    isInterrupted = true;
    console.log(`\n${signal}: stopping the test servers`);
    void tearDown().finally(() => process.exit(130));
  });
}

/**
 * @template T
 * @param {Promise<T>} work
 * @param {number} ms
 * @param {string} what
 * @returns {Promise<T>}
 */
function withTimeout(work, ms, what) {
  /** @type {NodeJS.Timeout | undefined} */
  let timer;
  const timeout = new Promise((_, reject) => {
    timer = setTimeout(() => reject(new Error(`${what} took longer than ${ms / 1000} s`)), ms);
  });
  return /** @type {Promise<T>} */ (
    Promise.race([work, timeout]).finally(() => clearTimeout(timer))
  );
}

async function main() {
  const { only, isHarnessOnly, isListOnly } = parseArguments();
  const chosen = allScenarios.filter(
    (scenario) =>
      (!isHarnessOnly || scenario.needsApp === false) &&
      (only.length === 0 || only.some((text) => scenario.name.includes(text))),
  );
  if (isListOnly) {
    for (const scenario of chosen) console.log(scenario.name);
    return 0;
  }
  if (chosen.length === 0) throw new Error('no scenario matches');
  const needsApp = chosen.some((scenario) => scenario.needsApp !== false);
  const startedAt = Date.now();

  const tools = await requireTools();
  const tempDir = await mkdtemp(path.join(os.tmpdir(), 'talvena-e2e-'));
  // icecast runs as its own user when we are root and must reach its config in here.
  await chmod(tempDir, 0o755);
  teardown.push(() => rm(tempDir, { recursive: true, force: true }));
  await mkdir(artifactsDir, { recursive: true });
  // Pictures of an earlier run's failures would only mislead.
  for (const name of await readdir(artifactsDir)) {
    if (name.startsWith('failed-')) await rm(path.join(artifactsDir, name), { force: true });
  }

  // The stream's address is written into the bundle: ports first, build second.
  const [appPort = 0, contentPort = 0, streamPort = 0] = await pickFreePorts(3);
  const audio = await makeTestAudio(tools.ffmpeg, tempDir);
  const exportDir = path.join(tempDir, 'web');
  const web = new WebServer({ exportDir: needsApp ? exportDir : null, appPort, contentPort });
  const streamUrl = `http://127.0.0.1:${streamPort}/app`;
  const settings = testAppSettings({
    streamUrl,
    contentOrigin: web.contentOrigin,
    checkoutUrl: web.checkoutUrl,
    checkoutReturnUrl: web.checkoutReturnUrl,
    merchantId,
    extra: {
      // Every failure as its own line, so the fault scenarios can count and time them.
      EXPO_PUBLIC_LOG_REPEAT_WINDOW_MS: '0',
    },
  });
  if (needsApp) {
    const buildStartedAt = Date.now();
    await expoExport({ projectDir, outputDir: exportDir, settings });
    console.log(`built the browser export in ${secondsSince(buildStartedAt)}`);
  }

  await web.start();
  teardown.push(() => web.stop());
  const icecast = new Icecast({
    port: streamPort,
    dir: path.join(tempDir, 'icecast'),
    icecast2: tools.icecast2,
    ffmpeg: tools.ffmpeg,
    audioFile: audio.file,
  });
  teardown.push(() => icecast.kill());
  const own = new StreamServer(streamPort, audio);
  teardown.push(() => own.stop());

  /** @param {import('./lib/scenario.mjs').StreamNeed} need */
  const useStream = async (need) => {
    if (need === 'any') return;
    // Both servers take turns on the one port that the bundle knows.
    if (need !== 'own') await own.stop();
    if (need !== 'icecast') await icecast.kill();
    if (need === 'icecast') await icecast.up();
    if (need === 'own') {
      own.setMode('play');
      await own.start();
    }
  };

  const browser = await launchChromium(tools.chromium);
  teardown.push(() => browser.close());
  console.log(`chromium ${browser.version()}, stream ${streamUrl}, app ${web.appOrigin}/`);

  /** @type {import('./lib/scenario.mjs').Servers} */
  const servers = {
    web,
    icecast,
    own,
    useStream,
    streamUrl,
    appUrl: `${web.appOrigin}/`,
    merchantId,
    checkoutPath,
  };

  let passed = 0;
  let failed = 0;
  for (const [index, scenario] of chosen.entries()) {
    if (isInterrupted) break;
    const scenarioStartedAt = Date.now();
    /** @type {Awaited<ReturnType<typeof openPage>>[]} */
    const opened = [];
    /** @type {string[]} */
    const notes = [];
    const open = async () => {
      const page = await openPage(browser);
      opened.push(page);
      return page;
    };
    /** @type {import('./lib/scenario.mjs').ScenarioContext} */
    const context = {
      servers,
      openBlank: open,
      openApp: async () => {
        const page = await open();
        await openApp(page.page, servers.appUrl);
        return page;
      },
      screenshot: async (page, name) => {
        await page.screenshot({ path: path.join(artifactsDir, `${name}.png`) });
      },
      note: (line) => notes.push(line),
    };
    const label = `${index + 1}/${chosen.length} ${scenario.name}`;
    try {
      await withTimeout(
        (async () => {
          await servers.useStream(scenario.stream);
          await scenario.run(context);
        })(),
        scenario.timeoutMs ?? defaultTimeoutMs,
        'the scenario',
      );
      passed += 1;
      console.log(`ok   ${label} (${secondsSince(scenarioStartedAt)})`);
      for (const line of notes) console.log(`       ${line}`);
    } catch (error) {
      if (isInterrupted) break;
      failed += 1;
      console.log(`FAIL ${label} (${secondsSince(scenarioStartedAt)})`);
      for (const line of notes) console.log(`       ${line}`);
      const message = error instanceof Error ? error.message : String(error);
      for (const line of message.split('\n').slice(0, 30)) console.log(`       ${line}`);
      const base = `failed-${fileNameFor(scenario.name)}`;
      for (const [pageIndex, { page, log }] of opened.entries()) {
        await page
          .screenshot({ path: path.join(artifactsDir, `${base}-${pageIndex}.png`) })
          .catch(() => {});
        const tail = log.slice(-15).map((line) => `${line.type}: ${line.text}`);
        if (tail.length > 0)
          console.log(`       console of page ${pageIndex}:\n         ${tail.join('\n         ')}`);
      }
    } finally {
      for (const { context: browserContext } of opened)
        await browserContext.close().catch(() => {});
    }
  }
  console.log(`finished in ${secondsSince(startedAt)}`);
  console.log(`${passed} passed, ${failed} failed`);
  return failed === 0 ? 0 : 1;
}

let exitCode = 1;
try {
  exitCode = await main();
} catch (error) {
  console.log(`e2e: ${error instanceof Error ? error.message : String(error)}`);
  console.log('0 passed, 1 failed');
} finally {
  await tearDown();
}
process.exit(isInterrupted ? 130 : exitCode);
