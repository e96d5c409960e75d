// The loader of the bundle's chunks, which the 'expo' package installs when it
// is imported: that import is the screen's, in the chunk this entry loads.
import 'expo/src/async-require/index';

import type { ShowScreen } from './startRadio';

/**
 * In the browser the screen's code (React DOM, react-native-web, Paper) is most
 * of the bundle. It comes as a chunk of its own, asked for once the entry has
 * run: the entry's script holds only the state and the player, so on a slow
 * link the stream's request leaves as soon as that small script has arrived,
 * and the audio travels while the screen's code downloads and is built.
 */
export const loadScreen: ShowScreen = (state) => {
  void import('./showScreen').then((screen) => screen.showScreen(state));
};
