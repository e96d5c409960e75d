import type { ShowScreen } from './startRadio';

/**
 * In the browser the screen's code (React DOM, the navigator, Paper) takes most
 * of the bundle's evaluation. It runs in the next task: by then the stream's
 * fetch has gone out, so the request travels while the screen is built.
 */
export const loadScreen: ShowScreen = (state) => {
  setTimeout(() => {
    // A require here, not an import: an import would run the screen's code
    // before the entry's own, ahead of the stream.
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const screen = require('./showScreen') as typeof import('./showScreen');
    screen.showScreen(state);
  }, 0);
};
