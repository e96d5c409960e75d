import type * as Settings from './settings';

/** The settings module as the app would load it with these variables set. */
function loadWith(variables: Record<string, string>): typeof Settings {
  const saved = { ...process.env };
  Object.assign(process.env, variables);
  try {
    let loaded: typeof Settings | undefined;
    jest.isolateModules(() => {
      loaded = require('./settings');
    });
    return loaded!;
  } finally {
    for (const name of Object.keys(variables)) delete process.env[name];
    Object.assign(process.env, saved);
  }
}

describe('settings given at build time', () => {
  test.each([
    [
      'EXPO_PUBLIC_HOME_URL',
      'not a url',
      'EXPO_PUBLIC_HOME_URL is "not a url", not an absolute http(s) address',
    ],
    [
      'EXPO_PUBLIC_PODCAST_URL',
      'javascript:alert(document.domain)',
      'EXPO_PUBLIC_PODCAST_URL is "javascript:alert(document.domain)", not an absolute http(s) address',
    ],
    [
      'EXPO_PUBLIC_CHECKOUT_URL',
      'checkout.kushkipagos.com',
      'EXPO_PUBLIC_CHECKOUT_URL is "checkout.kushkipagos.com", not an absolute http(s) address',
    ],
    [
      'EXPO_PUBLIC_STREAM_URL',
      'ftp://radio.talvena.org/app',
      'EXPO_PUBLIC_STREAM_URL is "ftp://radio.talvena.org/app", not an absolute http(s) address',
    ],
    [
      'EXPO_PUBLIC_CHECKOUT_RETURN_URL',
      '/checkout-return.html',
      'EXPO_PUBLIC_CHECKOUT_RETURN_URL is "/checkout-return.html", not an absolute http(s) address',
    ],
    // Hosts that are no addresses: a number over 255, five numbers, two "::".
    [
      'EXPO_PUBLIC_HOME_URL',
      'http://1.2.3.256/',
      'EXPO_PUBLIC_HOME_URL is "http://1.2.3.256/", not an absolute http(s) address',
    ],
    [
      'EXPO_PUBLIC_CHECKOUT_URL',
      'http://1.2.3.4.5/',
      'EXPO_PUBLIC_CHECKOUT_URL is "http://1.2.3.4.5/", not an absolute http(s) address',
    ],
    [
      'EXPO_PUBLIC_CHECKOUT_RETURN_URL',
      'http://[1::2::3]/',
      'EXPO_PUBLIC_CHECKOUT_RETURN_URL is "http://[1::2::3]/", not an absolute http(s) address',
    ],
    [
      'EXPO_PUBLIC_STREAM_URL',
      'http://999.0.0.1/app',
      'EXPO_PUBLIC_STREAM_URL is "http://999.0.0.1/app", not an absolute http(s) address',
    ],
    [
      'EXPO_PUBLIC_NOW_PLAYING_URL',
      'http://[::1.2.3.256]/status-json.xsl',
      'EXPO_PUBLIC_NOW_PLAYING_URL is "http://[::1.2.3.256]/status-json.xsl", not an absolute http(s) address',
    ],
    [
      'EXPO_PUBLIC_LIVE_TAB_URL',
      'http://127.1/live',
      'EXPO_PUBLIC_LIVE_TAB_URL is "http://127.1/live", not an absolute http(s) address',
    ],
    [
      'EXPO_PUBLIC_PODCAST_URL',
      'http://0x7f.0.0.1/',
      'EXPO_PUBLIC_PODCAST_URL is "http://0x7f.0.0.1/", not an absolute http(s) address',
    ],
    [
      'EXPO_PUBLIC_PREDICAS_URL',
      'http://[12345::1]/',
      'EXPO_PUBLIC_PREDICAS_URL is "http://[12345::1]/", not an absolute http(s) address',
    ],
    // A user part: browsers refuse to fetch such an address.
    [
      'EXPO_PUBLIC_STREAM_URL',
      'http://u:p@127.0.0.1:8000/app',
      'EXPO_PUBLIC_STREAM_URL is "http://u:p@127.0.0.1:8000/app", an address with a user part, which browsers refuse to fetch',
    ],
    [
      'EXPO_PUBLIC_CHECKOUT_RETURN_URL',
      'https://donor@radio.example.com/checkout-return.html',
      'EXPO_PUBLIC_CHECKOUT_RETURN_URL is "https://donor@radio.example.com/checkout-return.html", an address with a user part, which browsers refuse to fetch',
    ],
    [
      'EXPO_PUBLIC_NOW_PLAYING_URL',
      'http://admin:hackme@127.0.0.1:8000/status-json.xsl',
      'EXPO_PUBLIC_NOW_PLAYING_URL is "http://admin:hackme@127.0.0.1:8000/status-json.xsl", an address with a user part, which browsers refuse to fetch',
    ],
    // Addresses a browser reads otherwise than as written.
    [
      'EXPO_PUBLIC_HOME_URL',
      'https://talvena.org/{inicio}',
      'EXPO_PUBLIC_HOME_URL is "https://talvena.org/{inicio}", which a browser reads as "https://talvena.org/%7Binicio%7D"; write it in that form',
    ],
    [
      'EXPO_PUBLIC_CHECKOUT_RETURN_URL',
      'https://radio.example.com/gracias-señor.html',
      'EXPO_PUBLIC_CHECKOUT_RETURN_URL is "https://radio.example.com/gracias-señor.html", which a browser reads as "https://radio.example.com/gracias-se%C3%B1or.html"; write it in that form',
    ],
    [
      'EXPO_PUBLIC_PODCAST_URL',
      "https://www.youtube.com/playlist?list='PL1'",
      'EXPO_PUBLIC_PODCAST_URL is "https://www.youtube.com/playlist?list=\'PL1\'", which a browser reads as "https://www.youtube.com/playlist?list=%27PL1%27"; write it in that form',
    ],
    [
      'EXPO_PUBLIC_HOME_URL',
      '',
      "EXPO_PUBLIC_HOME_URL is set but empty; unset it to use the station's value",
    ],
    [
      'EXPO_PUBLIC_MERCHANT_ID',
      '  ',
      "EXPO_PUBLIC_MERCHANT_ID is set but empty; unset it to use the station's value",
    ],
  ])('%s=%j stops the app with %j', (name, value, problem) => {
    expect(() => loadWith({ [name]: value })).toThrow(
      expect.objectContaining({ name: 'SettingsError', problems: [problem] }),
    );
  });

  test('every bad variable is named at once', () => {
    expect(() =>
      loadWith({ EXPO_PUBLIC_HOME_URL: 'x', EXPO_PUBLIC_LIVE_TAB_URL: 'data:text/html,hi' }),
    ).toThrow(
      'Invalid app settings:\n' +
        '  EXPO_PUBLIC_HOME_URL is "x", not an absolute http(s) address\n' +
        '  EXPO_PUBLIC_LIVE_TAB_URL is "data:text/html,hi", not an absolute http(s) address',
    );
  });

  test('an address the platform’s URL refuses (it throws) is named like any other', () => {
    const saved = globalThis.URL;
    class RefusingUrl extends saved {
      constructor(url: string | URL, base?: string | URL) {
        if (String(url).includes('radio.example')) throw new TypeError('Invalid URL');
        super(url, base);
      }
    }
    globalThis.URL = RefusingUrl;
    try {
      expect(() => loadWith({ EXPO_PUBLIC_STREAM_URL: 'https://radio.example/app' })).toThrow(
        expect.objectContaining({
          name: 'SettingsError',
          problems: [
            'EXPO_PUBLIC_STREAM_URL is "https://radio.example/app", not an absolute http(s) address',
          ],
        }),
      );
    } finally {
      globalThis.URL = saved;
    }
  });

  test('IPv6 and IPv4 servers are read as the browser reads them', () => {
    const local = loadWith({
      EXPO_PUBLIC_STREAM_URL: 'http://[0:0::1]:8000/app',
      EXPO_PUBLIC_HOME_URL: 'http://192.168.0.255/',
    });
    expect(local.nowPlayingUrl).toBe('http://[::1]:8000/status-json.xsl');
    expect(local.streamMount).toBe('/app');
    expect(local.homeUrl).toBe('http://192.168.0.255/');
  });

  test('good values are used, trimmed; unset ones keep the station’s', () => {
    const local = loadWith({
      EXPO_PUBLIC_CHECKOUT_URL: ' http://127.0.0.1:8081/checkout/ ',
      EXPO_PUBLIC_CHECKOUT_RETURN_URL: 'http://127.0.0.1:8080/checkout-return.html',
    });
    expect(local.checkoutSettings).toEqual({
      checkoutUrl: 'http://127.0.0.1:8081/checkout/',
      merchantId: '4f1e9c2a7b5d4e3f8a6c0b9d2e7f1a3c',
      returnUrl: 'http://127.0.0.1:8080/checkout-return.html',
    });
    expect(loadWith({}).checkoutReturnUrl).toBeNull();
  });

  test('dot segments, plain or encoded, are read as the browser resolves them', () => {
    const local = loadWith({
      EXPO_PUBLIC_STREAM_URL: 'http://127.0.0.1:8000/radio/../app',
      EXPO_PUBLIC_CHECKOUT_RETURN_URL: 'http://127.0.0.1:8080/x/%2e%2E/./checkout-return.html',
    });
    expect(local.streamMount).toBe('/app');
    expect(local.nowPlayingUrl).toBe('http://127.0.0.1:8000/status-json.xsl');
    expect(local.checkoutReturnUrl).toBe('http://127.0.0.1:8080/x/%2e%2E/./checkout-return.html');
  });

  test('EXPO_PUBLIC_ names the app does not read are found, others ignored', () => {
    const { unknownSettingNames } = loadWith({});
    expect(
      unknownSettingNames([
        'EXPO_PUBLIC_HOME_URL',
        'EXPO_PUBLIC_HOME_URLL',
        'EXPO_PUBLIC_CHECKOUT_RETURN',
        'PATH',
        'EXPO_OFFLINE',
        // Set by Expo's dev server on every start.
        'EXPO_PUBLIC_PROJECT_ROOT',
      ]),
    ).toEqual(['EXPO_PUBLIC_CHECKOUT_RETURN', 'EXPO_PUBLIC_HOME_URLL']);
  });
});
