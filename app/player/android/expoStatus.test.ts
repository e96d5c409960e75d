/*
 * Checks how a player event is turned into a stream condition, as a table of cases run by one test
 * body. A row pairs an event with the player's status at the moment of handling, both based on
 * status(), and names the condition expected. When the two playback states differ the result is
 * null; when they agree, the play and interruption flags come from the current status, while the
 * error text is taken from the event first.
 */
import { streamConditionFromStatus, type StatusReading } from './expoStatus';
import { loadErrors } from '../core/loadErrors';

/**
 * The defaults describe a paused player without an error. Rows spread extra fields such as standby
 * or interrupted over the result, so a plain call leaves those undefined.
 */
function status(
  playbackState: string,
  playing = false,
  error: string | null = null,
): StatusReading {
  return { playbackState, playing, error };
}

describe('streamConditionFromStatus', () => {
  // The columns are title, event, current status and expected result. With 'Source error' on the
  // event alone, an idle pair still fails with that text; with no error on either side the text is
  // loadErrors.dropped.
  test.each([
    [
      'ready while playing',
      status('ready', true),
      status('ready', true),
      { kind: 'ready', isPlaying: true, isInterrupted: false },
    ],
    [
      'ready, paused by the phone',
      status('ready'),
      status('ready'),
      { kind: 'ready', isPlaying: false, isInterrupted: false },
    ],
    [
      'a playing flag that changed since',
      status('ready'),
      status('ready', true),
      { kind: 'ready', isPlaying: true, isInterrupted: false },
    ],
    [
      'buffering to play',
      status('buffering', true),
      status('buffering', true),
      { kind: 'buffering', isPlaying: true, isInterrupted: false },
    ],
    [
      'buffering, held by a call',
      status('buffering'),
      { ...status('buffering'), interrupted: true },
      { kind: 'buffering', isPlaying: false, isInterrupted: true },
    ],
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
    [
      'resting in a long outage: still trying',
      status('idle', true),
      { ...status('idle', false), standby: 'resting' as const },
      { kind: 'buffering', isPlaying: true, isInterrupted: false },
    ],
    [
      'paused at the sleep deadline',
      status('idle'),
      { ...status('idle'), standby: 'paused' as const },
      { kind: 'buffering', isPlaying: false, isInterrupted: false },
    ],
    [
      'a fault no retry mends',
      { ...status('idle', false, 'Unexpected loader error'), isUnrecoverable: true },
      status('idle'),
      { kind: 'failed', message: 'Unexpected loader error', isFault: true },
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
