import { useCallback, useEffect, useRef, useState, useSyncExternalStore } from 'react';

import { AppFrame } from './AppFrame';
import { AppStateProvider } from './appStateContext';
import { appServices } from './appServices';
import { _TalvenaRadioAppState, type AppServices } from './TalvenaRadioAppState';

type Props = {
  /** The platform services; tests bring fakes. */
  services?: AppServices;
  /** The state the entry has already started; without it the screen makes its own. */
  state?: _TalvenaRadioAppState;
};

/**
 * The root screen: owns the one screen state for the whole run of the app. The
 * entry starts the state before the first render; an effect starts one that
 * was not (tests), and the state is disposed when the screen goes for good. A
 * remount (React's strict mode runs every effect's cleanup and setup once more
 * at once) must neither dispose the state on screen nor start a second one: the
 * disposal waits a microtask and is dropped when the screen is mounted again.
 */
export function TalvenaRadioApp({ services = appServices, state: started }: Props) {
  // The player is created on first use, so a state React makes and drops holds none.
  const [state] = useState(() => started ?? new _TalvenaRadioAppState(services));
  const subscribe = useCallback((onChange: () => void) => state.subscribe(onChange), [state]);
  const isStarted = useSyncExternalStore(subscribe, () => state.isMounted);
  const mounts = useRef(0);
  useEffect(() => {
    mounts.current += 1;
    state.start();
    return () => {
      mounts.current -= 1;
      queueMicrotask(() => {
        if (mounts.current === 0) state.dispose();
      });
    };
  }, [state]);
  // The page views exist once the state has started.
  return isStarted ? (
    <AppStateProvider state={state}>
      <AppFrame />
    </AppStateProvider>
  ) : null;
}
