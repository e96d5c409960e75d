/*
 * Runs the settings check as a child process and judges it by its exit code and output, so the
 * settings module is loaded afresh for each case. One group of tests compares the policy printed
 * for given addresses, another has it written into a throwaway page, and the rest expect a refusal
 * that names the variable. The last test goes through the Expo command line instead, to show that
 * a bad setting stops that too.
 */
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

const root = path.join(__dirname, '..');

/** Runs a Node command of the project with only these app settings in the environment. */
function run(args: string[], settings: Record<string, string>) {
  // An app setting inherited from the shell would change the expected policies, so those names are
  // dropped while PATH and the like stay.
  const env: Record<string, string> = {};
  for (const [name, value] of Object.entries(process.env)) {
    if (value !== undefined && !name.startsWith('EXPO_PUBLIC_')) env[name] = value;
  }
  // Later spreads win: a test's settings override the inherited variables, and the three fixed
  // ones override both.
  const result = spawnSync(process.execPath, args, {
    cwd: root,
    env: { ...env, ...settings, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1' },
    encoding: 'utf8',
  });
  return { code: result.status, out: result.stdout.trim(), err: result.stderr };
}

/**
 * The flag must stand before the script's path: after it, Node would hand it to the script as an
 * argument. The relative path resolves because `run` sets the project root as working directory.
 */
const check = ['--disable-warning=MODULE_TYPELESS_PACKAGE_JSON', 'scripts/check-settings.mjs'];

describe('the settings check before a build', () => {
  test('the station’s own settings pass, with a policy for https only', () => {
    // The whole policy is compared, so a changed order of directives fails too. Pages that share
    // an origin appear once in connect-src.
    expect(run([...check, '--csp'], {})).toMatchObject({
      code: 0,
      out:
        "default-src 'self'; script-src 'self'; worker-src 'self'; style-src 'self' 'unsafe-inline'; " +
        "img-src 'self' data: blob:; font-src 'self' data:; media-src https: blob:; frame-src https:; " +
        "connect-src 'self' https://radio.talvena.org https://talvena.org https://www.youtube.com; " +
        "object-src 'none'; base-uri 'none'; " +
        "form-action 'none'",
    });
  });

  test('plain http test servers widen frames and media to http, nothing else', () => {
    // One plain http address is enough to widen a directive: the stream's widens media-src, the
    // home page's widens frame-src.
    const { code, out } = run([...check, '--csp'], {
      EXPO_PUBLIC_STREAM_URL: 'http://127.0.0.1:8000/app',
      EXPO_PUBLIC_HOME_URL: 'http://127.0.0.1:8001/',
    });
    expect(code).toBe(0);
    expect(out).toContain('media-src http: https: blob:; frame-src http: https:;');
    // The stream's server, then each tab page's, which the app asks whether it answers.
    expect(out).toContain(
      "connect-src 'self' http://127.0.0.1:8000 http://127.0.0.1:8001 https://www.youtube.com;",
    );
  });

  test('an exported page gets a policy that allows its own style elements by their hash, and no other', () => {
    const dir = mkdtempSync(path.join(tmpdir(), 'policy-'));
    const page = path.join(dir, 'index.html');
    // The hashes expected below cover the exact text between the style tags, so even one added
    // space there changes them. The div's style attribute has no hash and needs style-src-attr.
    writeFileSync(
      page,
      '<html><head><meta http-equiv="Content-Security-Policy" content="old" />' +
        '<style id="expo-reset">html{height:100%}</style>' +
        '<style id="react-native-stylesheet">.r-13awgt0{flex:1;}</style></head>' +
        '<body><div id="root" data-prerendered=""><div style="flex:1"></div></div></body></html>',
    );
    const { code } = run([...check, '--write-csp', page], {});
    const written = readFileSync(page, 'utf8');
    // Removed before the expectations, so that a failing one leaves no directory behind.
    rmSync(dir, { recursive: true });
    expect(code).toBe(0);
    expect(written).toContain(
      "style-src 'self' 'sha256-lH1w+oTrnZ8XSbJ2Rpe5/0ffx6geLtIuhoB0dvQ9kd0=' " +
        "'sha256-ghfG4X7ZIONKG8lGtbe5jbdLFspUtMxXui2hr5ZPOco='; style-src-attr 'unsafe-inline'; img-src",
    );
    expect(written).not.toContain('content="old"');
  });

  test('a return page written with dot segments passes: the app reads it as the browser does', () => {
    // `x/..` cancels out and `%2e` counts as a single dot, so the path comes down to
    // /checkout-return.html.
    expect(
      run(check, {
        EXPO_PUBLIC_CHECKOUT_RETURN_URL: 'http://127.0.0.1:8080/x/../%2e/checkout-return.html',
      }),
    ).toMatchObject({ code: 0, out: 'settings ok' });
  });

  test('a status page on another server is fetched besides the stream and the tab pages', () => {
    const { code, out } = run([...check, '--csp'], {
      EXPO_PUBLIC_NOW_PLAYING_URL: 'https://estado.talvena.org/status-json.xsl',
    });
    expect(code).toBe(0);
    expect(out).toContain(
      "connect-src 'self' https://radio.talvena.org https://estado.talvena.org https://talvena.org https://www.youtube.com;",
    );
  });

  // The misspelt CHEKOUT row is caught by the search for unknown names, whose list indents each
  // name by two spaces; the other rows are refused while the settings module loads.
  test.each([
    [{ EXPO_PUBLIC_HOME_URL: 'not a url' }, 'EXPO_PUBLIC_HOME_URL is "not a url"'],
    [{ EXPO_PUBLIC_NOW_PLAYING_URL: 'ftp://x/' }, 'EXPO_PUBLIC_NOW_PLAYING_URL is "ftp://x/"'],
    [{ EXPO_PUBLIC_CHECKOUT_URL: '' }, 'EXPO_PUBLIC_CHECKOUT_URL is set but empty'],
    [
      { EXPO_PUBLIC_STREAM_URL: 'http://999.0.0.1/app' },
      'Invalid app settings:\n  EXPO_PUBLIC_STREAM_URL is "http://999.0.0.1/app", not an absolute http(s) address',
    ],
    [{ EXPO_PUBLIC_HOME_URL: 'http://1.2.3.256/' }, 'EXPO_PUBLIC_HOME_URL is "http://1.2.3.256/"'],
    [
      { EXPO_PUBLIC_CHECKOUT_URL: 'http://1.2.3.4.5/' },
      'EXPO_PUBLIC_CHECKOUT_URL is "http://1.2.3.4.5/"',
    ],
    [
      { EXPO_PUBLIC_CHECKOUT_RETURN_URL: 'http://[1::2::3]/' },
      'EXPO_PUBLIC_CHECKOUT_RETURN_URL is "http://[1::2::3]/"',
    ],
    [{ EXPO_PUBLIC_CHEKOUT_URL: 'https://pay.example.com/' }, '  EXPO_PUBLIC_CHEKOUT_URL'],
    [
      { EXPO_PUBLIC_STREAM_URL: 'http://u:p@127.0.0.1:8000/app' },
      'EXPO_PUBLIC_STREAM_URL is "http://u:p@127.0.0.1:8000/app", an address with a user part',
    ],
    [
      { EXPO_PUBLIC_HOME_URL: 'http://127.0.0.1:8081/ñ' },
      'EXPO_PUBLIC_HOME_URL is "http://127.0.0.1:8081/ñ", which a browser reads as "http://127.0.0.1:8081/%C3%B1"',
    ],
  ])('%j stops it, naming the variable', (settings, named) => {
    const { code, err } = run(check, settings);
    expect(code).toBe(1);
    expect(err).toContain(named);
    // A TypeError here would mean that a bad address crashed the URL parser instead of being
    // reported as a setting.
    expect(err).not.toContain('TypeError');
  });

  // Starting the Expo command line can outlast Jest's default of five seconds, hence the longer
  // limit.
  test('every Expo command stops on a bad setting, naming it', () => {
    const expo = path.join(root, 'node_modules/expo/bin/cli');
    // This address parses as a URL, so only the demand for http or https refuses it.
    const { code, err } = run([expo, 'config', '--type', 'public'], {
      EXPO_PUBLIC_PODCAST_URL: 'javascript:alert(1)',
    });
    expect(code).not.toBe(0);
    expect(err).toContain(
      'EXPO_PUBLIC_PODCAST_URL is "javascript:alert(1)", not an absolute http(s) address',
    );
  }, 30000);
});
