// Checks that the installed packages carry our patches (patches/, applied by
// patch-package on every install). A patch that no longer applies after an
// upgrade only warns during the install, so this is where it fails loudly:
// - each patch was made for the version that is installed, and every hunk's
//   patched text stands in the installed file;
// - the native changes the radio relies on are in the installed player, whether
//   our patch or expo-audio itself put them there.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { createTally } from './checkTally.mjs';

const root = new URL('..', import.meta.url).pathname;
const patchDir = join(root, 'patches');

// On the phone a hidden tab page keeps its web view while the donor types
// (app/tabs/hiddenPageProps.ts): a page's window.focus() reaches the app only
// as WebChromeClient.onRequestFocus, whose default does nothing, and the
// library's views never ask for the focus themselves.
const webViewSources =
  'node_modules/react-native-webview/android/src/main/java/com/reactnativecommunity/webview';
const webChromeClient = `${webViewSources}/RNCWebChromeClient.java`;
const focusTakingViews = [
  `${webViewSources}/RNCWebView.java`,
  `${webViewSources}/RNCWebViewClient.java`,
];

const tally = createTally('patches');
const { check } = tally;

// "expo-audio+58.0.12.patch", "@scope+name+1.2.3.patch"
function packageOfPatch(fileName) {
  const parts = fileName.replace(/\.patch$/, '').split('+');
  const version = parts.pop();
  return { name: parts.join('/'), version };
}

// The text each hunk leaves behind: its context lines and added lines, in order.
function patchedBlocks(patch) {
  const blocks = [];
  let file = null;
  let block = null;
  for (const line of patch.split('\n')) {
    if (line.startsWith('+++ ')) {
      file = line.slice(4).replace(/^b\//, '');
      block = null;
    } else if (line.startsWith('@@')) {
      block = { file, lines: [] };
      blocks.push(block);
    } else if (block && (line.startsWith(' ') || line.startsWith('+'))) {
      block.lines.push(line.slice(1));
    } else if (block && !line.startsWith('-') && !line.startsWith('\\')) {
      block = null;
    }
  }
  return blocks;
}

const patches = existsSync(patchDir)
  ? readdirSync(patchDir).filter((name) => name.endsWith('.patch'))
  : [];
for (const fileName of patches) {
  const { name, version } = packageOfPatch(fileName);
  const manifest = join(root, 'node_modules', name, 'package.json');
  const installed = existsSync(manifest)
    ? JSON.parse(readFileSync(manifest, 'utf8')).version
    : null;
  check(
    installed === version,
    `${fileName} was made for the installed ${name} (installed: ${installed ?? 'none'})`,
  );
  patchedBlocks(readFileSync(join(patchDir, fileName), 'utf8')).forEach((block, index) => {
    const target = join(root, block.file);
    const text = existsSync(target) ? readFileSync(target, 'utf8') : '';
    check(
      text.includes(block.lines.join('\n')),
      `${fileName}: hunk ${index + 1} stands in ${block.file}`,
    );
  });
}

// The native changes the radio relies on, one row each, whoever put them there:
// [file under expo-audio's Kotlin sources, what it gives, a pattern of the installed text].
const kotlin = 'node_modules/expo-audio/android/src/main/java/expo/modules/audio/';
const nativeChanges = [
  // ExoPlayer's default wake mode holds the CPU awake but not the Wi-Fi radio, so with the
  // screen off a stream on Wi-Fi may starve while it reconnects.
  [
    'AudioPlayer.kt',
    'the player holds the Wi-Fi lock too',
    /ExoPlayer\.Builder\(context\)[^]*?\.setWakeMode\(C\.WAKE_MODE_NETWORK\)[^]*?\.build\(\),/,
  ],
  // Media3 gives a failing live stream up after a few errors and ends it with its body;
  // JavaScript timers cannot retry it with the screen off, so the player must. A file or a
  // podcast would be retried forever, and looped at its end: only the station's stream.
  [
    'AudioModule.kt',
    "the station's stream alone is retried natively on the station schedule",
    /CONTENT_TYPE_OTHER -> if \(stationPacer != null\) \{\s*ProgressiveMediaSource\.Factory\(StationDataSource\.Factory\(factory, stationPacer\)\)\s*\.setLoadErrorHandlingPolicy\(StationLoadErrorPolicy\(stationPacer\)\)\s*\} else \{\s*ProgressiveMediaSource\.Factory\(factory\)/,
  ],
  [
    'AudioModule.kt',
    "a source is the station's when its address is the one the app named",
    /val isStation = source\.uri != null && source\.uri == player\.stationUrl[^]*?createMediaItem\(source, player\.stationKeeper\.pacer\.takeIf \{ isStation \}\)/,
  ],
  [
    'AudioModule.kt',
    'the app names its stream and hands over the sleep deadline',
    /Function\("setStationStream"\)[^]*?player\.stationUrl = url[^]*?Function\("setPauseDeadline"\)[^]*?stationKeeper\.setPauseDeadline\(/,
  ],
  // OkHttp's 10 s read timeout kept a stalled socket after a network switch silent for seconds.
  [
    'AudioModule.kt',
    "the station's client alone cuts a stalled read within seconds",
    /stationHttpClient by lazy \{\s*httpClient\.newBuilder\(\)\s*\.readTimeout\(StationRetrySchedule\.READ_TIMEOUT_MS, TimeUnit\.MILLISECONDS\)[^]*?if \(livePacer != null\) stationHttpClient else httpClient/,
  ],
  [
    'AudioModule.kt',
    'the player knows when the app is in the background, and a return to the front wakes a rest',
    /OnActivityEntersBackground \{\s*players\.values\.forEach \{ it\.stationKeeper\.isAppInBackground = true \}[^]*OnActivityEntersForeground \{[^]*?players\.values\.forEach \{ it\.stationKeeper\.onForeground\(\) \}/,
  ],
  [
    'AudioModule.kt',
    "a listener's play sends the stream's next request at once",
    /\(playable as\? AudioPlayer\)\?\.stationKeeper\?\.onPlayRequest\(\)\s*if \(playable\.player\.playbackState == Player\.STATE_IDLE/,
  ],
  [
    'StationRetry.kt',
    'the schedule with its rest, alarm and read timeout, the pacer, the load policy and the stream source',
    /object StationRetrySchedule[^]*const val REST_AFTER_MS[^]*const val REST_ALARM_MS[^]*const val READ_TIMEOUT_MS[^]*class StationPacer[^]*class StationLoadErrorPolicy[^]*class StationDataSource/,
  ],
  // A page with a length ends as a normal end of input, and one length known makes every
  // later drop a Range request; a text page only fails later, in the extractor.
  [
    'StationRetry.kt',
    'an answer with a length or of text fails at open(), and Media3 never learns a length',
    /val length = upstream\.open\(dataSpec\)\s*if \(length != C\.LENGTH_UNSET\.toLong\(\)\) \{\s*throw IOException[^]*?InvalidContentTypeException\(contentType, dataSpec\)[^]*?if \(isText\(head\)\) \{\s*throw IOException[^]*?return C\.LENGTH_UNSET\.toLong\(\)/,
  ],
  // The listener's play comes after the new source's prepare: the loading thread may wait already.
  [
    'StationRetry.kt',
    'a turn given early wakes the request waiting for it',
    /fun allowNow\(\) = synchronized\(lock\) \{\s*nextRequestAt = 0L\s*lock\.notifyAll\(\)[^]*fun awaitTurn\(\) = synchronized\(lock\) \{[^]*?lock\.wait\(waitMs\)/,
  ],
  [
    'StationKeeper.kt',
    "a listener's play after a long stop starts the outage afresh; the app's restart does not",
    /if \(stoppedAt == null\) stoppedAt = SystemClock\.elapsedRealtime\(\)[^]*?fun onPlayRequest\(\) \{[^]*?StationRetrySchedule\.FRESH_AFTER_STOP_MS\) \{\s*pacer\.reset\(\)\s*\} else \{\s*pacer\.allowNow\(\)/,
  ],
  [
    'StationRetry.kt',
    'an extractor bug or a lack of memory stops the stream instead of failing forever',
    /isUnmendable\(error\)\) \{\s*return C\.TIME_UNSET[^]*?fun isUnmendable\(error: Throwable\)[^]*?it is Loader\.UnexpectedLoaderException \|\| it is OutOfMemoryError/,
  ],
  // Media3 goes ENDED after 128 KiB with no frame and IDLE after 10 minutes stuck buffering,
  // both with the locks released: only a JavaScript restart with no lock held came after.
  [
    'AudioPlayer.kt',
    "an end or a stuck stop of the station's stream is loaded again natively, unheard by the app",
    /override fun onPlaybackStateUpdated[^]*?if \(stationKeeper\.onState\(playbackState\)\) \{\s*return[^]*override fun onPlayerError[^]*?if \(stationKeeper\.onError\(error\)\) \{\s*return/,
  ],
  [
    'StationKeeper.kt',
    'the end and the stuck stop are mended under the pacer',
    /fun onState\(playbackState: Int\): Boolean \{[^]*?playbackState != Player\.STATE_ENDED[^]*?pacer\.onFailure\(\)\s*mend\(\)[^]*?fun onError[^]*?isStuck\(error\)[^]*?pacer\.onFailure\(\)\s*mend\(\)[^]*?it is StuckPlayerException/,
  ],
  // Locks held for every minute of a 2-hour outage, about 370 requests.
  [
    'StationKeeper.kt',
    'a long outage in the background rests: stopped, no lock, a notification and an inexact alarm',
    /REST_TITLE = "La emisora no responde"[^]*REST_ACTION = "Reintentar"[^]*?fun restIfLong\(\)[^]*?StationRetrySchedule\.REST_AFTER_MS[^]*?ref\.stop\(\)[^]*?postNotification\(\)\s*scheduleAlarm\(\)[^]*?manager\.set\(AlarmManager\.ELAPSED_REALTIME_WAKEUP/,
  ],
  [
    'StationKeeper.kt',
    'a change of the default network wakes a rest, or reconnects a stream that plays or buffers',
    /registerDefaultNetworkCallback\(networkCallback\)/,
  ],
  [
    'StationKeeper.kt',
    'a network switch reconnects the stream at once',
    /private fun onDefaultNetwork\(next: Network\) \{[^]*?if \(standby == "resting"\) \{\s*wake\(\)[^]*?pacer\.allowNow\(\)[^]*?ref\.stop\(\)\s*ref\.prepare\(\)/,
  ],
  // No event reached JavaScript during an outage: the timer paused late by the outage's length.
  [
    'StationKeeper.kt',
    'the sleep deadline pauses and stops the player, on an alarm while it rests, and a woken rest checks it first',
    /private fun wake\(\) \{[^]*?if \(isPastDeadline\(\)\) \{\s*pauseAtDeadline\(\)[^]*?private fun pauseAtDeadline\(\) \{[^]*?ref\.pause\(\)\s*ref\.stop\(\)[^]*?private fun scheduleDeadlineAlarm\(\) \{[^]*?AlarmManager\.ELAPSED_REALTIME_WAKEUP, at, ALARM_TAG, deadlineAlarm, handler\)/,
  ],
  [
    'AudioPlayer.kt',
    'the status says when the player rests or paused at the deadline',
    /"standby" to stationKeeper\.standby/,
  ],
  [
    '../../../../AndroidManifest.xml',
    'the player may hear the default network',
    /android\.permission\.ACCESS_NETWORK_STATE/,
  ],
  [
    'AudioModule.kt',
    'a call pauses a player that buffers to play',
    /AUDIOFOCUS_LOSS_TRANSIENT -> \{[^}]*?playable\.isPlaying \|\| playable\.hasActivePlaybackIntent\(\)/,
  ],
  [
    'AudioModule.kt',
    'any play loads a stopped source again',
    /playbackState == Player\.STATE_IDLE && playable\.player\.mediaItemCount > 0\) \{\s*playable\.player\.prepare\(\)/,
  ],
  [
    'AudioModule.kt',
    'the audio routing is left as it is',
    /mode\.shouldRouteThroughEarpiece\?\.let \{ updatePlaySoundThroughEarpiece\(it\) \}/,
  ],
  // The app stops the player to restart it: a reset at each stop brought back the quick steps.
  [
    'AudioPlayer.kt',
    "a stop keeps the source and the outage's count",
    /fun clearMediaSource\(\) \{[^}]*ref\.stop\(\)\s*(?:\/\/.*\s*)*stationKeeper\.onStopped\(\)\s*\}/,
  ],
  [
    'AudioPlayer.kt',
    'the status says when audio focus paused the player',
    /"interrupted" to isPaused/,
  ],
  ['AudioPlayer.kt', 'an error status names its failure', /"errorCode" to error\.errorCodeName/],
  [
    'BaseAudioPlayer.kt',
    'a pause or play while buffering sends a status',
    /override fun onPlayWhenReadyChanged\(playWhenReady: Boolean, reason: Int\) \{[^]*?sendStatusUpdate\(mapOf\("playing" to playWhenReady\)\)/,
  ],
];
for (const [file, what, pattern] of nativeChanges) {
  const path = join(root, kotlin, file);
  const text = existsSync(path) ? readFileSync(path, 'utf8') : '';
  check(pattern.test(text), `expo-audio: ${what} (${file.split('/').pop()})`);
}

// react-native-webview 14 leaves its pause and resume hooks empty: hidden tab
// pages would play and run on with the app in the background.
const webView =
  'node_modules/react-native-webview/android/src/main/java/com/reactnativecommunity/webview/RNCWebView.java';
const webViewHooks = [
  // [hook, the calls its body must make]
  ['onHostPause', ['onPause();', 'pauseTimers();']],
  ['onHostResume', ['resumeTimers();', 'onResume();']],
];
const webViewSource = existsSync(join(root, webView))
  ? readFileSync(join(root, webView), 'utf8')
  : '';
for (const [hook, calls] of webViewHooks) {
  const body = new RegExp(`void ${hook}\\(\\) \\{([^}]*)\\}`).exec(webViewSource)?.[1] ?? '';
  check(
    calls.every((call) => body.includes(call)),
    `react-native-webview's ${hook} calls ${calls.join(' ')}`,
  );
}

const sourceOf = (file) =>
  existsSync(join(root, file)) ? readFileSync(join(root, file), 'utf8') : null;
const chromeClient = sourceOf(webChromeClient);
check(
  chromeClient !== null && !chromeClient.includes('onRequestFocus'),
  "react-native-webview's chrome client leaves a page's focus request unanswered",
);
for (const file of focusTakingViews) {
  const source = sourceOf(file);
  check(
    source !== null && !/\brequestFocus\s*\(/.test(source),
    `${file.split('/').pop()} never asks for the keyboard's focus by itself`,
  );
}

if (tally.failures > 0) {
  console.log(
    'A patch is missing from the installed packages or was made for another version: reinstall ' +
      '(npm ci) or run `npx patch-package`; after an upgrade, regenerate the patch or drop it ' +
      '(README, "The expo-audio patch").',
  );
}
tally.finish();
