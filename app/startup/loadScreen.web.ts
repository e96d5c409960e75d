// The loader of the bundle's chunks, which the 'expo' package installs when it
// is imported: that import is the screen's, in the chunk this entry loads.
import 'expo/src/async-require/index';

import { realTimer } from '../platform/timer';
import { pageRoot } from './prerenderedRoot';
import type { ShowScreen } from './startRadio';
import { untilFirstAudio } from './takeOver';

/**
 * In the browser the screen's code (React DOM, react-native-web, Paper) is most
 * of the bundle. It comes as a chunk of its own, asked for once the entry has
 * run: the entry's script holds only the state and the player, so on a slow
 * link the stream's request leaves as soon as that small script has arrived,
 * and the audio travels while the screen's code downloads and is built.
 * Where the page already shows the screen (the web export draws it at build
 * time), the app takes it over only after the first audio, or a short while.
 */
export const loadScreen: ShowScreen = (state) => {
  const isPrerendered = pageRoot(document).isPrerendered;
  const due = isPrerendered ? untilFirstAudio(state, realTimer) : Promise.resolve();
  void Promise.all([import('./showScreen'), due]).then(([screen]) => screen.showScreen(state));
};
