// Every address and identifier the app talks to, with the station's production
// values. Each can be replaced at build time through an EXPO_PUBLIC_* variable so
// tests and staging point the app at their own servers. Expo inlines these
// variables only when they are written out literally, hence the long list.
//
// A variable that is set must hold a usable value: a misspelt or empty one
// stops the app (and the web export, through scripts/check-settings.mjs) with
// the variable's name, instead of falling back to production or framing a page
// the app cannot load.
import {
  productionAddress,
  tabPageSettings,
  tabSettings,
  type TabPage,
  type TabPageSettings,
  type TabSetting,
} from './tabAddresses';
import { parseWebAddress } from './webAddress';

// The tabs' pages and identifiers are read where each page's settings are (config/tabAddresses.ts).
const tabOverrides = Object.fromEntries(
  tabSettings.map((setting) => [setting.name, setting.override]),
) as Record<(typeof tabSettings)[number]['name'], string | undefined>;

const overrides = {
  EXPO_PUBLIC_STREAM_URL: process.env.EXPO_PUBLIC_STREAM_URL,
  ...tabOverrides,
  EXPO_PUBLIC_CHECKOUT_URL: process.env.EXPO_PUBLIC_CHECKOUT_URL,
  EXPO_PUBLIC_CHECKOUT_RETURN_URL: process.env.EXPO_PUBLIC_CHECKOUT_RETURN_URL,
  EXPO_PUBLIC_MERCHANT_ID: process.env.EXPO_PUBLIC_MERCHANT_ID,
  EXPO_PUBLIC_LOG_REPEAT_WINDOW_MS: process.env.EXPO_PUBLIC_LOG_REPEAT_WINDOW_MS,
  EXPO_PUBLIC_NOW_PLAYING_URL: process.env.EXPO_PUBLIC_NOW_PLAYING_URL,
};

export type SettingName = keyof typeof overrides;

/** Every EXPO_PUBLIC_* name the app reads; any other such name is a slip. */
export const settingNames = Object.keys(overrides) as SettingName[];

/** The variables that hold web addresses (the rest hold identifiers). */
export const addressSettingNames: readonly SettingName[] = [
  'EXPO_PUBLIC_STREAM_URL',
  ...tabSettings.filter((setting) => setting.kind === 'address').map((setting) => setting.name),
  'EXPO_PUBLIC_CHECKOUT_URL',
  'EXPO_PUBLIC_CHECKOUT_RETURN_URL',
  'EXPO_PUBLIC_NOW_PLAYING_URL',
];

export class SettingsError extends Error {
  readonly problems: readonly string[];

  constructor(problems: readonly string[]) {
    super(`Invalid app settings:\n${problems.map((problem) => `  ${problem}`).join('\n')}`);
    this.name = 'SettingsError';
    this.problems = problems;
  }
}

/** The variables that hold a duration in whole milliseconds. */
export const durationSettingNames: readonly SettingName[] = ['EXPO_PUBLIC_LOG_REPEAT_WINDOW_MS'];

/**
 * The app's own reading is the stricter one, yet the settings below and the
 * build's content policy are worked out with the platform's URL: where that
 * refuses an address (it throws), the variable is named rather than the throw
 * stopping everything with a bare TypeError.
 */
function readByUrl(text: string): URL | null {
  try {
    return new URL(text);
  } catch {
    return null;
  }
}

// A user part ("http://user:password@host/"): the browser build's fetch and
// frames refuse such an address, so the stream would never play.
const userPartPattern = /^[a-z][a-z0-9+.-]*:\/\/[^/?#\\]*@/i;

/** What is wrong with an address, or null when the app and a browser read it alike. */
function addressProblem(name: SettingName, value: string, text: string): string | null {
  if (userPartPattern.test(text)) {
    return `${name} is ${JSON.stringify(value)}, an address with a user part, which browsers refuse to fetch`;
  }
  const address = parseWebAddress(text);
  const url = readByUrl(text);
  if (!address || !url)
    return `${name} is ${JSON.stringify(value)}, not an absolute http(s) address`;
  // The app compares addresses in the form a browser asks for (dot segments
  // resolved); where the browser would still read another address (characters
  // it encodes, say), the setting is refused rather than compared as written.
  const browserQuery = url.search.replace(/^\?/, '');
  if (
    address.origin !== url.origin ||
    address.path !== url.pathname ||
    address.query !== browserQuery
  ) {
    return `${name} is ${JSON.stringify(value)}, which a browser reads as ${JSON.stringify(url.href)}; write it in that form`;
  }
  return null;
}

/** What is wrong with one variable's value, or null when it is unset or usable. */
export function settingProblem(name: SettingName, value: string | undefined): string | null {
  if (value === undefined) return null;
  const text = value.trim();
  if (!text) return `${name} is set but empty; unset it to use the station's value`;
  if (addressSettingNames.includes(name)) {
    const problem = addressProblem(name, value, text);
    if (problem !== null) return problem;
  }
  if (durationSettingNames.includes(name) && !/^\d{1,9}$/.test(text)) {
    return `${name} is ${JSON.stringify(value)}, not a whole number of milliseconds`;
  }
  return null;
}

/**
 * EXPO_PUBLIC_* names that Expo's own tools read or set (the dev server sets
 * EXPO_PUBLIC_PROJECT_ROOT for every start); they are not the app's.
 */
const expoToolNames: readonly string[] = [
  'EXPO_PUBLIC_PROJECT_ROOT',
  'EXPO_PUBLIC_FOLDER',
  'EXPO_PUBLIC_USE_RN_FETCH',
];

/** EXPO_PUBLIC_* names in an environment that the app does not read. */
export function unknownSettingNames(names: Iterable<string>): string[] {
  const known: ReadonlySet<string> = new Set([...settingNames, ...expoToolNames]);
  return [...names].filter((name) => name.startsWith('EXPO_PUBLIC_') && !known.has(name)).sort();
}

const problems = settingNames
  .map((name) => settingProblem(name, overrides[name]))
  .filter((problem) => problem !== null);
if (problems.length > 0) throw new SettingsError(problems);

function pick(name: SettingName, fallback: string): string {
  return overrides[name]?.trim() ?? fallback;
}

/** The live audio stream, a plain progressive source (not a playlist). */
export const streamUrl = pick('EXPO_PUBLIC_STREAM_URL', 'https://radio.talvena.org/app');

/** Icecast's status page on the stream's server, where the title on air is published. */
export const nowPlayingUrl = pick(
  'EXPO_PUBLIC_NOW_PLAYING_URL',
  `${new URL(streamUrl).origin}/status-json.xsl`,
);
/** The stream's mount, by which the status page names it. */
export const streamMount = new URL(streamUrl).pathname;

/** A tab's pages, with the build's overrides applied; `identifier` is '' when the page has none. */
export type TabAddresses = { identifier: string; startUrl: string; tapUrl: string };

function tabAddresses(page: TabPageSettings): TabAddresses {
  // Every name a page reads is in `overrides`, which spreads them all.
  const name = (setting: TabSetting) => setting.name as SettingName;
  const identifier = page.identifier ? pick(name(page.identifier), page.identifier.production) : '';
  const address = (setting: TabPageSettings['address']) =>
    pick(name(setting), productionAddress(page, setting, identifier));
  const tapUrl = address(page.address);
  return {
    identifier,
    startUrl: page.startAddress ? address(page.startAddress) : tapUrl,
    tapUrl,
  };
}

/** Each page tab's addresses, by its page (the `page` of its row in tabs/tabRows.ts). */
export const tabPageAddresses = Object.fromEntries(
  Object.entries(tabPageSettings).map(([page, settings]) => [page, tabAddresses(settings)]),
) as Record<TabPage, TabAddresses>;

// The station's names for its pages and the identifiers they are built from.
export const homeUrl = tabPageAddresses.home.tapUrl;
export const liveVideoId = tabPageAddresses.live.identifier;
export const liveStartUrl = tabPageAddresses.live.startUrl;
export const liveTabUrl = tabPageAddresses.live.tapUrl;
export const podcastPlaylistId = tabPageAddresses.podcast.identifier;
export const podcastUrl = tabPageAddresses.podcast.tapUrl;
export const predicasPlaylistId = tabPageAddresses.predicas.identifier;
export const predicasUrl = tabPageAddresses.predicas.tapUrl;
export const peliculasPlaylistId = tabPageAddresses.peliculas.identifier;
export const peliculasUrl = tabPageAddresses.peliculas.tapUrl;

/** Kushki's hosted checkout page; the query carries the merchant and the amount. */
export const checkoutUrl = pick('EXPO_PUBLIC_CHECKOUT_URL', 'https://checkout.kushkipagos.com/');
/**
 * Where the gateway sends the payer after paying, as configured at the gateway;
 * null when the station has not set one (success is then read on the checkout's
 * own origin, which the browser build cannot see).
 */
export const checkoutReturnUrl: string | null =
  overrides.EXPO_PUBLIC_CHECKOUT_RETURN_URL?.trim() ?? null;
/** The public merchant identifier Kushki issued to the station (not a secret key). */
export const merchantIdValue = pick('EXPO_PUBLIC_MERCHANT_ID', '4f1e9c2a7b5d4e3f8a6c0b9d2e7f1a3c');

/** What the checkout flow needs of the settings above. */
export const checkoutSettings = {
  checkoutUrl,
  merchantId: merchantIdValue,
  returnUrl: checkoutReturnUrl,
} as const;

/** Every web address the app loads, for the browser build's content policy. */
export const webAddressSettings = {
  streamUrl,
  nowPlayingUrl,
  pageUrls: [
    ...new Set(Object.values(tabPageAddresses).flatMap((tab) => [tab.startUrl, tab.tapUrl])),
  ] as readonly string[],
  checkoutUrl,
  checkoutReturnUrl,
} as const;

/**
 * A run of the same log line is written once and then as a count at most this
 * often; 0 writes every line (the browser suite times each failure by its line).
 */
export const logRepeatWindowMs = Number(pick('EXPO_PUBLIC_LOG_REPEAT_WINDOW_MS', '60000'));
