import {
  createAudioPlayer as createExpoAudioPlayer,
  setAudioModeAsync,
  type AudioLockScreenOptions,
  type AudioMetadata,
  type AudioMode,
} from 'expo-audio';

import { consoleLogger, type Logger } from '../../log/log';
import type {
  AudioPlayer,
  CreateAudioPlayer,
  MediaCommand,
  NowPlaying,
  PlayerState,
  PlayerStateListener,
} from '../core/audioPlayerContract';
import {
  nextStreamStep,
  streamConditionFromStatus,
  type StatusReading,
  type StreamPhase,
  type StreamStep,
} from './expoStatus';
import { errorFrom } from '../adapterSupport/caughtErrors';
import { LoadCancelled, loadErrors } from '../core/loadErrors';
import { StreamBookkeeping } from '../adapterSupport/streamBookkeeping';
import { playerTexts } from '../texts';

/** The parts of expo-audio's player that the stream uses. */
export type ExpoPlayer = {
  readonly currentStatus: StatusReading;
  volume: number;
  play(): void;
  pause(): void;
  replace(source: { uri: string } | null): void;
  setActiveForLockScreen(
    active: boolean,
    metadata?: AudioMetadata,
    options?: AudioLockScreenOptions,
  ): void;
  updateLockScreenMetadata(metadata: AudioMetadata): void;
  /** Our patch: names the station's stream, the one source the native recovery applies to. */
  setStationStream(url: string | null): void;
  /** Our patch: the native player pauses this many ms from now, whatever it does; null: none. */
  setPauseDeadline(inMs: number | null): void;
  addListener(
    eventName: 'playbackStatusUpdate',
    listener: (status: StatusReading) => void,
  ): { remove(): void };
  remove(): void;
  release(): void;
};

export type ExpoAudio = {
  player: ExpoPlayer;
  setAudioMode(mode: Partial<AudioMode>): Promise<void>;
  logger: Logger;
};

/**
 * A radio holds the phone's audio for as long as it plays, also with the screen
 * off. 'doNotMixPersistent' is the mode that asks Android for AUDIOFOCUS_GAIN;
 * 'doNotMix' asks for transient focus, as a short clip would, and tells the app
 * that was playing before to resume as soon as we pause.
 *
 * No earpiece option: given either way, Android's audio mode is set and the
 * speakerphone switched (false turns it on), which would put a call in
 * progress on the speaker when the app starts. Left out, our patch of the
 * module leaves the routing as it is.
 */
const streamAudioMode = {
  shouldPlayInBackground: true,
  interruptionMode: 'doNotMixPersistent',
  playsInSilentMode: true,
} as const satisfies Partial<AudioMode>;

const stationOnLockScreen: NowPlaying = {
  title: playerTexts.stationName,
  artist: playerTexts.stationTagline,
};

/** A live stream: no duration, no scrub bar, no seeking on the lock screen. */
const lockScreenOptions: AudioLockScreenOptions = { isLiveStream: true };

export const setupErrorPrefix = 'Audio session setup failed: ';

const idle: PlayerState = { playing: false, processingState: 'idle' };

/** The Android player: expo-audio's ExoPlayer, which also keeps the audio focus. */
class ExpoStreamPlayer implements AudioPlayer {
  private readonly player: ExpoPlayer;
  private readonly logger: Logger;
  private readonly books = new StreamBookkeeping();
  private readonly statusSubscription: { remove(): void };
  private phase: StreamPhase | 'none' = 'none';
  private volume = 1;
  private isDisposed = false;
  /** The position the last status event carried; events come twice a second while playing. */
  private eventPosition: number | null = null;
  private shownNowPlaying: NowPlaying = stationOnLockScreen;
  private isOnLockScreen = false;
  /** What the app last asked of the player: a pause it did not ask for came from outside. */
  private isPlayAsked = false;
  /** A source was given; the patched player keeps it through a stop, for a play from outside. */
  private hasSource = false;

  /** The patched Media3 player retries the stream on the station's schedule by itself. */
  readonly pacesRetries = true;

  /** The patched player rests without a network and reconnects on the phone's network callback. */
  readonly followsNetwork = true;

  /**
   * No no-progress watchdog here: Media3 ends a player that plays without its
   * position moving for 10 s, or buffers without loading for 10 minutes, with an
   * error of its own, and OkHttp's read timeout ends a hung connection, which the
   * patched load policy then retries. A JavaScript timer would not even run with
   * the screen off.
   */
  constructor(player: ExpoPlayer, logger: Logger) {
    this.player = player;
    this.logger = logger;
    this.statusSubscription = player.addListener('playbackStatusUpdate', (status) =>
      this.onStatus(status),
    );
  }

  async setUrl(url: string, options?: { play?: boolean }): Promise<void> {
    if (this.isDisposed) return;
    const load = this.books.beginLoad();
    this.phase = 'loading';
    this.eventPosition = null;
    const shouldPlay = options?.play === true;
    this.isPlayAsked = shouldPlay;
    this.hasSource = true;
    try {
      // Paused first, so that the new source does not start on the old one's
      // play request before the audio focus has been asked for again.
      this.player.pause();
      this.player.setStationStream(url);
      this.player.replace({ uri: url });
      this.player.volume = this.volume;
      // Set to play before it is ready: Media3 holds its wake and Wi-Fi locks only
      // while the player is set to play, and a reload with the screen off needs
      // them. expo-audio's play() asks for the focus, and ExoPlayer starts the
      // sound once it has buffered enough.
      if (shouldPlay) this.player.play();
    } catch (error) {
      this.books.takeLoad();
      this.phase = 'gone';
      this.commit(idle);
      throw errorFrom(error);
    } finally {
      load.superseded?.reject(new LoadCancelled(loadErrors.superseded));
    }
    this.commit({ playing: shouldPlay, processingState: 'loading' });
    return load.promise;
  }

  async setVolume(volume: number): Promise<void> {
    if (this.isDisposed || Number.isNaN(volume)) return;
    this.volume = Math.min(1, Math.max(0, volume));
    // Kept by the player across sources, so a value set while idle applies to the next load.
    this.player.volume = this.volume;
  }

  async play(): Promise<void> {
    if (this.isDisposed) return;
    this.isPlayAsked = true;
    // A gone stream has nothing to resume, and asking would take the audio focus for silence.
    if (this.phase === 'loading' || this.phase === 'loaded') this.player.play();
    // Sound is heard of from the player's own status: the play may wait for the
    // audio focus (a call). Until it is ready, playing is the request.
    const { processingState } = this.books.state;
    if (processingState !== 'ready') this.commit({ playing: true, processingState });
  }

  async pause(): Promise<void> {
    if (this.isDisposed) return;
    this.isPlayAsked = false;
    this.player.pause();
    this.commit({ playing: false, processingState: this.books.state.processingState });
  }

  async stop(): Promise<void> {
    if (this.isDisposed) return;
    const cancelled = this.books.takeLoad();
    // Status events of the stopped stream are not listened to, because a stop
    // leaves the player idle, not failed, until a play from outside loads it again.
    this.phase = 'none';
    this.isPlayAsked = false;
    try {
      this.player.replace(null);
    } finally {
      cancelled?.reject(new LoadCancelled(loadErrors.stopped));
      this.commit(idle);
    }
  }

  setPauseDeadline(inMs: number | null): void {
    if (this.isDisposed) return;
    try {
      this.player.setPauseDeadline(inMs === null ? null : Math.max(0, Math.round(inMs)));
    } catch (error) {
      this.logger.error(setupErrorPrefix + errorFrom(error).message);
    }
  }

  subscribe(listener: PlayerStateListener): () => void {
    return this.books.subscribe(listener);
  }

  onProgress(listener: () => void): () => void {
    return this.books.onProgress(listener);
  }

  showNowPlaying(next: NowPlaying): void {
    if (this.isDisposed) return;
    this.shownNowPlaying = next;
    // Before the audio session is set up the lock screen is not ours yet; it
    // takes the latest text when it is.
    if (!this.isOnLockScreen) return;
    try {
      this.player.updateLockScreenMetadata(next);
    } catch (error) {
      this.logger.error(setupErrorPrefix + errorFrom(error).message);
    }
  }

  onMediaCommand(_listener: (command: MediaCommand) => void): () => void {
    // The media session plays and pauses the ExoPlayer itself; the state hears
    // it as a pause or resume by the phone.
    return () => undefined;
  }

  async dispose(): Promise<void> {
    if (this.isDisposed) return;
    this.isDisposed = true;
    this.books.close(loadErrors.released);
    this.statusSubscription.remove();
    try {
      this.player.pause();
      this.player.replace(null);
      this.player.remove();
    } finally {
      // remove() only takes the player off expo-audio's books; release() frees the
      // ExoPlayer, its media session and the notification.
      this.player.release();
    }
  }

  /** Puts the station on the media notification and lock screen, which also keeps playback alive in the background. */
  showOnLockScreen(): void {
    if (this.isDisposed) return;
    try {
      this.player.setActiveForLockScreen(true, this.shownNowPlaying, lockScreenOptions);
      this.isOnLockScreen = true;
    } catch (error) {
      this.logger.error(setupErrorPrefix + errorFrom(error).message);
    }
  }

  private onStatus(event: StatusReading): void {
    if (this.isDisposed) return;
    if (this.phase === 'none' || this.phase === 'gone') this.adoptPlayFromOutside();
    if (this.phase !== 'loading' && this.phase !== 'loaded') return;
    this.takePosition(event);
    const phase = this.phase;
    // Most events (the position while playing) change nothing and need no second look.
    const claimed = streamConditionFromStatus(event, event);
    if (
      claimed === null ||
      this.isNoChange(nextStreamStep(phase, this.isPlayAsked, claimed))
    ) {
      return;
    }
    let current: StatusReading;
    try {
      current = this.player.currentStatus;
    } catch {
      return;
    }
    const condition = streamConditionFromStatus(event, current);
    if (condition === null) return;
    this.apply(nextStreamStep(phase, this.isPlayAsked, condition));
  }

  /**
   * A play from the lock screen, the notification or a headset on a stopped or
   * failed stream: the patched player loads its source again, and the stream is
   * ours to follow again.
   */
  private adoptPlayFromOutside(): void {
    if (!this.hasSource) return;
    let current: StatusReading;
    try {
      current = this.player.currentStatus;
    } catch {
      return;
    }
    const isTrying = current.playbackState === 'buffering' || current.playbackState === 'ready';
    if (!isTrying || !current.playing) return;
    this.phase = 'loaded';
    this.eventPosition = null;
  }

  /**
   * Progress is every move of the position and every status tick while the
   * stream plays (ticks come only while it plays). Media3's own reconnect reloads
   * from position 0 without an event saying so, so a position below one seen
   * before is progress too.
   */
  private takePosition(event: StatusReading): void {
    const position = typeof event.currentTime === 'number' ? event.currentTime : null;
    const hasMoved = position !== null && position !== this.eventPosition;
    if (position !== null) this.eventPosition = position;
    if (hasMoved || (event.playing && event.playbackState === 'ready')) this.books.notifyProgress();
  }

  private isNoChange(step: StreamStep): boolean {
    return (
      step.phase === this.phase &&
      step.outcome.kind === 'none' &&
      step.state.playing === this.books.state.playing &&
      step.state.processingState === this.books.state.processingState &&
      step.state.pausedFromOutside === this.books.state.pausedFromOutside
    );
  }

  private apply(step: StreamStep): void {
    this.phase = step.phase;
    // The player's play request follows what was done outside: the app is told once.
    if (step.state.pausedFromOutside) this.isPlayAsked = false;
    else if (step.state.playing) this.isPlayAsked = true;
    const loading = step.outcome.kind === 'none' ? null : this.books.takeLoad();
    if (step.outcome.kind === 'ready') loading?.resolve();
    if (step.outcome.kind === 'failed') loading?.reject(new Error(step.outcome.message));
    this.commit(step.state);
  }

  /** Takes the new state; listeners hear it only when the pair changed. */
  private commit(next: PlayerState): void {
    this.books.publish(next);
  }
}

/** The stream player on a given expo-audio player; the audio session is set up once, here. */
export function createExpoStreamPlayer({ player, setAudioMode, logger }: ExpoAudio): AudioPlayer {
  const stream = new ExpoStreamPlayer(player, logger);
  setAudioMode(streamAudioMode)
    .catch((error: unknown) => logger.error(setupErrorPrefix + errorFrom(error).message))
    // The lock screen controls expect the exclusive focus mode to be in place.
    .finally(() => stream.showOnLockScreen());
  return stream;
}

export const createAudioPlayer = (() =>
  createExpoStreamPlayer({
    // expo-audio's types do not know the functions our patch adds to its native player.
    player: createExpoAudioPlayer(null) as unknown as ExpoPlayer,
    setAudioMode: setAudioModeAsync,
    logger: consoleLogger,
  })) satisfies CreateAudioPlayer;
