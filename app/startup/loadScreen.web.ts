// The loader of the bundle's chunks, which the 'expo' package installs when it
// is imported: that import is the screen's, in the chunk this entry loads.
import 'expo/src/async-require/index';

import { realTimer } from '../platform/timer';
import type { ShowScreen } from './startRadio';
import { isPrerendered, untilFirstAudio } from './takeOver';

/**
 * In the browser the screen's code (React DOM, react-native-web, Paper) is most
 * of the bundle. It comes as a chunk of its own, asked for once the entry has
 * run: the entry's script holds only the state and the player, so on a slow
 * link the stream's request leaves as soon as that small script has arrived,
 * and the audio travels while the screen's code downloads and is built.
 * Where the page already shows the screen (the web export draws it at build
 * time), its code is asked for only after the first audio, or a short while:
 * evaluating it holds the main thread as much as drawing does, and the media
 * element needs that thread on its way to playing.
 */
export const loadScreen: ShowScreen = (state) => {
  const due = isPrerendered(document)
    ? untilFirstAudio(state.playback, realTimer)
    : Promise.resolve();
  void due.then(() => import('./showScreen')).then((screen) => screen.showScreen(state));
};
