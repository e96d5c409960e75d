// @ts-check
// `scripts/app.sh demo`: hear the app on a machine that cannot reach the
// station. Starts a local icecast2 fed by ffmpeg with a programme made here and
// now (a spoken station name where a speech synthesiser is at hand, then tunes
// and a test tone), changes the now-playing title every 20 s through icecast's
// admin interface, and serves the app in a browser pointed at that stream.
// The five tabs show the browser suite's stand-in pages and donations open its
// fake checkout, both served here, so the demo is a whole app with no internet.
// Ctrl-C stops everything it started. It runs on the icecast, page server,
// process and port helpers that the suite runs on (testServers/), so it
// behaves as what the suite tests.
//
//   DEMO_APP_PORT       the app's port (8081 by default, another free one if taken)
//   DEMO_STREAM_PORT    the stream's port (8000 by default, another free one if taken)
//   DEMO_PAGES_PORT     the stand-in pages' and checkout's port (8082 by default, or a free one)
//   DEMO_STATION_PAGES=1 (or --station-pages) keeps the station's own pages and checkout
// An EXPO_PUBLIC_* setting of the environment wins over the demo's stand-in for it.
import { chmod, mkdtemp, rm } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { isFree, pickFreePorts, waitForListening } from '../testServers/ports.mjs';
import { killAllNow, runToEnd, startGroup } from '../testServers/processes.mjs';
import { findOnPath, requireTools } from '../testServers/system.mjs';
import { testAppSettings } from '../testServers/testSettings.mjs';
import { Icecast } from '../testServers/icecast.mjs';
import { WebServer } from '../testServers/webServer.mjs';

const projectDir = path.dirname(path.dirname(fileURLToPath(import.meta.url)));
const expoCli = path.join(projectDir, 'node_modules/expo/bin/cli');
const segmentSeconds = 20;
const sampleRate = 44100;
/** What the fake checkout shows as the merchant: it is not the station's gateway. */
const demoMerchantId = 'demo-talvena';

/**
 * The programme, one title per segment; the title changes as the segment
 * would (the loop drifts a little against the clock, which does not matter here).
 */
const segments = [
  {
    title: 'Talvena Demo - Arpegio en la menor',
    // A minor, up and down, four plucked notes a second.
    tune: { baseHz: 220, semitones: [0, 3, 7, 12, 15, 12, 7, 3], notesPerSecond: 4 },
  },
  {
    title: 'Talvena Demo - Melodía en do mayor',
    tune: {
      baseHz: 261.63,
      semitones: [0, 2, 4, 5, 7, 7, 9, 7, 5, 4, 2, 4, 0, 0, 7, 0],
      notesPerSecond: 2,
    },
  },
  {
    title: 'Talvena Demo - Tono de prueba 440 Hz',
    tune: { baseHz: 440, semitones: [0, 0], notesPerSecond: 2 },
  },
];

const stationId = {
  es: 'Radio Talvena. Emisión de prueba.',
  en: 'Radio Talvena. Test broadcast.',
};

/**
 * An aevalsrc expression for a tune: each note starts at once and fades out
 * over its own length, so the jumps of pitch between notes do not click.
 * @param {{ baseHz: number, semitones: number[], notesPerSecond: number }} tune
 */
function tuneExpression({ baseHz, semitones, notesPerSecond }) {
  const note = `mod(floor(t*${notesPerSecond}),${semitones.length})`;
  const semitone = semitones
    .map((value, index) => (value === 0 ? '' : `${value}*eq(${note},${index})`))
    .filter(Boolean)
    .join('+');
  const hz = `${baseHz}*pow(2,(${semitone || '0'})/12)`;
  const within = `mod(t*${notesPerSecond},1)`;
  const envelope = `(1-${within})*min(1,${within}*40)`;
  return `0.3*${envelope}*(sin(2*PI*t*${hz})+0.25*sin(4*PI*t*${hz}))`;
}

/**
 * A few seconds of speech, or null when neither espeak-ng nor ffmpeg's flite
 * voice is there. espeak-ng speaks Spanish; flite only has English voices.
 * @param {string} ffmpeg
 * @param {string} dir
 * @returns {Promise<string[] | null>} ffmpeg input arguments for the speech
 */
async function speechInput(ffmpeg, dir) {
  const espeak = findOnPath('espeak-ng');
  if (espeak) {
    const file = path.join(dir, 'locucion.wav');
    const spoken = await runToEnd(espeak, ['-v', 'es', '-s', '150', '-w', file, stationId.es]);
    if (spoken.code === 0) return ['-i', file];
  }
  const filters = await runToEnd(ffmpeg, ['-hide_banner', '-filters']);
  if (/\bflite\b/.test(filters.output)) {
    return ['-f', 'lavfi', '-i', `flite=text='${stationId.en}':voice=slt`];
  }
  return null;
}

/**
 * Encodes the programme to a constant-bitrate MP3, as a station would send it.
 * @param {string} ffmpeg
 * @param {string} dir
 */
async function makeProgramme(ffmpeg, dir) {
  const file = path.join(dir, 'programa.mp3');
  const speech = await speechInput(ffmpeg, dir);
  /** @type {string[]} */
  const inputs = [];
  /** @type {string[]} */
  const parts = [];
  segments.forEach((segment, index) => {
    inputs.push(
      '-f',
      'lavfi',
      '-i',
      `aevalsrc='${tuneExpression(segment.tune)}':s=${sampleRate}:d=${segmentSeconds}`,
    );
    parts.push(`[${index}:a]aformat=sample_rates=${sampleRate}:channel_layouts=mono[s${index}]`);
  });
  let chain = segments.map((_, index) => `[s${index}]`).join('');
  if (speech) {
    // The station's name over the start of the first tune, as a jingle would be.
    inputs.push(...speech);
    const at = segments.length;
    parts.push(
      `[${at}:a]aresample=${sampleRate},aformat=sample_rates=${sampleRate}:channel_layouts=mono,volume=1.6[voice]`,
      `[s0][voice]amix=inputs=2:duration=first:normalize=0[s0v]`,
    );
    chain = chain.replace('[s0]', '[s0v]');
  }
  parts.push(`${chain}concat=n=${segments.length}:v=0:a=1[programme]`);
  const result = await runToEnd(ffmpeg, [
    '-hide_banner',
    '-loglevel',
    'error',
    '-y',
    ...inputs,
    '-filter_complex',
    parts.join(';'),
    '-map',
    '[programme]',
    '-ac',
    '2',
    '-c:a',
    'libmp3lame',
    '-b:a',
    '128k',
    '-id3v2_version',
    '0',
    '-write_xing',
    '0',
    file,
  ]);
  if (result.code !== 0) throw new Error(`ffmpeg could not make the programme:\n${result.output}`);
  return { file, hasSpeech: speech !== null };
}

/**
 * The port asked for in the environment, else the default when it is free,
 * else any free one.
 * @param {string | undefined} asked
 * @param {number} fallback
 */
async function portFor(asked, fallback) {
  if (asked) return Number(asked);
  if (await isFree(fallback)) return fallback;
  const [port = 0] = await pickFreePorts(1);
  return port;
}

/** Things to undo at the end, last first. @type {(() => Promise<unknown>)[]} */
const teardown = [];
/** @type {Promise<void> | null} */
let stopping = null;

/** @param {number} code */
function stop(code) {
  stopping ??= (async () => {
    for (const undo of teardown.reverse()) await undo().catch(() => {});
    killAllNow();
    process.exit(code);
  })();
  return stopping;
}

process.on('exit', killAllNow);
for (const signal of /** @type {const} */ (['SIGINT', 'SIGTERM', 'SIGHUP'])) {
  process.on(signal, () => {
    console.log(`\n${signal}: stopping the demo`);
    void stop(130);
  });
}

async function main() {
  const tools = await requireTools(['icecast2', 'ffmpeg']);
  const appPort = await portFor(process.env.DEMO_APP_PORT, 8081);
  const streamPort = await portFor(process.env.DEMO_STREAM_PORT, 8000);
  const work = await mkdtemp(path.join(os.tmpdir(), 'talvena-demo-'));
  // When we are root icecast runs as its own user and must reach its config in here.
  await chmod(work, 0o755);
  teardown.push(() => rm(work, { recursive: true, force: true }));

  console.log('making the programme with ffmpeg…');
  const programme = await makeProgramme(tools.ffmpeg, work);
  const icecast = new Icecast({
    port: streamPort,
    dir: path.join(work, 'icecast'),
    icecast2: tools.icecast2,
    ffmpeg: tools.ffmpeg,
    audioFile: programme.file,
  });
  teardown.push(() => icecast.kill());
  await icecast.up();
  const streamUrl = `http://127.0.0.1:${streamPort}/app`;
  console.log(
    `stream: ${streamUrl} (icecast2 ${programme.hasSpeech ? 'with speech and ' : ''}tunes)`,
  );

  let segment = 0;
  const announce = async () => {
    const { title } = segments[segment % segments.length] ?? segments[0] ?? { title: '' };
    segment += 1;
    // A title that does not take leaves the last one on air; the programme plays on.
    await icecast.setTitle(title).then(
      () => console.log(`now playing: ${title}`),
      (error) => console.log(`could not set the title (${String(error).split('\n')[0]})`),
    );
  };
  await announce();
  const titles = setInterval(() => void announce(), segmentSeconds * 1000);
  teardown.push(async () => clearInterval(titles));

  const appOrigin = `http://localhost:${appPort}`;
  /** @type {Record<string, string>} */
  let standIns = {};
  const keepsStationPages =
    process.env.DEMO_STATION_PAGES === '1' || process.argv.includes('--station-pages');
  if (!keepsStationPages) {
    const pagesPort = await portFor(process.env.DEMO_PAGES_PORT, 8082);
    const pages = new WebServer({ exportDir: null, appPort, contentPort: pagesPort, appOrigin });
    await pages.startContent();
    teardown.push(() => pages.stop());
    standIns = testAppSettings({
      streamUrl,
      contentOrigin: pages.contentOrigin,
      checkoutUrl: pages.checkoutUrl,
      checkoutReturnUrl: pages.checkoutReturnUrl,
      merchantId: demoMerchantId,
    });
    console.log(`tab pages and a test checkout: ${pages.contentOrigin}/`);
  }
  /** @type {Record<string, string>} */
  const settings = { EXPO_PUBLIC_STREAM_URL: streamUrl };
  for (const [name, value] of Object.entries(standIns)) {
    if (process.env[name] === undefined) settings[name] = value;
  }

  console.log('starting the app (the first bundle takes a while)…');
  const app = startGroup(
    process.execPath,
    [expoCli, 'start', '--web', '--localhost', '--port', String(appPort)],
    {
      cwd: projectDir,
      env: {
        ...process.env,
        ...settings,
        BROWSER: 'none',
        EXPO_NO_TELEMETRY: '1',
      },
      onLine: (line) => console.log(`  expo | ${line}`),
    },
  );
  teardown.push(() => app.stop());
  void app.exited.then((code) => {
    if (stopping) return;
    console.log(`the app's dev server stopped (exit ${code}); stopping the demo`);
    void stop(1);
  });
  await waitForListening(appPort, 120_000);
  console.log('');
  console.log(`  Open ${appOrigin}/ in a browser to hear Radio Talvena.`);
  console.log(`  The stream is ${streamUrl}; the title changes every ${segmentSeconds} s.`);
  console.log('  Ctrl-C stops the app, icecast and ffmpeg.');
  // The same stand-ins for a browser build of one's own (README, "Hear it locally").
  // Quoted for the shell: the live page's address holds '&', which would cut the line.
  const exported = Object.entries(settings).map(
    ([name, value]) => `${name}='${String(value).replaceAll("'", "'\\''")}'`,
  );
  console.log(`  An export aimed at these servers, served from ${appOrigin}:`);
  console.log(`    ${exported.join(' ')} scripts/app.sh export:web`);
  console.log('');
}

try {
  await main();
} catch (error) {
  console.error(`demo: ${error instanceof Error ? error.message : String(error)}`);
  await stop(1);
}
