/*
 * Checks the two steps that turn a player event into app state. streamConditionFromStatus first
 * weighs the status an event carried against the player's current one and gives a condition, or
 * null when the event is to be ignored. nextStreamStep then takes the phase, whether play was
 * requested and that condition, and gives the next phase, the state to show and the outcome of the
 * load.
 */
import { nextStreamStep, streamConditionFromStatus, type StatusReading } from './expoStatus';
import { loadErrors } from './loadErrors';

/**
 * The defaults describe a silent player without an error, so a row names only what matters to it.
 */
function status(
  playbackState: string,
  playing = false,
  error: string | null = null,
): StatusReading {
  return { playbackState, playing, error };
}

describe('streamConditionFromStatus', () => {
  // Each row holds the event's status, then the current one. When their playback states differ,
  // the event predates the last replace and must yield null, or an old stream's error would count
  // against the new one. The playing flag is taken from the current status, but the error message
  // from the event, as the current status may no longer carry it.
  test.each([
    [
      'ready while playing',
      status('ready', true),
      status('ready', true),
      { kind: 'ready', isPlaying: true },
    ],
    [
      'ready, paused by the phone',
      status('ready'),
      status('ready'),
      { kind: 'ready', isPlaying: false },
    ],
    [
      'a playing flag that changed since',
      status('ready'),
      status('ready', true),
      { kind: 'ready', isPlaying: true },
    ],
    ['buffering', status('buffering'), status('buffering'), { kind: 'buffering' }],
    ['ended', status('ended'), status('ended'), { kind: 'ended' }],
    [
      'an error',
      status('idle', false, 'Source error'),
      status('idle'),
      { kind: 'failed', message: 'Source error' },
    ],
    [
      'idle without a reason',
      status('idle'),
      status('idle'),
      { kind: 'failed', message: loadErrors.dropped },
    ],
    ['a ready sent before the last replace', status('ready', true), status('buffering'), null],
    [
      'an error sent before the last replace',
      status('idle', false, 'Source error'),
      status('buffering'),
      null,
    ],
    ['an end sent before the last replace', status('ended'), status('buffering'), null],
    ['a state the app does not know', status('unknown'), status('unknown'), null],
  ])('%s', (_, event, current, expected) => {
    expect(streamConditionFromStatus(event, current)).toEqual(expected);
  });
});

describe('nextStreamStep', () => {
  // The same condition means different things by phase. An end while loading is a failed load with
  // endedEarly; once loaded, the load has already succeeded, so an end or error moves the phase to
  // gone with outcome none. Likewise ready gives a ready outcome only while loading. The const
  // assertion keeps phases and kinds as literal types, which the call below needs.
  test.each([
    [
      'loading, buffering',
      'loading',
      { kind: 'buffering' },
      {
        phase: 'loading',
        state: { playing: true, processingState: 'loading' },
        outcome: { kind: 'none' },
      },
    ],
    [
      'loading, ready',
      'loading',
      { kind: 'ready', isPlaying: false },
      {
        phase: 'loaded',
        state: { playing: false, processingState: 'ready' },
        outcome: { kind: 'ready' },
      },
    ],
    [
      'loading, failed',
      'loading',
      { kind: 'failed', message: 'Source error' },
      {
        phase: 'gone',
        state: { playing: false, processingState: 'idle' },
        outcome: { kind: 'failed', message: 'Source error' },
      },
    ],
    [
      'loading, ended',
      'loading',
      { kind: 'ended' },
      {
        phase: 'gone',
        state: { playing: false, processingState: 'completed' },
        outcome: { kind: 'failed', message: loadErrors.endedEarly },
      },
    ],
    [
      'loaded, buffering',
      'loaded',
      { kind: 'buffering' },
      {
        phase: 'loaded',
        state: { playing: true, processingState: 'buffering' },
        outcome: { kind: 'none' },
      },
    ],
    [
      'loaded, paused by the phone',
      'loaded',
      { kind: 'ready', isPlaying: false },
      {
        phase: 'loaded',
        state: { playing: false, processingState: 'ready' },
        outcome: { kind: 'none' },
      },
    ],
    [
      'loaded, ended',
      'loaded',
      { kind: 'ended' },
      {
        phase: 'gone',
        state: { playing: false, processingState: 'completed' },
        outcome: { kind: 'none' },
      },
    ],
    [
      'loaded, failed',
      'loaded',
      { kind: 'failed', message: 'Source error' },
      {
        phase: 'gone',
        state: { playing: false, processingState: 'idle' },
        outcome: { kind: 'none' },
      },
    ],
  ] as const)('%s (play requested)', (_, phase, condition, expected) => {
    // Play is requested in each row, and the buffering rows expect playing to be true although no
    // sound is coming out yet.
    expect(nextStreamStep(phase, true, condition)).toEqual(expected);
  });
});
