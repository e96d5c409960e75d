import { registerRootComponent } from 'expo';

import { TalvenaRadioApp } from '../shell/TalvenaRadioApp';
import { firstDrawingState } from './firstDrawing';
import type { ShowScreen } from './startRadio';
import { isPrerendered } from './takeOver';

/** Expo's switch between drawing the root anew and taking over the page's markup. */
type ExpoHydration = { __EXPO_ROUTER_HYDRATE__?: boolean };

/**
 * Hands the toolkit the root screen for the started state. Where the page
 * holds the screen drawn at build time, React takes that markup over: it draws
 * the starting state once more (the prerender's own, so nothing differs) and
 * moves on to the live state right after.
 */
export const showScreen: ShowScreen = (state) => {
  const isTakeover = isPrerendered(document);
  const firstDrawing = isTakeover ? firstDrawingState() : undefined;
  function StartedRadioApp() {
    return <TalvenaRadioApp state={state} firstDrawing={firstDrawing} />;
  }
  (globalThis as ExpoHydration).__EXPO_ROUTER_HYDRATE__ = isTakeover;
  registerRootComponent(StartedRadioApp);
};
