// The addresses each page tab loads and the identifiers they are built from, one
// entry a page: the settings read their EXPO_PUBLIC_* variables from here. What
// the bar shows of each tab is in tabs/tabRows.ts, whose rows name these pages.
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

/** A page tab's settings: its identifier (if any), start address (if any) and address. */
export type TabPageSettings = {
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

/** Each page tab's settings, by the name its row in tabs/tabRows.ts gives it. */
export const tabPageSettings = {
  home: {
    address: {
      name: 'EXPO_PUBLIC_HOME_URL',
      override: process.env.EXPO_PUBLIC_HOME_URL,
      production: 'https://talvena.org',
    },
  },
  live: {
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
  podcast: {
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
  predicas: {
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
  peliculas: {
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
} as const satisfies Record<string, TabPageSettings>;

/** A page tab's name among the settings. */
export type TabPage = keyof typeof tabPageSettings;

type PageSettings = (typeof tabPageSettings)[TabPage];

/** The settings of a page: its identifier (if any), start address (if any) and address. */
type OwnSettings<Page> = Page extends unknown
  ? Page[Extract<keyof Page, 'identifier' | 'startAddress' | 'address'>]
  : never;

/** Every EXPO_PUBLIC_* name a page tab reads. */
export type TabSettingName = OwnSettings<PageSettings>['name'];

const pages: readonly TabPageSettings[] = Object.values(tabPageSettings);

/** Each page's settings: `kind` says whether it holds an address or an identifier. */
export const tabSettings = pages.flatMap((page) => [
  ...(page.identifier ? [{ ...page.identifier, kind: 'identifier' as const }] : []),
  ...(page.startAddress ? [{ ...page.startAddress, kind: 'address' as const }] : []),
  { ...page.address, kind: 'address' as const },
]) as unknown as readonly ((TabIdentifier | TabAddress) & {
  readonly name: TabSettingName;
  readonly kind: 'identifier' | 'address';
})[];

/** An address's production value, given the page's identifier. */
export function productionAddress(
  page: TabPageSettings,
  address: TabAddress,
  identifier: string,
): string {
  if (typeof address.production === 'string') return address.production;
  if (!page.identifier) {
    throw new Error(`${address.name} is built from an identifier, but the row has none`);
  }
  return address.production(identifier);
}
