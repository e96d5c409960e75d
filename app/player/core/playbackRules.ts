import type { PlayerState } from './audioPlayerContract';
import type { NetworkStatus } from '../../platform/connectivityContract';
import { hasPlayedSteadily, remainingWaitMs, retryGapMs } from './retrySchedule';

/**
 * What the stream's supervisor decides, as pure rules: `decide` takes what is
 * known (the facts), what happened and when, and gives the facts after it and
 * what to do. `PlaybackSupervisor` only runs them: it hands the rules what the
 * player, the network and the app say, and does the commands with the player,
 * its control queue, its retry timer and its status clock.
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
  /** The supervisor has started: the network is heard and the stream is wanted. */
  isStarted: boolean;
  /** The network in use, so that a switch is told from the same one announced again. */
  network: string | null;
  /** A load of ours runs; a play asked for meanwhile joins it instead of loading twice. */
  isLoading: boolean;
  /** A control request runs, so the player's playing flag is ours, not the phone's. */
  isControlling: boolean;
  /** Our own stop() is under way: the idle state it causes is not a drop. */
  isStopping: boolean;
  /** A drop was seen while a load ran, or while offline: look again when it ends or the network is back. */
  isRestartDue: boolean;
  /** When the restart that waits on the retry timer is due; null when none waits. */
  retryDueAt: number | null;
  /** A stop for the lack of any network is under way. */
  isParkedOffline: boolean;
  /** The player spaces its own retries (Android's, natively): a restart runs at once. */
  pacesRetries: boolean;
  /** The player rests without a network and reconnects by itself when it is back or changes. */
  followsNetwork: boolean;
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
  isStarted: false,
  network: null,
  isLoading: false,
  isControlling: false,
  isStopping: false,
  isRestartDue: false,
  retryDueAt: null,
  isParkedOffline: false,
  pacesRetries: false,
  followsNetwork: false,
};

/** What a player state or a change of the network means, before it is worked out. */
type Decision =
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

type Meaning = { facts: PlaybackFacts; commands: Decision[] };

function isStreamGone(state: PlayerState): boolean {
  return state.processingState === 'idle' || state.processingState === 'completed';
}

function isLive(state: PlayerState): boolean {
  return state.playing && state.processingState === 'ready';
}

/** What a state of the player means. */
export function onPlayerState(facts: PlaybackFacts, state: PlayerState, now: number): Meaning {
  const { isStopping, followsNetwork } = facts;
  // A load or a control request of ours runs: the player's playing flag is ours.
  const isOurRequest = facts.isLoading || facts.isControlling;
  const previous = facts.latest;
  const next: PlaybackFacts = { ...facts, latest: state };
  const commands: Decision[] = [];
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

/** What a change of the device's network means. */
export function onNetwork(facts: PlaybackFacts, status: NetworkStatus): Meaning {
  const { isStarted, followsNetwork } = facts;
  const previous: NetworkStatus = { isOnline: facts.isOnline, network: facts.network };
  const isWaiting = facts.isRestartDue || facts.retryDueAt !== null;
  const isRunning = facts.isLoading;
  const next: PlaybackFacts = { ...facts, isOnline: status.isOnline, network: status.network };
  const commands: Decision[] = [{ kind: 'runDueRetry' }];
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
  random: number,
): { facts: PlaybackFacts; waitMs: number } {
  const outageMs = now - (facts.troubleSince ?? now);
  // The restarts before this one are the failures in a row before this one.
  const failures = facts.restartAttempt + 1;
  const delay = facts.pacesRetries ? 0 : retryGapMs(failures, outageMs, random);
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
function attemptBegins(facts: PlaybackFacts, now: number): PlaybackFacts {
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
function freshStart(facts: PlaybackFacts): PlaybackFacts {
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

/** A resume after a pause longer than this reloads the stream at the live edge. */
const staleResumeMs = 30_000;

/** Buffered audio from before a pause this long is no longer live. */
function isStaleResume(quietSince: number | null, now: number): boolean {
  return quietSince !== null && now - quietSince > staleResumeMs;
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

/** A request run in the control queue, one at a time; a newer one drops those still waiting. */
export type Turn =
  | { kind: 'pause' }
  | { kind: 'restart' }
  /** `quietSince`: since when the stream has been silent, as it was when the tap came. */
  | { kind: 'resume'; quietSince: number | null }
  /** Stop the player while there is no network. */
  | { kind: 'park' };

/** What happened, as the supervisor hands it to the rules. */
export type PlaybackEvent =
  /** The supervisor starts, with a player that does these by itself or not. */
  | { kind: 'start'; pacesRetries: boolean; followsNetwork: boolean }
  /** `random`: a draw from 0 to 1 for the spread of a restart this may schedule. */
  | { kind: 'playerState'; state: PlayerState; random: number }
  | { kind: 'network'; status: NetworkStatus; random: number }
  /** The app came to the front, where timers run again. */
  | { kind: 'toFront' }
  /** The retry timer fired. */
  | { kind: 'retryDue' }
  /** A load and play is asked for (the start, a restart, a tap, a retry). */
  | { kind: 'play' }
  /** A load of ours begins its requests. */
  | { kind: 'loadRuns' }
  /** The player took the stream's address. */
  | { kind: 'urlSet' }
  /** The player took the listener's volume. */
  | { kind: 'volumeSet' }
  /** A request of our load failed. */
  | { kind: 'loadFailed' }
  /** A load of ours ended, played or not. */
  | { kind: 'loadEnded'; random: number }
  /** The listener's controls (the app's, the lock screen's, the sleep timer's). */
  | { kind: 'listenerPause' }
  | { kind: 'listenerRestart' }
  | { kind: 'listenerResume' }
  | { kind: 'turnBegins'; turn: Turn }
  | { kind: 'turnEnds' }
  /** Our stop() begins, and returns (or fails). */
  | { kind: 'stopBegins' }
  | { kind: 'stopEnds' }
  /** The player answered our play(): the button shows pause. */
  | { kind: 'sounding' }
  /** The player answered our pause() or stop(): the button shows play. */
  | { kind: 'silenced' }
  /** The stop for the lack of a network is done. */
  | { kind: 'parked' }
  /** That stop's turn is over, whether it ran or a newer request dropped it. */
  | { kind: 'parkSettled' };

/** What the supervisor does. Those that call the player are waited on, in order. */
export type Command =
  /** Start a load of ours: it begins with `loadRuns` and ends with `loadEnded`. */
  | { kind: 'load' }
  /** Queue a turn; once it has run or been dropped, hand `whenSettled` back. */
  | { kind: 'queue'; turn: Turn; whenSettled?: PlaybackEvent }
  /** Write a failure's console line: nothing else reports it. */
  | { kind: 'logFailure'; message: string }
  /** Set to play with the new source at once where `play` says so. */
  | { kind: 'setUrl'; play: boolean }
  | { kind: 'setVolume' }
  | { kind: 'playPlayer' }
  | { kind: 'pausePlayer' }
  /** Unload the stream, between `stopBegins` and `stopEnds`, then let the load it called off settle. */
  | { kind: 'stop' }
  /** Hand this back once the commands before it are done. */
  | { kind: 'then'; event: PlaybackEvent };

export type Outcome = { facts: PlaybackFacts; commands: Command[] };

const none = (facts: PlaybackFacts): Outcome => ({ facts, commands: [] });

/** Load and play, unless a load runs already (the new request joins it) or no request can succeed. */
function play(facts: PlaybackFacts, now: number): Outcome {
  if (!facts.isStarted || facts.isLoading) return none(facts);
  const next = attemptBegins({ ...facts, retryDueAt: null }, now);
  // Without a network the stream starts as soon as it is back.
  if (!next.isOnline) return none({ ...next, isRestartDue: true });
  return {
    facts: { ...next, attemptStartedAt: now, isLoading: true },
    commands: [{ kind: 'load' }],
  };
}

function scheduleRestart(facts: PlaybackFacts, now: number, random: number): Outcome {
  if (!facts.wantsPlay || facts.retryDueAt !== null) return none(facts);
  // Looked at again when the load ends, or when the network is back.
  if (facts.isLoading || !facts.isOnline) return none({ ...facts, isRestartDue: true });
  const { facts: next, waitMs } = restartWait(facts, now, random);
  if (waitMs === 0) return play(next, now);
  // The timer runs only while the app is in front; in the background the wait is
  // checked again on every event that arrives, and ends when the app comes to the
  // front or the network comes back.
  return none({ ...next, retryDueAt: now + waitMs });
}

/** The listener's pause: nothing restarts, and the turn decides between pause and stop. */
function pauseAsked(facts: PlaybackFacts, now: number): Outcome {
  return {
    facts: { ...listenerPauses(facts, now), retryDueAt: null, isRestartDue: false },
    commands: [{ kind: 'queue', turn: { kind: 'pause' } }],
  };
}

function restartAsked(facts: PlaybackFacts): Outcome {
  return {
    facts: { ...facts, wantsPlay: true, pausedAt: null },
    commands: [{ kind: 'queue', turn: { kind: 'restart' } }],
  };
}

/** Drops whatever is loaded, not as a drop, and loads the live edge without waiting for it. */
function restartFresh(facts: PlaybackFacts): Outcome {
  return {
    facts: freshStart(facts),
    commands: [{ kind: 'stop' }, { kind: 'then', event: { kind: 'play' } }],
  };
}

/** Stops the player while there is no network; the network's return starts the stream. */
function parkWhileOffline(facts: PlaybackFacts): Outcome {
  if (facts.isParkedOffline) return none(facts);
  // Nothing loads or holds a lock: wait for the network as a restart that is due.
  if (isStreamGone(facts.latest) && !facts.isLoading) return none({ ...facts, isRestartDue: true });
  return {
    facts: { ...facts, isParkedOffline: true },
    commands: [{ kind: 'queue', turn: { kind: 'park' }, whenSettled: { kind: 'parkSettled' } }],
  };
}

/** A restart that waits on the timer runs now: the timer may not have fired in the background. */
function runWaitingRetry(facts: PlaybackFacts, now: number): Outcome {
  if (facts.retryDueAt === null) return none(facts);
  return play({ ...facts, retryDueAt: null }, now);
}

/** Works out what a player state or a change of the network meant, in order. */
function workOut({ facts, commands }: Meaning, now: number, random: number): Outcome {
  let next = facts;
  const done: Command[] = [];
  for (const decision of commands) {
    const step = (() => {
      switch (decision.kind) {
        case 'scheduleRestart':
          return scheduleRestart(next, now, random);
        case 'runDueRetry':
          return next.retryDueAt !== null && now >= next.retryDueAt
            ? runWaitingRetry(next, now)
            : none(next);
        case 'pause':
          return pauseAsked(next, now);
        case 'parkWhileOffline':
          return parkWhileOffline(next);
        case 'loadNow':
          return play({ ...next, isRestartDue: false, retryDueAt: null }, now);
        case 'restartStream':
          return restartAsked(next);
        case 'logFailure':
          return { facts: next, commands: [decision] };
      }
    })();
    next = step.facts;
    done.push(...step.commands);
  }
  return { facts: next, commands: done };
}

/** What a control request does when its turn comes, from what is known then. */
function turnBegins(facts: PlaybackFacts, turn: Turn, now: number): Outcome {
  const controlling = { ...facts, isControlling: true };
  const silenced: Command = { kind: 'then', event: { kind: 'silenced' } };
  switch (turn.kind) {
    case 'pause':
      // A stream that plays stays loaded; one that is still being tried is unloaded,
      // so no load or retry goes on behind a paused control.
      return {
        facts: controlling,
        commands: [
          { kind: facts.latest.processingState === 'ready' ? 'pausePlayer' : 'stop' },
          silenced,
        ],
      };
    case 'restart':
      return restartFresh(controlling);
    case 'resume':
      // Buffered audio from before a long pause is no longer live, and a stream that
      // dropped or was stopped while paused cannot simply resume: load it again.
      if (resumeChoice(controlling, turn.quietSince, now) === 'reload') {
        return restartFresh(controlling);
      }
      return {
        facts: controlling,
        commands: [{ kind: 'playPlayer' }, { kind: 'then', event: { kind: 'sounding' } }],
      };
    case 'park':
      return {
        facts: controlling,
        commands: [{ kind: 'stop' }, { kind: 'then', event: { kind: 'parked' } }],
      };
  }
}

/** The supervisor's one rule: what is known, what happened and when → what is known after, and what to do. */
export function decide(facts: PlaybackFacts, event: PlaybackEvent, now: number): Outcome {
  switch (event.kind) {
    case 'start':
      return none({
        ...facts,
        isStarted: true,
        pacesRetries: event.pacesRetries,
        followsNetwork: event.followsNetwork,
      });
    case 'playerState':
      return workOut(onPlayerState(facts, event.state, now), now, event.random);
    case 'network':
      return workOut(onNetwork(facts, event.status), now, event.random);
    case 'toFront':
    case 'retryDue':
      return runWaitingRetry(facts, now);
    case 'play':
      return play(facts, now);
    case 'loadRuns':
      if (!facts.isOnline) return none({ ...facts, isRestartDue: true });
      // Set to play with the new source at once where the player can: Android's
      // player holds its wake and Wi-Fi locks only while set to play.
      return {
        facts,
        commands: [
          { kind: 'setUrl', play: facts.wantsPlay },
          { kind: 'then', event: { kind: 'urlSet' } },
        ],
      };
    case 'urlSet':
      return {
        facts: { ...facts, loadedAt: now },
        commands: [{ kind: 'setVolume' }, { kind: 'then', event: { kind: 'volumeSet' } }],
      };
    case 'volumeSet':
      if (!facts.wantsPlay) return none(facts);
      return {
        facts,
        commands: [{ kind: 'playPlayer' }, { kind: 'then', event: { kind: 'sounding' } }],
      };
    case 'loadFailed':
      // Loaded, but the play was refused (a browser that allows no autoplay):
      // nothing will play until the listener taps.
      if (facts.loadedAt !== null && facts.latest.processingState === 'ready') {
        return none({ ...facts, wantsPlay: false });
      }
      return none(facts);
    case 'loadEnded': {
      const ended = { ...facts, isLoading: false };
      if (!ended.isRestartDue) return none(ended);
      const looked = { ...ended, isRestartDue: false };
      return isStreamGone(looked.latest)
        ? scheduleRestart(looked, now, event.random)
        : none(looked);
    }
    case 'listenerPause':
      return pauseAsked(facts, now);
    case 'listenerRestart':
      return restartAsked(facts);
    case 'listenerResume':
      return {
        facts: { ...facts, wantsPlay: true, pausedAt: null },
        commands: [
          { kind: 'queue', turn: { kind: 'resume', quietSince: facts.pausedAt ?? facts.loadedAt } },
        ],
      };
    case 'turnBegins':
      return turnBegins(facts, event.turn, now);
    case 'turnEnds':
      return none({ ...facts, isControlling: false });
    case 'stopBegins':
      return none({ ...facts, retryDueAt: null, isRestartDue: false, isStopping: true });
    case 'stopEnds':
      return none({ ...facts, isStopping: false });
    case 'sounding':
      return none({ ...facts, isPlaying: true });
    case 'silenced':
      return none({ ...facts, isPlaying: false });
    case 'parked':
      return none({ ...facts, isRestartDue: facts.wantsPlay });
    case 'parkSettled':
      return none({ ...facts, isParkedOffline: false });
  }
}
