// Generates the Android project in a throwaway copy (prebuild rewrites
// package.json, so never here) and checks the manifest the app would ship with:
// the permissions a radio needs, the media playback service, none of the
// permissions the app must not ask for, the configuration changes the activity
// survives without a restart, the link handlers the tabs may ask about, and
// plain http in release builds for exactly the hosts of the configured http
// addresses (a second project is generated with such settings).
import { execFileSync } from 'node:child_process';
import { cpSync, mkdtempSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createTally } from './checkTally.mjs';

const { AndroidConfig } = createRequire(import.meta.url)('expo/config-plugins');

const root = new URL('..', import.meta.url).pathname;
const copies = [mkdtempSync(join(tmpdir(), 'talvena-prebuild-'))];
const copy = copies[0];

/** The environment without the caller's app settings, plus these. */
function settingsEnv(settings) {
  const env = Object.fromEntries(
    Object.entries(process.env).filter(([name]) => !name.startsWith('EXPO_PUBLIC_')),
  );
  return { ...env, ...settings, CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' };
}

/** Generates the Android project of a copy of the app with these settings. */
function prebuild(dir, settings) {
  for (const entry of [
    'app.json',
    'package.json',
    'index.ts',
    'assets',
    'app',
    'plugins',
    'scripts',
  ]) {
    cpSync(join(root, entry), join(dir, entry), { recursive: true });
  }
  symlinkSync(join(root, 'node_modules'), join(dir, 'node_modules'));
  execFileSync('npx', ['expo', 'prebuild', '--platform', 'android', '--no-install'], {
    cwd: dir,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: settingsEnv(settings),
  });
}

/**
 * The hosts a network security config lets through in plain http, or null when
 * it lets everything through.
 * @param {string} xml
 */
function cleartextHostsOf(xml) {
  if (/<base-config[^>]*cleartextTrafficPermitted="true"/.test(xml)) return null;
  const hosts = [];
  for (const block of xml.matchAll(
    /<domain-config[^>]*cleartextTrafficPermitted="true"[^>]*>([\s\S]*?)<\/domain-config>/g,
  )) {
    for (const domain of (block[1] ?? '').matchAll(/<domain([^>]*)>([^<]*)<\/domain>/g)) {
      hosts.push(/includeSubdomains="true"/.test(domain[1] ?? '') ? `*.${domain[2]}` : domain[2]);
    }
  }
  return hosts;
}

/** @param {string} dir @param {string} sourceSet */
const securityConfig = (dir, sourceSet) =>
  readFileSync(
    join(dir, 'android/app/src', sourceSet, 'res/xml/network_security_config.xml'),
    'utf8',
  );

const required = [
  'android.permission.INTERNET',
  'android.permission.FOREGROUND_SERVICE',
  'android.permission.FOREGROUND_SERVICE_MEDIA_PLAYBACK',
  'android.permission.WAKE_LOCK',
];
const forbidden = [
  'android.permission.RECORD_AUDIO',
  'android.permission.CAMERA',
  'android.permission.ACCESS_FINE_LOCATION',
  'android.permission.ACCESS_COARSE_LOCATION',
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
];
// What the template's activity already handles must stay; the rest keeps the
// stream playing through text size, bold text, display size and language changes.
const keptConfigChanges = [
  'keyboard',
  'keyboardHidden',
  'orientation',
  'screenSize',
  'screenLayout',
  'uiMode',
  'smallestScreenSize',
  'assetsPaths',
];
const addedConfigChanges = [
  'fontScale',
  'density',
  'locale',
  'layoutDirection',
  'fontWeightAdjustment',
  'grammaticalGender',
];
const VIEW = 'android.intent.action.VIEW';
const linkQueries = [
  [VIEW, 'tel'],
  ['android.intent.action.DIAL', 'tel'],
  [VIEW, 'mailto'],
  ['android.intent.action.SENDTO', 'mailto'],
  [VIEW, 'sms'],
  ['android.intent.action.SENDTO', 'sms'],
  [VIEW, 'whatsapp'],
  [VIEW, 'market'],
];

const tally = createTally('android-manifest');
const { check } = tally;
/** @param {unknown} actual @param {unknown} expected @param {string} what */
const checkEqual = (actual, expected, what) =>
  check(
    JSON.stringify(actual) === JSON.stringify(expected),
    `${what}${JSON.stringify(actual) === JSON.stringify(expected) ? '' : ` (got ${JSON.stringify(actual)})`}`,
  );

try {
  prebuild(copy, {});
  const manifestPath = join(copy, 'android/app/src/main/AndroidManifest.xml');
  const manifest = readFileSync(manifestPath, 'utf8');
  const parsed = await AndroidConfig.Manifest.readAndroidManifestAsync(manifestPath);
  const granted = new Set(
    [
      ...manifest.matchAll(/<uses-permission android:name="([^"]+)"(?![^>]*tools:node="remove")/g),
    ].map((match) => match[1]),
  );
  for (const permission of required) check(granted.has(permission), `asks for ${permission}`);
  for (const permission of forbidden)
    check(!granted.has(permission), `never asks for ${permission}`);
  check(
    /android:foregroundServiceType="mediaPlayback"/.test(manifest),
    'declares the media playback service for background listening',
  );
  check(/android:screenOrientation="portrait"/.test(manifest), 'stays in portrait');
  check(
    /package="org\.talvena\.radio"|org\.talvena\.radio/.test(
      readFileSync(join(copy, 'android/app/build.gradle'), 'utf8'),
    ),
    'has the package id org.talvena.radio',
  );

  const configChanges = (
    AndroidConfig.Manifest.getMainActivity(parsed)?.$['android:configChanges'] ?? ''
  ).split('|');
  for (const change of [...keptConfigChanges, ...addedConfigChanges])
    check(configChanges.includes(change), `the main activity handles ${change} changes itself`);
  check(
    new Set(configChanges).size === configChanges.length,
    `configChanges names each change once (${configChanges.join('|')})`,
  );

  // An intent with a category only reveals apps whose filter carries it, which
  // is not what Linking.canOpenURL asks, so only plain action+scheme entries count.
  const queryIntents = (parsed.manifest.queries ?? []).flatMap((entry) => entry.intent ?? []);
  for (const [action, scheme] of linkQueries) {
    const isDeclared = queryIntents.some(
      (intent) =>
        intent.action?.some((entry) => entry.$['android:name'] === action) &&
        intent.data?.some((entry) => entry.$['android:scheme'] === scheme) &&
        !intent.category,
    );
    check(isDeclared, `can see the apps for ${action.split('.').pop()} ${scheme}: links`);
  }

  // Release builds: plain http nowhere with the station's https addresses...
  check(
    AndroidConfig.Manifest.getMainApplication(parsed)?.$['android:networkSecurityConfig'] ===
      '@xml/network_security_config',
    'the app names its network security config',
  );
  checkEqual(cleartextHostsOf(securityConfig(copy, 'main')), [], 'release: plain http to no host');
  // ...while development builds still load their bundle over plain http.
  for (const sourceSet of ['debug', 'debugOptimized'])
    checkEqual(
      cleartextHostsOf(securityConfig(copy, sourceSet)),
      null,
      `${sourceSet}: plain http anywhere`,
    );

  // ...and exactly the hosts of the http addresses a station configures.
  const httpCopy = mkdtempSync(join(tmpdir(), 'talvena-prebuild-http-'));
  copies.push(httpCopy);
  prebuild(httpCopy, {
    EXPO_PUBLIC_STREAM_URL: 'http://radio.example.org:8000/app',
    EXPO_PUBLIC_NOW_PLAYING_URL: 'http://status.example.net/status-json.xsl',
    EXPO_PUBLIC_HOME_URL: 'http://radio.example.org/inicio',
  });
  checkEqual(
    cleartextHostsOf(securityConfig(httpCopy, 'main')),
    ['radio.example.org', 'status.example.net'],
    'release with http settings: plain http to those hosts only',
  );
} finally {
  for (const dir of copies) rmSync(dir, { recursive: true, force: true });
}

tally.finish();
