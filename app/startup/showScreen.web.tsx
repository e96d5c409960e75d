// The 'expo' package's start-up (its runtime, the chunk loader) as registerRootComponent has it.
import 'expo';
import { AppRegistry } from 'react-native';

import { TalvenaRadioApp } from '../shell/TalvenaRadioApp';
import { firstDrawingState } from './firstDrawing';
import { appName, pageRoot } from './prerenderedRoot';
import type { _TalvenaRadioAppState } from '../state/TalvenaRadioAppState';

/**
 * Hands react-native-web the root screen for the started state. Where the page
 * holds the screen drawn at build time, React takes that markup over: it draws
 * the starting state once more (the prerender's own, so nothing differs) and
 * moves on to the live state right after.
 */
export function showScreen(state: _TalvenaRadioAppState): void {
  const root = pageRoot(document);
  const firstDrawing = root.isPrerendered ? firstDrawingState() : undefined;
  function StartedRadioApp() {
    return <TalvenaRadioApp state={state} firstDrawing={firstDrawing} />;
  }
  AppRegistry.registerComponent(appName, () => StartedRadioApp);
  // On the web the root tag is the element itself (react-native-web), which
  // React Native's own type for it does not cover.
  AppRegistry.runApplication(appName, {
    rootTag: root.element,
    hydrate: root.isPrerendered,
  } as unknown as Parameters<typeof AppRegistry.runApplication>[1]);
}
