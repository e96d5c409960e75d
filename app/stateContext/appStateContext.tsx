import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useSyncExternalStore,
  type ReactNode,
} from 'react';

import { PagesOnlineProvider } from '../pageView/pagesOnline';

import type { _TalvenaRadioAppState } from '../state/TalvenaRadioAppState';

const AppStateContext = createContext<_TalvenaRadioAppState | null>(null);
const FirstDrawingContext = createContext<_TalvenaRadioAppState | null>(null);

type Props = {
  state: _TalvenaRadioAppState;
  /**
   * The state as the page's prerendered screen drew it: React's hydration draws
   * this one, so the page's markup matches, then the screen moves on to `state`.
   */
  firstDrawing?: _TalvenaRadioAppState;
  children: ReactNode;
};

/**
 * Hands the app's one screen state to everything below. The value is the same
 * object for the whole run, so reading it redraws nothing: the feature hooks
 * pick what they draw through `useAppState`, and the writers only call it.
 */
export function AppStateProvider({ state, firstDrawing, children }: Props) {
  // While this is mounted a screen draws the state: a thanks has a place to open.
  useEffect(() => state.attachScreen(), [state]);
  // Only the page views redraw when it changes: `children` is the same element.
  // Hydration reads the status the prerendered screen drew, so the markup matches.
  const subscribe = useCallback((onChange: () => void) => state.subscribe(onChange), [state]);
  const isOnline = useSyncExternalStore(
    subscribe,
    () => state.isOnline,
    () => (firstDrawing ?? state).isOnline,
  );
  return (
    <AppStateContext.Provider value={state}>
      <FirstDrawingContext.Provider value={firstDrawing ?? null}>
        <PagesOnlineProvider value={isOnline}>{children}</PagesOnlineProvider>
      </FirstDrawingContext.Provider>
    </AppStateContext.Provider>
  );
}

/** What the page's prerendered screen drew, or null where the screen was not prerendered. */
export function useFirstDrawingState(): _TalvenaRadioAppState | null {
  return useContext(FirstDrawingContext);
}

/** The screen state itself, for the feature hooks; a component reads through those. */
export function useAppStateObject(): _TalvenaRadioAppState {
  const state = useContext(AppStateContext);
  if (!state)
    throw new Error('The screen state is missing: draw the screen inside AppStateProvider.');
  return state;
}
