// The bottom bar's tabs, one row each: everything a tab is, in one place. The
// settings, the bar, the page set-up, the browser suite's stand-in pages and the
// icon font are all read from these rows.
//
// This module imports nothing, so the browser suite and the scripts (plain Node,
// which strips the types) read it as it is.

/**
 * A value the build can replace through an EXPO_PUBLIC_* variable. `override` is
 * the variable read out literally: Expo inlines `process.env.EXPO_PUBLIC_…` only
 * when the name is written in full, never through a computed name.
 */
export type TabSetting = {
  readonly name: `EXPO_PUBLIC_${string}`;
  readonly override: string | undefined;
};

/** An identifier the station publishes (a video's, a playlist's). */
export type TabIdentifier = TabSetting & { readonly production: string };

/** A page address: the station's own, or built from the row's identifier. */
export type TabAddress = TabSetting & {
  readonly production: string | ((identifier: string) => string);
};

export type TabRow = {
  /** The bar's text under the icon, also the screen reader's name of the item. */
  readonly label: string;
  /** A MaterialIcons name; the app's cut of the font is built from the rows. */
  readonly icon: string;
  /** The state field that holds the tab's page view. */
  readonly controller: `${string}Controller`;
  /** Whether the start sequence creates this page before the rows that do not. */
  readonly loadsFirst: boolean;
  /** The identifier that the addresses' production values are built from, if any. */
  readonly identifier?: TabIdentifier;
  /** The page loaded at start, when it is not the one a tap loads. */
  readonly startAddress?: TabAddress;
  /** The page a tap on the tab loads (and loads at start unless `startAddress` is given). */
  readonly address: TabAddress;
};

const youtubeOrigin = 'https://www.youtube.com';

function youtubeUrl(path: string, query: Record<string, string>): string {
  const url = new URL(path, youtubeOrigin);
  for (const [key, value] of Object.entries(query)) url.searchParams.append(key, value);
  return url.toString();
}

const playlistUrl = (list: string) => youtubeUrl('/playlist', { list });

/**
 * The page tabs, in bar order (the index is the value of `currentIndex`); the
 * donation tab follows them. Prédicas and Películas load first because the
 * station asked for that start-up order, and it has been the app's since its
 * first version: their page views are created, and their requests go out,
 * before the others', which follow in bar order. Every page still loads at
 * once at start; the order only decides which requests leave first.
 */
export const pageTabRows = [
  {
    label: 'Home',
    icon: 'home',
    controller: 'homeController',
    loadsFirst: false,
    address: {
      name: 'EXPO_PUBLIC_HOME_URL',
      override: process.env.EXPO_PUBLIC_HOME_URL,
      production: 'https://talvena.org',
    },
  },
  {
    label: 'Live',
    icon: 'wifi-tethering',
    controller: 'liveController',
    loadsFirst: false,
    identifier: {
      name: 'EXPO_PUBLIC_LIVE_VIDEO_ID',
      override: process.env.EXPO_PUBLIC_LIVE_VIDEO_ID,
      production: 'Xq8nTalvena',
    },
    // At start the tab holds the embedded player of one video; a tap moves it
    // to the channel's live page.
    startAddress: {
      name: 'EXPO_PUBLIC_LIVE_START_URL',
      override: process.env.EXPO_PUBLIC_LIVE_START_URL,
      production: (videoId) =>
        youtubeUrl(`/embed/${encodeURIComponent(videoId)}`, {
          autoplay: '1',
          modestbranding: '1',
          rel: '0',
        }),
    },
    address: {
      name: 'EXPO_PUBLIC_LIVE_TAB_URL',
      override: process.env.EXPO_PUBLIC_LIVE_TAB_URL,
      production: `${youtubeOrigin}/@TalvenaRadio/live`,
    },
  },
  {
    label: 'Podcast',
    icon: 'podcasts',
    controller: 'podcastController',
    loadsFirst: false,
    identifier: {
      name: 'EXPO_PUBLIC_PODCAST_PLAYLIST_ID',
      override: process.env.EXPO_PUBLIC_PODCAST_PLAYLIST_ID,
      production: 'PLtalvenaPodcast0001',
    },
    address: {
      name: 'EXPO_PUBLIC_PODCAST_URL',
      override: process.env.EXPO_PUBLIC_PODCAST_URL,
      production: playlistUrl,
    },
  },
  {
    label: 'Prédicas',
    icon: 'book',
    controller: 'predicasController',
    loadsFirst: true,
    identifier: {
      name: 'EXPO_PUBLIC_PREDICAS_PLAYLIST_ID',
      override: process.env.EXPO_PUBLIC_PREDICAS_PLAYLIST_ID,
      production: 'PLtalvenaPredicas001',
    },
    address: {
      name: 'EXPO_PUBLIC_PREDICAS_URL',
      override: process.env.EXPO_PUBLIC_PREDICAS_URL,
      production: playlistUrl,
    },
  },
  {
    label: 'Películas',
    icon: 'movie',
    controller: 'peliculasController',
    loadsFirst: true,
    identifier: {
      name: 'EXPO_PUBLIC_PELICULAS_PLAYLIST_ID',
      override: process.env.EXPO_PUBLIC_PELICULAS_PLAYLIST_ID,
      production: 'PLtalvenaPeliculas01',
    },
    address: {
      name: 'EXPO_PUBLIC_PELICULAS_URL',
      override: process.env.EXPO_PUBLIC_PELICULAS_URL,
      production: playlistUrl,
    },
  },
] as const satisfies readonly TabRow[];

/** The last item of the bar: the donation panel, which loads no page. */
export const donationTabRow = { label: 'Donación', icon: 'volunteer-activism' } as const;

/** The donation panel's tab sits after every page tab. */
export const donationTabIndex = pageTabRows.length;

/** The bar's items in order, the donation tab last. */
export const barTabs: readonly { readonly label: string; readonly icon: string }[] = [
  ...pageTabRows,
  donationTabRow,
];

type PageTabRow = (typeof pageTabRows)[number];

/** The settings of a row: its identifier (if any), start address (if any) and address. */
type RowSettings<Row> = Row extends unknown
  ? Row[Extract<keyof Row, 'identifier' | 'startAddress' | 'address'>]
  : never;

/** Every EXPO_PUBLIC_* name a tab row reads. */
export type TabSettingName = RowSettings<PageTabRow>['name'];

const rows: readonly TabRow[] = pageTabRows;

/** Each row's settings: `kind` says whether it holds an address or an identifier. */
export const tabSettings = rows.flatMap((row) => [
  ...(row.identifier ? [{ ...row.identifier, kind: 'identifier' as const }] : []),
  ...(row.startAddress ? [{ ...row.startAddress, kind: 'address' as const }] : []),
  { ...row.address, kind: 'address' as const },
]) as unknown as readonly ((TabIdentifier | TabAddress) & {
  readonly name: TabSettingName;
  readonly kind: 'identifier' | 'address';
})[];

/** An address's production value, given the row's identifier. */
export function productionAddress(row: TabRow, address: TabAddress, identifier: string): string {
  if (typeof address.production === 'string') return address.production;
  if (!row.identifier) {
    throw new Error(`${address.name} is built from an identifier, but the row has none`);
  }
  return address.production(identifier);
}
