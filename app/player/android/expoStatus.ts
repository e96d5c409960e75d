import type { AudioStatus } from 'expo-audio';

import type { PlayerState } from '../core/audioPlayerContract';
import { loadErrors } from '../core/loadErrors';

/** The parts of an expo-audio status that the stream depends on. */
export type StatusReading = Pick<AudioStatus, 'playbackState' | 'playing' | 'error'> & {
  /** Seconds into the loaded source; every event carries it. */
  currentTime?: number;
  /** Our patch: paused by a loss of audio focus (a call), to resume when the focus is back. */
  interrupted?: boolean;
  /** Our patch: Media3's name for the failure of an error status (`ERROR_CODE_…`). */
  errorCode?: string;
  /**
   * Our patch: the player stopped itself with its source kept: 'resting' in a
   * long outage, to try again on the network, an alarm or a tap; 'paused' at the
   * sleep deadline. Neither is a failure.
   */
  standby?: 'resting' | 'paused' | null;
  /** Our patch: an error no retry mends (an extractor bug, out of memory). */
  isUnrecoverable?: boolean;
};

/** The one failure no retry mends: the phone does not permit cleartext HTTP. */
export const cleartextErrorCode = 'ERROR_CODE_IO_CLEARTEXT_NOT_PERMITTED';

/** What a status says about the loaded stream. */
export type StreamCondition =
  /** `isPlaying`: set to play (with our patch a pause while buffering sends a status). */
  | { kind: 'buffering'; isPlaying: boolean; isInterrupted: boolean }
  | { kind: 'ready'; isPlaying: boolean; isInterrupted: boolean }
  | { kind: 'ended' }
  | { kind: 'failed'; message: string; isRefused?: true; isFault?: true };

/**
 * Reads a status event against the player's status at the moment it is handled.
 * Events reach JavaScript some time after the player sent them, so one sent before
 * the last replace() (a 'ready' of the old stream, the error that caused the
 * restart) can arrive after it. An event counts only while the player is still
 * in the state it describes; otherwise a newer event is on its way, and this one
 * gives null.
 */
export function streamConditionFromStatus(
  event: StatusReading,
  current: StatusReading,
): StreamCondition | null {
  if (event.playbackState !== current.playbackState) return null;
  const isInterrupted = current.interrupted === true;
  switch (current.playbackState) {
    case 'buffering':
      return { kind: 'buffering', isPlaying: current.playing, isInterrupted };
    case 'ready':
      return { kind: 'ready', isPlaying: current.playing, isInterrupted };
    case 'ended':
      return { kind: 'ended' };
    case 'idle':
      // Resting, the player still tries, with no lock held; at the deadline it paused.
      if (current.standby === 'resting' || current.standby === 'paused') {
        return { kind: 'buffering', isPlaying: current.standby === 'resting', isInterrupted };
      }
      // With a source, the player only falls back to idle when loading or playback failed.
      return {
        kind: 'failed',
        message: event.error ?? current.error ?? loadErrors.dropped,
        ...(event.errorCode === cleartextErrorCode ? { isRefused: true as const } : {}),
        ...(event.isUnrecoverable === true ? { isFault: true as const } : {}),
      };
    default:
      return null;
  }
}

/** loading: a setUrl waits; loaded: it was ready once; gone: it ended or failed. */
export type StreamPhase = 'loading' | 'loaded' | 'gone';

export type LoadOutcome =
  { kind: 'none' } | { kind: 'ready' } | { kind: 'failed'; message: string };

export type StreamStep = {
  phase: StreamPhase;
  state: PlayerState;
  outcome: LoadOutcome;
};

const noOutcome: LoadOutcome = { kind: 'none' };

/**
 * Where a condition takes the stream. The player has no loading state of its own
 * (it buffers from the first moment), so the first buffering after a load is
 * reported as loading. While buffering, the playing half is the play request: it
 * cannot play then, but it has been asked to. `isPlayAsked` is what the app last
 * asked: a pause it did not ask for came from outside, from a control (the lock
 * screen, the notification, a headset) or from the phone (a call).
 */
export function nextStreamStep(
  phase: 'loading' | 'loaded',
  isPlayAsked: boolean,
  condition: StreamCondition,
): StreamStep {
  const isLoading = phase === 'loading';
  switch (condition.kind) {
    case 'buffering':
    case 'ready': {
      const processingState =
        condition.kind === 'ready' ? 'ready' : isLoading ? 'loading' : 'buffering';
      const state: PlayerState = { playing: condition.isPlaying, processingState };
      if (isPlayAsked && !condition.isPlaying) {
        state.pausedFromOutside = condition.isInterrupted ? 'interruption' : 'control';
      }
      if (condition.kind === 'buffering') return { phase, state, outcome: noOutcome };
      return {
        phase: 'loaded',
        state,
        outcome: isLoading ? { kind: 'ready' } : noOutcome,
      };
    }
    case 'ended':
      return {
        phase: 'gone',
        state: { playing: false, processingState: 'completed' },
        outcome: isLoading ? { kind: 'failed', message: loadErrors.endedEarly } : noOutcome,
      };
    case 'failed':
      return {
        phase: 'gone',
        state: {
          playing: false,
          processingState: 'idle',
          ...(condition.isRefused ? { isRefused: true as const } : {}),
          ...(condition.isFault ? { fault: condition.message } : {}),
        },
        outcome: isLoading ? { kind: 'failed', message: condition.message } : noOutcome,
      };
  }
}
