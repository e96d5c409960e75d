import type { PlayerState } from './audioPlayerContract';
import type { NetworkStatus } from '../../platform/connectivityContract';
import { hasPlayedSteadily, isStaleResume, remainingWaitMs, restartGapMs } from './restartPolicy';

/**
 * What the stream's supervisor decides, as pure rules: each takes what is known
 * (the facts), what happened and when, and gives the facts after it and what to
 * do. `PlaybackSupervisor` runs them: it owns the player, the timers and the
 * control queue, and does the commands.
 */

/** What the stream is doing, as the player bar tells the listener. */
type StreamActivity =
  /** The first load since the app started. */
  | 'connecting'
  /** Audio is playing. */
  | 'live'
  /** Loading again after the listener's restart, or rebuffering mid-stream. */
  | 'buffering'
  /** Paused by the listener or by the phone, or waiting for a tap to start. */
  | 'paused'
  /** The stream dropped or failed and is being started again. */
  | 'reconnecting'
  /** Still trying, but the station has not answered for a while: it is down, not a passing drop. */
  | 'unreachable'
  /** The device has no network; the stream starts again when it is back. */
  | 'offline'
  /** The phone refuses the stream's address (cleartext HTTP); nothing is retried. */
  | 'refused';

export type PlaybackStatus = {
  activity: StreamActivity;
  /** Drops and failed loads since the stream last played. */
  failedAttempts: number;
};

export type PlaybackFacts = {
  /** The listener's intent: false once paused (by the listener, the timer or the phone). */
  wantsPlay: boolean;
  /** What the play/pause button shows. */
  isPlaying: boolean;
  /** The player's latest state. */
  latest: PlayerState;
  isOnline: boolean;
  /** Consecutive automatic restarts since the stream last played steadily. */
  restartAttempt: number;
  /** Drops and failed loads since the stream last played. */
  failedAttempts: number;
  /** When the attempt that has not played yet began; null once it plays. */
  attemptStartedAt: number | null;
  /** Since when the stream has been playing without a break. */
  playingSince: number | null;
  /**
   * Whether the play that ended last had been steady. Judged when the sound
   * stops, since a drop passes through buffering before it is seen as gone.
   */
  wasSteadyAtDrop: boolean;
  /** Since when the listener has been waiting for sound; null while it plays or is paused. */
  troubleSince: number | null;
  /** The trouble began with a drop of a stream that played, not with a load. */
  isDropTrouble: boolean;
  hasEverPlayed: boolean;
  /** When playback was last paused (by the listener or by the phone); null while it should play. */
  pausedAt: number | null;
  /** When the stream was last loaded, to tell a fresh buffer from a stale one. */
  loadedAt: number | null;
  /** The player refused the stream for good; a tap tries again. */
  isRefused: boolean;
};

export const initialFacts: PlaybackFacts = {
  wantsPlay: true,
  isPlaying: false,
  latest: { playing: false, processingState: 'idle' },
  isOnline: true,
  restartAttempt: 0,
  failedAttempts: 0,
  attemptStartedAt: null,
  playingSince: null,
  wasSteadyAtDrop: false,
  troubleSince: null,
  isDropTrouble: false,
  hasEverPlayed: false,
  pausedAt: null,
  loadedAt: null,
  isRefused: false,
};

export type Command =
  /** The stream is gone: start it again by the schedule. */
  | { kind: 'scheduleRestart' }
  /** A restart whose wait is over runs now, whether or not its timer could fire. */
  | { kind: 'runDueRetry' }
  /** The listener paused from outside the app: stop all trying, as the in-app control does. */
  | { kind: 'pause' }
  /** No network at all: stop the player until it is back. */
  | { kind: 'parkWhileOffline' }
  /** Load the stream now, in place of a restart that waits. */
  | { kind: 'loadNow' }
  /** Write the failure's console line: nothing else reports it. */
  | { kind: 'logFailure'; message: string }
  /** Drop what is loaded and load the live edge. */
  | { kind: 'restartStream' };

export type Outcome = { facts: PlaybackFacts; commands: Command[] };

/** What the runner knows about its own requests when a player state arrives. */
export type RequestContext = {
  /** A load or a control request of ours runs: the player's playing flag is ours. */
  isOurRequest: boolean;
  /** Our own stop() is under way: the idle state it causes is not a drop. */
  isStopping: boolean;
  /** The player rests without a network and comes back with it by itself. */
  followsNetwork?: boolean;
};

export function isStreamGone(state: PlayerState): boolean {
  return state.processingState === 'idle' || state.processingState === 'completed';
}

function isLive(state: PlayerState): boolean {
  return state.playing && state.processingState === 'ready';
}

/** What a state of the player means. */
export function onPlayerState(
  facts: PlaybackFacts,
  state: PlayerState,
  now: number,
  { isOurRequest, isStopping, followsNetwork = false }: RequestContext,
): Outcome {
  const previous = facts.latest;
  const next: PlaybackFacts = { ...facts, latest: state };
  const commands: Command[] = [];
  if (isLive(state)) {
    next.playingSince ??= now;
    next.attemptStartedAt = null;
    next.hasEverPlayed = true;
    next.failedAttempts = 0;
    next.troubleSince = null;
    next.isDropTrouble = false;
  } else if (next.playingSince !== null) {
    next.wasSteadyAtDrop = hasPlayedSteadily(next.playingSince, now);
    next.playingSince = null;
    const isSilenced = state.processingState === 'ready' || isStopping;
    if (next.wantsPlay && !isSilenced) {
      next.troubleSince ??= now;
      next.isDropTrouble = true;
    }
  }

  if (isStreamGone(state)) {
    if (state.isRefused) {
      // No retry mends it: say so, and wait for the listener.
      return {
        facts: { ...next, isRefused: true, wantsPlay: false, isPlaying: false, troubleSince: null },
        commands: [],
      };
    }
    if (state.fault !== undefined) {
      // A fault of the player would fail each restart the same way: stop, and wait for a
      // tap. A load of ours reports it as its own failure; otherwise nothing would.
      return {
        facts: { ...next, wantsPlay: false, isPlaying: false, troubleSince: null },
        commands: isOurRequest ? [] : [{ kind: 'logFailure', message: state.fault }],
      };
    }
    // Only the step into gone is a drop; a gone stream that changes its playing flag is not another.
    if (!isStreamGone(previous) && !isStopping) {
      if (next.wasSteadyAtDrop) next.restartAttempt = 0;
      next.wasSteadyAtDrop = false;
      commands.push({ kind: 'scheduleRestart' });
    }
    commands.push({ kind: 'runDueRetry' });
    return { facts: next, commands };
  }

  // A pause from the lock screen, the notification or a headset is the
  // listener's: it stops all trying, as the in-app control does.
  if (state.pausedFromOutside === 'control' && next.wantsPlay) {
    return { facts: next, commands: [{ kind: 'pause' }] };
  }
  if (!next.isOnline && next.wantsPlay && !isLive(state) && !followsNetwork)
    commands.push({ kind: 'parkWhileOffline' });

  // The phone pauses and resumes the player by itself (audio focus, unplugged
  // headphones, the lock screen); the button must show what is really happening.
  const isTrying = state.processingState === 'loading' || state.processingState === 'buffering';
  const isHeldOrFreed =
    state.pausedFromOutside === 'interruption' ? next.wantsPlay : state.playing && !next.wantsPlay;
  if (isTrying && !isOurRequest && isHeldOrFreed) {
    // Held by a call while it reconnects, or started again from outside after a
    // stop: what it loads is the live edge.
    next.pausedAt = state.playing ? null : now;
    next.wantsPlay = state.playing;
    next.isPlaying = state.playing;
  } else if (
    state.processingState === 'ready' &&
    !isOurRequest &&
    state.playing !== next.isPlaying
  ) {
    if (state.playing && isStaleResume(next.pausedAt, now)) {
      // What the player resumed is old audio: play the live edge instead.
      commands.push({ kind: 'restartStream' });
    } else {
      next.pausedAt = state.playing ? null : now;
      next.wantsPlay = state.playing;
      next.isPlaying = state.playing;
    }
  }
  return { facts: next, commands };
}

/** What the runner knows about restarts when the network changes. */
export type NetworkContext = {
  /** A restart is due or waits on its timer. */
  isWaiting: boolean;
  /** A load of ours runs. */
  isRunning: boolean;
  isStarted: boolean;
  /** The player rests without a network and reconnects by itself when it is back or changes. */
  followsNetwork?: boolean;
};

/** What a change of the device's network means. */
export function onNetwork(
  facts: PlaybackFacts,
  previous: NetworkStatus,
  status: NetworkStatus,
  { isWaiting, isRunning, isStarted, followsNetwork = false }: NetworkContext,
): Outcome {
  const next: PlaybackFacts = { ...facts, isOnline: status.isOnline };
  const commands: Command[] = [{ kind: 'runDueRetry' }];
  const isBack = status.isOnline && !previous.isOnline;
  const hasSwitched =
    status.isOnline &&
    previous.isOnline &&
    previous.network !== null &&
    status.network !== null &&
    status.network !== previous.network;
  // Without any network nothing can succeed: the player is stopped, so that it
  // holds no lock and makes no attempt, until the network is back.
  if (!status.isOnline && next.wantsPlay && !isLive(next.latest) && !followsNetwork) {
    commands.push({ kind: 'parkWhileOffline' });
  }
  // Audio that plays is never interrupted by what the network says alone.
  if ((isBack || hasSwitched) && next.wantsPlay && !isLive(next.latest)) {
    if (isWaiting && !isRunning && isStreamGone(next.latest)) {
      commands.push({ kind: 'loadNow' });
    } else if (isStarted && !followsNetwork) {
      // Whatever is loading was asked of the old network: start over on this one.
      commands.push({ kind: 'restartStream' });
    }
  }
  return { facts: next, commands };
}

/**
 * The wait before the next automatic restart, and the counts it moves on. A
 * player that spaces its own retries (Android's, natively) is asked at once, on
 * the event itself: a JavaScript timer would not run with the screen off.
 */
export function restartWait(
  facts: PlaybackFacts,
  now: number,
  { pacesRetries, random }: { pacesRetries: boolean; random: number },
): { facts: PlaybackFacts; waitMs: number } {
  const outageMs = now - (facts.troubleSince ?? now);
  const delay = pacesRetries ? 0 : restartGapMs(facts.restartAttempt, outageMs, random);
  return {
    facts: {
      ...facts,
      restartAttempt: facts.restartAttempt + 1,
      failedAttempts: facts.failedAttempts + 1,
    },
    waitMs: remainingWaitMs(delay, facts.attemptStartedAt ?? now, now),
  };
}

/** An attempt to load and play begins (the start, a restart, a tap). */
export function attemptBegins(facts: PlaybackFacts, now: number): PlaybackFacts {
  return {
    ...facts,
    pausedAt: null,
    wantsPlay: true,
    isRefused: false,
    troubleSince: facts.troubleSince ?? now,
  };
}

/**
 * The listener's pause (the control, the sleep timer, the lock screen): nothing
 * restarts until the listener asks, and the failed-attempt count starts again
 * with the next tap on play.
 */
export function listenerPauses(facts: PlaybackFacts, now: number): PlaybackFacts {
  return {
    ...facts,
    wantsPlay: false,
    pausedAt: now,
    troubleSince: null,
    failedAttempts: 0,
    restartAttempt: 0,
  };
}

/** The listener asks for the live edge (a restart, a play on a stale or gone stream). */
export function freshStart(facts: PlaybackFacts): PlaybackFacts {
  return { ...facts, pausedAt: null, restartAttempt: 0, failedAttempts: 0, troubleSince: null };
}

/**
 * What a tap on play resumes: what is loaded, or, when that is stale or gone, a
 * fresh load of the live edge. A stream that never started (the browser refused
 * to autoplay) counts from its load.
 */
export function resumeChoice(
  facts: PlaybackFacts,
  quietSince: number | null,
  now: number,
): 'play' | 'reload' {
  const canResume =
    facts.latest.processingState === 'ready' &&
    facts.loadedAt !== null &&
    !isStaleResume(quietSince, now);
  return canResume ? 'play' : 'reload';
}

/**
 * A stream that buffers this long after playing has dropped; a shorter wait is a
 * hiccup the listener need not be told about. Media3 retries a drop in place
 * without telling anyone, so time is all there is to go on.
 */
const dropShownAfterMs = 3_000;

/**
 * After this long without sound the line says the station does not answer: about
 * what three failed loads take against a refusing server, with the waits in
 * between.
 */
const unreachableAfterMs = 10_000;

/** After this many failed loads in a row the station counts as not answering, whatever the time. */
const unreachableAfterAttempts = 3;

function troubleMs(facts: PlaybackFacts, now: number): number {
  return facts.troubleSince === null ? 0 : now - facts.troubleSince;
}

/** What the status line shows. */
export function shownStatus(facts: PlaybackFacts, now: number): PlaybackStatus {
  const { failedAttempts } = facts;
  const shown = (activity: StreamActivity): PlaybackStatus => ({ activity, failedAttempts });
  if (facts.isRefused) return shown('refused');
  if (!facts.wantsPlay) return shown('paused');
  if (isLive(facts.latest)) return shown('live');
  if (!facts.isOnline) return shown('offline');
  const trouble = troubleMs(facts, now);
  if (failedAttempts >= unreachableAfterAttempts || trouble >= unreachableAfterMs) {
    return shown('unreachable');
  }
  if (failedAttempts > 0 || (facts.isDropTrouble && trouble >= dropShownAfterMs)) {
    return shown('reconnecting');
  }
  if (!facts.hasEverPlayed) return shown('connecting');
  return shown('buffering');
}

/**
 * When the line would move on with time alone (the player retries without a
 * word), in ms from now; null when nothing changes with time.
 */
export function statusMovesInMs(
  facts: PlaybackFacts,
  shown: PlaybackStatus,
  now: number,
): number | null {
  if (facts.troubleSince === null || shown.activity === 'unreachable') return null;
  if (['paused', 'offline', 'live', 'refused'].includes(shown.activity)) {
    return null;
  }
  const trouble = troubleMs(facts, now);
  const nextAt =
    facts.isDropTrouble && trouble < dropShownAfterMs ? dropShownAfterMs : unreachableAfterMs;
  return nextAt - trouble;
}
