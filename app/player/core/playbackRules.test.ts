/*
 * Checks the playback rules as functions of known facts, an event and a time: what goes in is
 * plain data, and what comes out is new facts and, for most rules, a list of commands to carry
 * out. Tables cover player states, network changes, restart waits, the status shown, a tap on play
 * and the supervisor's `decide`. Rows override a shared baseline of a stream that has played for a
 * minute, so a row spells out what differs. Time and the random value are passed in, which makes
 * the results exact.
 */
import type { PlayerState } from './audioPlayerContract';
import {
  decide,
  initialFacts,
  listenerPauses,
  onNetwork,
  onPlayerState,
  restartWait,
  resumeChoice,
  shownStatus,
  type PlaybackEvent,
  type PlaybackFacts,
} from './playbackRules';

/**
 * The player states most rows are built from. In `buffering` the playing flag stays true without
 * sound, so the rules read it as trouble with the stream; a pause shows as playing false.
 */
const live: PlayerState = { playing: true, processingState: 'ready' };
const buffering: PlayerState = { playing: true, processingState: 'buffering' };
const idle: PlayerState = { playing: false, processingState: 'idle' };
/**
 * A fixed clock in milliseconds, large enough for the longest outage below: 31 minutes back is
 * 3,000,000 - 1,860,000 = 1,140,000, still a positive time.
 */
const now = 3_000_000;

/** Playing since 60 s ago, as after a good start. */
const playing: PlaybackFacts = {
  ...initialFacts,
  isPlaying: true,
  latest: live,
  playingSince: now - 60_000,
  hasEverPlayed: true,
  loadedAt: now - 61_000,
};
/** What the supervisor is doing when the state arrives. */
type Doing = Partial<PlaybackFacts>;
/**
 * Context that is merged over a row's facts. Here a load of the supervisor's own is running, so a
 * state that arrives may be the result of that load; the empty `phone` leaves the facts as they
 * are.
 */
const ours: Doing = { isLoading: true };
const phone: Doing = {};

// The meaning of a state depends on `latest`, the one before it. Idle after buffering is a drop
// and schedules a restart, with the attempt number back from 3 to 0 because the play before it was
// steady. Idle after idle, with just the playing flag changed, schedules nothing.
describe('what a player state means', () => {
  // A 'control' pause yields a pause command, but an 'interruption' merely marks the stream as
  // paused, because the player resumes after it by itself. For a play from outside, the length of
  // the pause decides: after 60 s the stream is restarted to leave the old audio behind, after 10
  // s the play is simply followed and `playingSince` is set to now.
  it.each<[string, PlaybackFacts, PlayerState, Doing, string[], Partial<PlaybackFacts>]>([
    // name, facts, state, context, commands, facts after (the parts that matter)
    [
      'a drop after a minute of play restarts from the first step',
      { ...playing, latest: buffering, wasSteadyAtDrop: true, restartAttempt: 3 },
      idle,
      phone,
      ['scheduleRestart', 'runDueRetry'],
      { restartAttempt: 0, wantsPlay: true },
    ],
    [
      'our own stop is no drop',
      playing,
      idle,
      { isLoading: true, isStopping: true },
      ['runDueRetry'],
      { troubleSince: null },
    ],
    [
      'a gone stream that changes its playing flag is not another drop',
      { ...playing, latest: idle, playingSince: null },
      { playing: true, processingState: 'idle' },
      phone,
      ['runDueRetry'],
      {},
    ],
    [
      'buffering after play starts the trouble and waits',
      playing,
      buffering,
      phone,
      [],
      { troubleSince: now, isDropTrouble: true, playingSince: null },
    ],
    [
      'a lock-screen pause while reconnecting stops all trying',
      { ...playing, latest: buffering, playingSince: null },
      { playing: false, processingState: 'buffering', pausedFromOutside: 'control' },
      phone,
      ['pause'],
      {},
    ],
    [
      'a lock-screen pause during our own load is the listener’s too',
      { ...playing, latest: buffering, playingSince: null },
      { playing: false, processingState: 'loading', pausedFromOutside: 'control' },
      ours,
      ['pause'],
      {},
    ],
    [
      'a call holds a reconnecting stream: shown paused, nothing stopped',
      { ...playing, latest: buffering, playingSince: null },
      { playing: false, processingState: 'buffering', pausedFromOutside: 'interruption' },
      phone,
      [],
      { wantsPlay: false, isPlaying: false, pausedAt: now },
    ],
    [
      'the call ends and the player reconnects by itself',
      { ...playing, latest: buffering, playingSince: null, wantsPlay: false, isPlaying: false },
      buffering,
      phone,
      [],
      { wantsPlay: true, isPlaying: true, pausedAt: null },
    ],
    [
      'a play from outside after a long pause resumes old audio: load the live edge',
      {
        ...playing,
        latest: { playing: false, processingState: 'ready' },
        wantsPlay: false,
        isPlaying: false,
        pausedAt: now - 60_000,
        playingSince: null,
      },
      live,
      phone,
      ['restartStream'],
      {},
    ],
    [
      'a play from outside after a short pause is followed',
      {
        ...playing,
        latest: { playing: false, processingState: 'ready' },
        wantsPlay: false,
        isPlaying: false,
        pausedAt: now - 10_000,
        playingSince: null,
      },
      live,
      phone,
      [],
      { wantsPlay: true, isPlaying: true, playingSince: now },
    ],
    [
      'a stream the phone refuses (cleartext HTTP) is not retried: it waits for a tap',
      { ...playing, latest: buffering, playingSince: null },
      { playing: false, processingState: 'idle', isRefused: true },
      phone,
      [],
      { isRefused: true, wantsPlay: false, isPlaying: false },
    ],
    [
      'a fault of the player mid-stream stops all trying and is written to the log once',
      { ...playing },
      { playing: false, processingState: 'idle', fault: 'Unexpected loader error' },
      phone,
      ['logFailure'],
      { wantsPlay: false, isPlaying: false, troubleSince: null },
    ],
    [
      'a fault while a control request of ours runs is that request’s to report, not logged twice',
      { ...playing },
      { playing: false, processingState: 'idle', fault: 'Unexpected loader error' },
      { isControlling: true },
      [],
      { wantsPlay: false, isPlaying: false, troubleSince: null },
    ],
    [
      'without any network, a stream that is not playing is parked',
      { ...playing, isOnline: false },
      buffering,
      phone,
      ['parkWhileOffline'],
      {},
    ],
    [
      'without any network, a player that follows the network is left to rest by itself',
      { ...playing, isOnline: false },
      buffering,
      { ...phone, followsNetwork: true },
      [],
      {},
    ],
  ])('%s', (_, facts, state, context, commands, after) => {
    // The context is spread last and wins over the row's facts. The incoming state is passed
    // separately, so the rule can still compare it with `facts.latest`.
    const outcome = onPlayerState({ ...facts, ...context }, state, now);
    // The kinds must match in full and in order, so an empty list demands that nothing is done.
    // What a command carries besides its kind is not compared.
    expect(outcome.commands.map((command) => command.kind)).toEqual(commands);
    // Facts a row does not name are ignored by toMatchObject. The new state must be stored as
    // `latest` in each row, even where no command follows, because the next state is judged
    // against it.
    expect(outcome.facts).toMatchObject({ ...after, latest: state });
  });
});

// A due retry is looked at first in each row. What follows depends on whether sound is playing,
// whether a load is running and whether the player follows the network itself. A playing stream is
// left alone even when the network goes, so its buffer can play on.
describe('what a change of the network means', () => {
  // Both this and `cellular` are online, so a switch between them shows in `network` alone;
  // comparing `isOnline` would miss it.
  const wifi = { isOnline: true, network: 'wifi' };
  const cellular = { isOnline: true, network: 'cellular' };
  const none = { isOnline: false, network: null };
  // A restart is due and no load is running, so the network's return leads to a plain `loadNow`.
  const waiting = { isRestartDue: true, isLoading: false, isStarted: true };
  // A load is already running, begun on the network before the change. Joining it would mean
  // waiting on a dead connection, so the rows expect `restartStream` here, also when a restart is
  // due as well.
  const loading = { isRestartDue: false, isLoading: true, isStarted: true };
  it.each([
    [
      'back, with a restart waiting: it runs now',
      { ...initialFacts, isOnline: false, latest: idle },
      none,
      wifi,
      waiting,
      ['runDueRetry', 'loadNow'],
    ],
    [
      'back, with a restart due while a load of the old network runs: start over, not join it',
      { ...initialFacts, isOnline: false, latest: idle },
      none,
      wifi,
      { ...loading, isRestartDue: true },
      ['runDueRetry', 'restartStream'],
    ],
    [
      'back, while a load of the old network runs: start over',
      { ...initialFacts, isOnline: false, latest: buffering },
      none,
      wifi,
      loading,
      ['runDueRetry', 'restartStream'],
    ],
    [
      'a switch while reconnecting: start over',
      { ...playing, latest: buffering },
      wifi,
      cellular,
      loading,
      ['runDueRetry', 'restartStream'],
    ],
    ['a switch while playing changes nothing', playing, wifi, cellular, loading, ['runDueRetry']],
    [
      'gone while reconnecting: park the player',
      { ...playing, latest: buffering },
      wifi,
      none,
      loading,
      ['runDueRetry', 'parkWhileOffline'],
    ],
    ['gone while playing: the buffer plays on', playing, wifi, none, loading, ['runDueRetry']],
    // The patched Android player rests and reconnects on the phone's own network callback.
    [
      'a switch while reconnecting, to a player that follows the network: left to it',
      { ...playing, latest: buffering },
      wifi,
      cellular,
      { ...loading, followsNetwork: true },
      ['runDueRetry'],
    ],
    [
      'gone while reconnecting, on a player that follows the network: left to rest',
      { ...playing, latest: buffering },
      wifi,
      none,
      { ...loading, followsNetwork: true },
      ['runDueRetry'],
    ],
    [
      'back, with a load that never left, on a player that follows the network: it runs now',
      { ...initialFacts, isOnline: false, latest: idle },
      none,
      wifi,
      { ...waiting, followsNetwork: true },
      ['runDueRetry', 'loadNow'],
    ],
    [
      'back while paused: nothing',
      { ...playing, wantsPlay: false, latest: idle },
      none,
      wifi,
      waiting,
      ['runDueRetry'],
    ],
  ] as const)('%s', (_, facts, previous, status, context, commands) => {
    // `previous` is written over the row's facts, so it decides what the change starts from. Wifi
    // to cellular and none to wifi are told apart by comparing these two fields with the new
    // status.
    const known = { ...facts, isOnline: previous.isOnline, network: previous.network, ...context };
    const outcome = onNetwork(known, status);
    expect(outcome.commands.map((command) => command.kind)).toEqual(commands);
    // The new status is kept even when the change calls for no action, since the next change is
    // measured from it.
    expect(outcome.facts.isOnline).toBe(status.isOnline);
  });
});

// The wait counts from the start of the failed attempt, which is 1 s ago here, so the spacing is 1
// s more than the wait shown. Attempt 2 is spaced 2 s and waits 1,000 ms; attempt 4 is spaced 5 s
// and waits 4,000 ms. Attempt 1 is spaced 1 s, which has just passed, so it waits 0.
describe('the wait before a restart', () => {
  // The length of the outage matters too: attempt 9 is spaced 15 s after 6 minutes but 30 s after
  // 31 minutes. The last row differs from the one before it in `pacesRetries` alone and waits 0,
  // because such a player spaces its own retries.
  it.each([
    // attempt, minutes into the outage, paced by the player, wait
    [0, 1, false, 0],
    [1, 1, false, 0],
    [2, 1, false, 1_000],
    [4, 1, false, 4_000],
    [9, 6, false, 14_000],
    [9, 31, false, 29_000],
    [9, 31, true, 0],
  ])('restart %i, %f minutes in, paced %s: %i ms', (attempt, minutes, pacesRetries, waitMs) => {
    // The failed attempt began 1 s ago: the wait counts from then.
    const facts = {
      ...initialFacts,
      latest: idle,
      restartAttempt: attempt,
      troubleSince: now - minutes * 60_000,
      attemptStartedAt: now - 1_000,
      pacesRetries,
    };
    // The random value is fixed at 0.5 so that the expected waits are exact numbers.
    const outcome = restartWait(facts, now, 0.5);
    expect(outcome.waitMs).toBe(waitMs);
    // Asking for the wait also counts the failure, even when the wait is 0. One failure must
    // therefore lead to one call, or the spacing would grow too fast.
    expect(outcome.facts).toMatchObject({ restartAttempt: attempt + 1, failedAttempts: 1 });
  });
});

// With sound missing, the text follows the age of the trouble: a drop reads as buffering at 2 s
// and reconnecting at 3 s, and 10 s without sound reads as unreachable. Three failed loads give
// unreachable after just 1 s.
describe('the status line', () => {
  // Some rows settle which fact wins. With `wantsPlay` false the line says paused although the
  // player is live, but a refusal is shown as refused even though `wantsPlay` is false there too.
  it.each<[string, Partial<PlaybackFacts>, string]>([
    ['playing', {}, 'live'],
    ['paused', { wantsPlay: false }, 'paused'],
    ['no network', { latest: buffering, isOnline: false }, 'offline'],
    ['a first load', { latest: buffering, hasEverPlayed: false }, 'connecting'],
    [
      'a hiccup of 2 s',
      { latest: buffering, troubleSince: now - 2_000, isDropTrouble: true },
      'buffering',
    ],
    [
      'a drop of 3 s',
      { latest: buffering, troubleSince: now - 3_000, isDropTrouble: true },
      'reconnecting',
    ],
    ['10 s without sound', { latest: buffering, troubleSince: now - 10_000 }, 'unreachable'],
    ['refused by the phone', { latest: idle, isRefused: true, wantsPlay: false }, 'refused'],
    [
      'three failed loads',
      { latest: idle, failedAttempts: 3, troubleSince: now - 1_000 },
      'unreachable',
    ],
  ])('%s: %s', (_, facts, activity) => {
    expect(shownStatus({ ...playing, ...facts }, now).activity).toBe(activity);
  });

  // The count belongs to one stretch of trying, so failures from before a pause must not colour
  // the next start.
  it('a pause during an outage starts the failed-attempt count again', () => {
    const failing = { ...playing, latest: idle, failedAttempts: 5, restartAttempt: 5 };
    const paused = listenerPauses(failing, now);
    // `wantsPlay` is set back by hand to stand for a later play. The player is still idle, yet the
    // five earlier failures are gone and the line reads buffering with a count of 0.
    expect(shownStatus({ ...paused, wantsPlay: true }, now)).toEqual({
      activity: 'buffering',
      failedAttempts: 0,
    });
  });
});

// Resuming needs a loaded, ready stream and a short pause: 20 s still plays on, 31 s reloads. A
// stopped player reloads after just 1 s, so a short pause alone is not enough.
describe('what a tap on play resumes', () => {
  // `as const` keeps 'ready' as a literal type; widened to string it would not fit
  // `ProcessingState`.
  const paused = { ...playing, latest: { playing: false, processingState: 'ready' as const } };
  it.each([
    ['loaded and paused 20 s', paused, now - 20_000, 'play'],
    ['loaded and paused 31 s', paused, now - 31_000, 'reload'],
    ['stopped', { ...paused, latest: idle }, now - 1_000, 'reload'],
    ['never loaded', { ...paused, loadedAt: null }, null, 'reload'],
  ] as const)('%s: %s', (_, facts, quietSince, choice) => {
    expect(resumeChoice(facts, quietSince, now)).toBe(choice);
  });
});

// `decide` takes any of the supervisor's events and returns both the commands and the facts to
// keep. These rows check how the rules combine over time: which work starts now, which is put off
// through `isRestartDue` or `retryDueAt`, and what keeps the same work from being started twice.
describe('what the supervisor does', () => {
  // The network is named so that an event with `network: null` counts as a change.
  const started: PlaybackFacts = { ...playing, isStarted: true, network: 'wifi' };
  const heldReady: PlayerState = { playing: false, processingState: 'ready' };
  // Set to play but without sound. Pausing this stream must unload it with `stop`, as a plain
  // `pausePlayer` would leave the player trying to reconnect.
  const reconnecting = { ...started, latest: buffering, playingSince: null };
  // A drop during a load sets `isRestartDue` alone, and `loadEnded` then starts the restart. A
  // second failure is spaced 1 s from its attempt's start: begun 200 ms ago, it leaves
  // `retryDueAt` at now + 800. When the network goes, `isParkedOffline` marks that the stop is
  // queued, so a buffering state arriving before it is done queues no second one.
  it.each<[string, PlaybackFacts, PlaybackEvent, string[], Partial<PlaybackFacts>]>([
    // name, facts, event, commands, facts after (the parts that matter)
    [
      'a pause of a stream that plays keeps it loaded',
      started,
      { kind: 'turnBegins', turn: { kind: 'pause' } },
      ['pausePlayer', 'then'],
      { isControlling: true },
    ],
    [
      'a pause while it reconnects unloads it, so nothing goes on trying',
      reconnecting,
      { kind: 'turnBegins', turn: { kind: 'pause' } },
      ['stop', 'then'],
      { isControlling: true },
    ],
    [
      'a tap on play after 20 s of pause resumes what is loaded',
      { ...started, latest: heldReady },
      { kind: 'turnBegins', turn: { kind: 'resume', quietSince: now - 20_000 } },
      ['playPlayer', 'then'],
      {},
    ],
    [
      'a tap on play after 31 s of pause loads the live edge',
      { ...started, latest: heldReady, restartAttempt: 2 },
      { kind: 'turnBegins', turn: { kind: 'resume', quietSince: now - 31_000 } },
      ['stop', 'then'],
      { restartAttempt: 0 },
    ],
    [
      'a play the browser refused on a loaded stream waits for a tap',
      { ...started, latest: heldReady, isPlaying: false, loadedAt: now - 1_000 },
      { kind: 'loadFailed' },
      [],
      { wantsPlay: false },
    ],
    [
      'a load that failed before anything was loaded goes on trying',
      { ...started, latest: idle, isPlaying: false, loadedAt: null },
      { kind: 'loadFailed' },
      [],
      { wantsPlay: true },
    ],
    [
      'a drop while a load of ours runs is looked at when it ends',
      { ...started, isLoading: true },
      { kind: 'playerState', state: idle, random: 0.5 },
      [],
      { isRestartDue: true, retryDueAt: null },
    ],
    [
      'that load ends: the first restart runs at once',
      { ...started, latest: idle, playingSince: null, isLoading: true, isRestartDue: true },
      { kind: 'loadEnded', random: 0.5 },
      ['load'],
      { isLoading: true, isRestartDue: false, restartAttempt: 1, attemptStartedAt: now },
    ],
    [
      'a second failure in a row waits 1 s from when its attempt began',
      {
        ...reconnecting,
        restartAttempt: 1,
        attemptStartedAt: now - 200,
        troubleSince: now - 5_000,
      },
      { kind: 'playerState', state: idle, random: 0.5 },
      [],
      { retryDueAt: now + 800, restartAttempt: 2, failedAttempts: 1 },
    ],
    [
      'the app back in front runs the retry that waits',
      { ...started, latest: idle, playingSince: null, retryDueAt: now + 4_000 },
      { kind: 'toFront' },
      ['load'],
      { retryDueAt: null, isLoading: true },
    ],
    [
      'a play while a load runs joins it',
      { ...started, latest: buffering, isLoading: true, attemptStartedAt: now - 2_000 },
      { kind: 'play' },
      [],
      { isLoading: true, attemptStartedAt: now - 2_000 },
    ],
    [
      'a play without any network waits for it',
      { ...started, latest: idle, isOnline: false },
      { kind: 'play' },
      [],
      { isRestartDue: true, isLoading: false },
    ],
    [
      'the network gone while it reconnects: the player is stopped in turn',
      reconnecting,
      { kind: 'network', status: { isOnline: false, network: null }, random: 0.5 },
      ['queue'],
      { isParkedOffline: true, isOnline: false },
    ],
    [
      'the network gone again before that stop is done: no second stop',
      { ...reconnecting, isOnline: false, network: null, isParkedOffline: true },
      { kind: 'playerState', state: buffering, random: 0.5 },
      [],
      { isParkedOffline: true },
    ],
    [
      'the network gone with nothing loading: the start waits for it',
      { ...reconnecting, latest: idle },
      { kind: 'network', status: { isOnline: false, network: null }, random: 0.5 },
      [],
      { isRestartDue: true, isParkedOffline: false },
    ],
  ])('%s', (_, facts, event, commands, after) => {
    const outcome = decide(facts, event, now);
    expect(outcome.commands.map((command) => command.kind)).toEqual(commands);
    // A row names just the facts it is about, for instance that joining a running load leaves
    // `attemptStartedAt` unchanged.
    expect(outcome.facts).toMatchObject(after);
  });

  it('after a pause during an outage, the first restart runs at once again', () => {
    // The attempt began this very moment, so no elapsed time shortens the wait; at attempt 5 a
    // restart would have to be put off.
    const failing = { ...started, latest: idle, restartAttempt: 5, attemptStartedAt: now };
    const { facts: paused } = decide(failing, { kind: 'listenerPause' }, now);
    // A wait of 0 therefore shows that the pause cleared the attempt number, so the listener's
    // next play is not held back by the old outage.
    expect(restartWait({ ...paused, wantsPlay: true }, now, 0.5).waitMs).toBe(0);
  });
});
