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
  // JavaScript timers cannot retry it with the screen off, so the player must.
  [
    'AudioModule.kt',
    'the live stream is retried natively on the station schedule',
    /ProgressiveMediaSource\.Factory\(StationDataSource\.Factory\(factory\)\)\s*\.setLoadErrorHandlingPolicy\(StationLoadErrorPolicy\(\)\)/,
  ],
  [
    'StationRetry.kt',
    'the schedule, the pacer, the load policy and the stream source',
    /object StationRetrySchedule[^]*object StationPacer[^]*class StationLoadErrorPolicy[^]*class StationDataSource/,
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
  [
    'AudioPlayer.kt',
    'a stop keeps the source',
    /fun clearMediaSource\(\) \{[^}]*ref\.stop\(\)\s*StationPacer\.reset\(\)/,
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
  check(pattern.test(text), `expo-audio: ${what} (${file})`);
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
