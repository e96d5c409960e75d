// Every address and identifier the app talks to, with the station's production
// values. Each can be replaced at build time through an EXPO_PUBLIC_* variable so
// tests and staging point the app at their own servers. Expo inlines these
// variables only when they are written out literally, hence the long list.

function pick(override: string | undefined, fallback: string): string {
  const value = override?.trim();
  return value ? value : fallback;
}

function nonNegativeMs(override: string | undefined, fallback: number): number {
  const value = Number(pick(override, String(fallback)));
  return Number.isFinite(value) && value >= 0 ? value : fallback;
}

function youtubeUrl(origin: string, path: string, query: Record<string, string>): string {
  const url = new URL(path, origin);
  for (const [key, value] of Object.entries(query)) url.searchParams.append(key, value);
  return url.toString();
}

const youtubeOrigin = 'https://www.youtube.com';

/** The station's YouTube identifiers; the page addresses below are built from them. */
export const liveVideoId = pick(process.env.EXPO_PUBLIC_LIVE_VIDEO_ID, 'Xq8nTalvena');
export const podcastPlaylistId = pick(
  process.env.EXPO_PUBLIC_PODCAST_PLAYLIST_ID,
  'PLtalvenaPodcast0001',
);
export const predicasPlaylistId = pick(
  process.env.EXPO_PUBLIC_PREDICAS_PLAYLIST_ID,
  'PLtalvenaPredicas001',
);
export const peliculasPlaylistId = pick(
  process.env.EXPO_PUBLIC_PELICULAS_PLAYLIST_ID,
  'PLtalvenaPeliculas01',
);

/** The live audio stream, a plain progressive source (not a playlist). */
export const streamUrl = pick(process.env.EXPO_PUBLIC_STREAM_URL, 'https://radio.talvena.org/app');

export const homeUrl = pick(process.env.EXPO_PUBLIC_HOME_URL, 'https://talvena.org');
export const liveStartUrl = pick(
  process.env.EXPO_PUBLIC_LIVE_START_URL,
  youtubeUrl(youtubeOrigin, `/embed/${encodeURIComponent(liveVideoId)}`, {
    autoplay: '1',
    modestbranding: '1',
    rel: '0',
  }),
);
export const liveTabUrl = pick(
  process.env.EXPO_PUBLIC_LIVE_TAB_URL,
  `${youtubeOrigin}/@TalvenaRadio/live`,
);
export const podcastUrl = pick(
  process.env.EXPO_PUBLIC_PODCAST_URL,
  youtubeUrl(youtubeOrigin, '/playlist', { list: podcastPlaylistId }),
);
export const predicasUrl = pick(
  process.env.EXPO_PUBLIC_PREDICAS_URL,
  youtubeUrl(youtubeOrigin, '/playlist', { list: predicasPlaylistId }),
);
export const peliculasUrl = pick(
  process.env.EXPO_PUBLIC_PELICULAS_URL,
  youtubeUrl(youtubeOrigin, '/playlist', { list: peliculasPlaylistId }),
);

/** Kushki's hosted checkout page; the query carries the merchant and the amount. */
export const checkoutUrl = pick(
  process.env.EXPO_PUBLIC_CHECKOUT_URL,
  'https://checkout.kushkipagos.com/',
);
/** The public merchant identifier Kushki issued to the station (not a secret key). */
export const merchantIdValue = pick(
  process.env.EXPO_PUBLIC_MERCHANT_ID,
  '4f1e9c2a7b5d4e3f8a6c0b9d2e7f1a3c',
);

/**
 * A run of the same log line is written once and then as a count at most this
 * often; 0 writes every line (the browser suite times each failure by its line).
 */
export const logRepeatWindowMs = nonNegativeMs(
  process.env.EXPO_PUBLIC_LOG_REPEAT_WINDOW_MS,
  60_000,
);
