import type { AudioPlayer } from '../player/core/audioPlayerContract';
import type { AppServices } from '../state/TalvenaRadioAppState';
import { _TalvenaRadioAppState } from '../state/TalvenaRadioAppState';

/**
 * A player that has been asked for the stream and has not answered: idle and
 * not playing, as every player first reports itself, and nothing more.
 */
function playerNotYetAnswering(): AudioPlayer {
  const waitsForever = () => new Promise<void>(() => undefined);
  return {
    setUrl: waitsForever,
    setVolume: () => Promise.resolve(),
    play: waitsForever,
    pause: () => Promise.resolve(),
    stop: () => Promise.resolve(),
    subscribe(listener) {
      listener({ playing: false, processingState: 'idle' });
      return () => undefined;
    },
    onProgress: () => () => undefined,
    showNowPlaying: () => undefined,
    onMediaCommand: () => () => undefined,
    dispose: () => Promise.resolve(),
    setPauseDeadline: () => undefined,
  };
}

/** Services in which no time passes, nothing is heard and nothing answers. */
const startingMoment: AppServices = {
  createPlayer: playerNotYetAnswering,
  logger: { error: () => undefined },
  timer: { now: () => 0, setTimeout: () => null, clearTimeout: () => undefined },
  appActivity: { subscribe: () => () => undefined },
  connectivity: { subscribe: () => () => undefined },
  fetch: () => new Promise(() => undefined),
  random: () => 0,
};

/**
 * The screen state at the moment the app starts: pages asked for, the stream
 * asked for and not yet answering. The web export draws the main screen from
 * it at build time, and the page's own app draws it once more as React takes
 * that markup over, so both drawings come from one state and cannot differ.
 */
export function firstDrawingState(): _TalvenaRadioAppState {
  const state = new _TalvenaRadioAppState(startingMoment);
  state.start();
  return state;
}
