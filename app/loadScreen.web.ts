import { afterFirstSound } from './afterFirstSound';
import type { ShowScreen } from './startRadio';
import { realTimer } from './timer';

/**
 * The longest the screen waits for the stream's first sound. On a nearby
 * server the sound comes within about 0.1 s of the request; a slower one
 * must not leave the listener looking at an empty page.
 */
const soundWaitMs = 300;

/**
 * In the browser the screen's code (React DOM, the navigator, Paper) takes most
 * of the main thread until the first paint, and the Media Source player needs
 * that thread to feed the first bytes to the element. So the screen's code runs
 * once the stream plays (or its first load is over), at most `soundWaitMs`
 * after the start, and in a task of its own.
 */
export const loadScreen: ShowScreen = (state) => {
  afterFirstSound(
    {
      isConnecting: () => state.playbackStatus.activity === 'connecting',
      subscribe: (onChange) => state.subscribe(onChange),
    },
    realTimer,
    soundWaitMs,
    () =>
      realTimer.setTimeout(() => {
        // A require here, not an import: an import would run the screen's code
        // before the entry's own, ahead of the stream.
        // eslint-disable-next-line @typescript-eslint/no-require-imports
        const screen = require('./showScreen') as typeof import('./showScreen');
        screen.showScreen(state);
      }, 0),
  );
};
