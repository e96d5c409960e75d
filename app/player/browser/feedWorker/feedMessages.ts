/**
 * The id under which the worker sends the handle of the load it makes before the
 * page asks (its early load): the page's first load takes it.
 */
export const earlyLoadId = 0;

/** What the page and the Media Source feed's worker tell each other, per load. */
export type PageToFeed =
  | { type: 'open'; id: number; url: string }
  | { type: 'time'; id: number; currentTime: number }
  | { type: 'close'; id: number };

export type FeedToPage =
  | { type: 'handle'; id: number; handle: unknown }
  | { type: 'ready'; id: number }
  | { type: 'fail'; id: number; message: string; processingState: 'idle' | 'completed' }
  | { type: 'toElement'; id: number };
