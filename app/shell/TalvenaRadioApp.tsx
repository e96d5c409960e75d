import { useCallback, useEffect, useRef, useState, useSyncExternalStore } from 'react';

import { AppFrame } from './AppFrame';
import { AppStateProvider } from '../state/AppStateProvider';
import { appServices } from '../state/appServices';
import { _TalvenaRadioAppState, type AppServices } from '../state/TalvenaRadioAppState';

type Props = {
  /** The platform services; tests bring fakes. */
  services?: AppServices;
  /** The state the entry has already started; without it the screen makes its own. */
  state?: _TalvenaRadioAppState;
  /** The state as the page's prerendered screen drew it, which hydration draws first. */
  firstDrawing?: _TalvenaRadioAppState;
};

/**
 * The root screen: draws the one screen state. The state the entry started
 * lives as long as the JavaScript app, not as long as this screen: Android
 * destroys the screen and keeps the app running when its activity goes (a
 * configuration change the app does not handle, memory pressure with the
 * playback service alive, a back press on older Android), and the toolkit
 * then mounts a new screen for the same app. That screen draws the same state,
 * playing on; nothing is started or requested again.
 *
 * A state the screen made itself (tests) has no other owner: it is disposed
 * when the screen goes for good. A remount (React's strict mode runs every
 * effect's cleanup and setup once more at once) must neither dispose it nor
 * start a second one: the disposal waits a microtask and is dropped when the
 * screen is mounted again.
 */
export function TalvenaRadioApp({ services = appServices, state: started, firstDrawing }: Props) {
  // The player is created on first use, so a state React makes and drops holds none.
  const [{ state, isOwned }] = useState(() =>
    started
      ? { state: started, isOwned: false }
      : { state: new _TalvenaRadioAppState(services), isOwned: true },
  );
  const subscribe = useCallback((onChange: () => void) => state.subscribe(onChange), [state]);
  const isRunning = useSyncExternalStore(
    subscribe,
    () => state.isRunning,
    () => (firstDrawing ?? state).isRunning,
  );
  const mounts = useRef(0);
  useEffect(() => {
    mounts.current += 1;
    state.start();
    return () => {
      mounts.current -= 1;
      if (!isOwned) return;
      queueMicrotask(() => {
        if (mounts.current === 0) state.dispose();
      });
    };
  }, [state, isOwned]);
  // The page views exist once the state has started.
  return isRunning ? (
    <AppStateProvider state={state} firstDrawing={firstDrawing}>
      <AppFrame />
    </AppStateProvider>
  ) : null;
}
