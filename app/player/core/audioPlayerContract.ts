/** What the stream logic needs from an audio player; one adapter per platform. */
export type ProcessingState = 'idle' | 'loading' | 'buffering' | 'ready' | 'completed';

export type PlayerState = {
  playing: boolean;
  processingState: ProcessingState;
  /**
   * A pause the app did not ask for, where the player can tell: 'control' from
   * the lock screen, the notification or a headset (the listener's own pause),
   * 'interruption' by the phone (a call), which the player resumes by itself.
   */
  pausedFromOutside?: 'control' | 'interruption';
  /** Gone for a cause no retry mends: the phone does not permit the stream's cleartext HTTP. */
  isRefused?: true;
  /** Gone for a fault of the player no retry mends (an extractor bug, out of memory): its text. */
  fault?: string;
};

export type PlayerStateListener = (state: PlayerState) => void;

export type AudioPlayer = {
  /**
   * Loads a progressive network source at once; settles when loading is over,
   * rejects when it failed. With `play`, the player is also set to play with the
   * new source at once, before it is ready (on Android that keeps the wake and
   * Wi-Fi locks through the reload); a player that cannot do that ignores it and
   * waits for play().
   */
  setUrl(url: string, options?: { play?: boolean }): Promise<void>;
  /** 0.0 to 1.0; kept and applied at the next load when nothing is loaded. */
  setVolume(volume: number): Promise<void>;
  /** Marks the player as playing at once and starts or resumes playback. */
  play(): Promise<void>;
  /** Marks the player as not playing at once; a loaded stream stays ready. */
  pause(): Promise<void>;
  /** Releases the loaded stream; the state becomes (not playing, idle). */
  stop(): Promise<void>;
  /** Gives the listener the latest state at once, then every change; returns the unsubscribe. */
  subscribe(listener: PlayerStateListener): () => void;
  /**
   * Hears that the stream's position moved on: on Android a native status event
   * (about twice a second while playing, also with the screen off), in the
   * browser the element's timeupdate. Returns the unsubscribe.
   */
  onProgress(listener: () => void): () => void;
  /** What the lock screen, the media notification or the browser's media controls show. */
  showNowPlaying(nowPlaying: NowPlaying): void;
  /**
   * Hears play and pause asked from outside the app where the app must act on
   * them itself (the browser's media keys and controls); on Android the media
   * session drives the player directly and this hears nothing.
   */
  onMediaCommand(listener: (command: MediaCommand) => void): () => void;
  /** Releases everything; later requests do nothing and listeners hear nothing more. */
  dispose(): Promise<void>;
  /**
   * The sleep timer's pause, kept by the player itself: it pauses `inMs` from
   * now whatever the stream is doing (an outage, no network, the phone asleep),
   * and nothing it does by itself restarts the stream after it; null clears it.
   */
  setPauseDeadline(inMs: number | null): void;
  /**
   * The player spaces its own retries by the station's schedule, natively, also
   * with the screen off (Android): a restart the app asks for runs at once.
   */
  readonly pacesRetries?: boolean;
  /**
   * The player follows the phone's network by itself (Android, natively): with
   * none it stops trying and holds no lock, and it reconnects at once when one
   * comes back or the default network changes. The app neither parks it nor
   * restarts it for the network.
   */
  readonly followsNetwork?: boolean;
};

export type MediaCommand = 'play' | 'pause';

/**
 * How the app gets its one player. `android/androidAudioPlayer.ts` (expo-audio
 * over Media3) and `browser/browserAudioPlayer.ts` (an audio element of the page)
 * both export a `createAudioPlayer` of this type; `player/createAudioPlayer.ts`
 * and its `.web.ts` twin pick one, as the bundler picks the platform's file.
 */
export type CreateAudioPlayer = () => AudioPlayer;

/** Shown by the phone's media notification and lock screen. */
export type NowPlaying = {
  title: string;
  artist: string;
};
