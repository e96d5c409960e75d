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
