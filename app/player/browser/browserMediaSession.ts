import type { MediaCommand, NowPlaying } from '../core/audioPlayerContract';

/** The part of the Media Session API the player uses. */
type MediaSessionLike = {
  metadata: unknown;
  setActionHandler(action: 'play' | 'pause', handler: (() => void) | null): void;
};

export type BrowserMediaSession = {
  session: MediaSessionLike;
  Metadata: new (init: { title: string; artist: string }) => unknown;
};

/** The window's media session, where the browser has one. */
export function browserMediaSession(): BrowserMediaSession | null {
  const browser = globalThis as {
    navigator?: { mediaSession?: MediaSessionLike };
    MediaMetadata?: BrowserMediaSession['Metadata'];
  };
  const session = browser.navigator?.mediaSession;
  const Metadata = browser.MediaMetadata;
  return session && typeof Metadata === 'function' ? { session, Metadata } : null;
}

/**
 * What the browser's media controls and keyboard media keys show and do. The
 * browser's own handling would play or pause the element behind the app's back
 * (a bare play after a long pause replays stale audio); with handlers set, the
 * app decides.
 */
export class MediaSessionBridge {
  private readonly commandListeners = new Set<(command: MediaCommand) => void>();

  constructor(private readonly media: BrowserMediaSession | null) {}

  showNowPlaying(nowPlaying: NowPlaying): void {
    if (!this.media) return;
    const { session, Metadata } = this.media;
    session.metadata = new Metadata({ title: nowPlaying.title, artist: nowPlaying.artist });
  }

  onMediaCommand(listener: (command: MediaCommand) => void): () => void {
    const session = this.media?.session;
    if (!session) return () => undefined;
    if (this.commandListeners.size === 0) {
      for (const command of ['play', 'pause'] as const) {
        session.setActionHandler(command, () => {
          for (const heard of [...this.commandListeners]) heard(command);
        });
      }
    }
    this.commandListeners.add(listener);
    return () => {
      this.commandListeners.delete(listener);
      if (this.commandListeners.size === 0) this.clearHandlers();
    };
  }

  /** Gives the media keys back to the browser. */
  close(): void {
    if (this.commandListeners.size > 0) this.clearHandlers();
    this.commandListeners.clear();
  }

  private clearHandlers(): void {
    const session = this.media?.session;
    if (!session) return;
    for (const command of ['play', 'pause'] as const) session.setActionHandler(command, null);
  }
}
