// Generates the Android project in a throwaway copy (prebuild rewrites
// package.json, so never here) and checks the manifest the app would ship with:
// the permissions a radio needs, the media playback service, and none of the
// permissions the app must not ask for.
import { execFileSync } from 'node:child_process';
import { cpSync, mkdtempSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const root = new URL('..', import.meta.url).pathname;
const copy = mkdtempSync(join(tmpdir(), 'talvena-prebuild-'));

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

let failures = 0;
function check(isOk, what) {
  console.log(`${isOk ? 'ok  ' : 'FAIL'} ${what}`);
  if (!isOk) failures += 1;
}

try {
  for (const entry of ['app.json', 'package.json', 'index.ts', 'assets', 'app']) {
    cpSync(join(root, entry), join(copy, entry), { recursive: true });
  }
  symlinkSync(join(root, 'node_modules'), join(copy, 'node_modules'));
  execFileSync('npx', ['expo', 'prebuild', '--platform', 'android', '--no-install'], {
    cwd: copy,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' },
  });
  const manifest = readFileSync(join(copy, 'android/app/src/main/AndroidManifest.xml'), 'utf8');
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
} finally {
  rmSync(copy, { recursive: true, force: true });
}

const total = required.length + forbidden.length + 3;
console.log(`android-manifest: ${total - failures} passed, ${failures} failed`);
process.exit(failures === 0 ? 0 : 1);
