import { useCallback, useRef, useSyncExternalStore } from 'react';

import type { _TalvenaRadioAppState } from './TalvenaRadioAppState';

/** Redraws the calling component after every change request of the state. */
export function useAppState(state: _TalvenaRadioAppState): _TalvenaRadioAppState {
  const version = useRef(0);
  const subscribe = useCallback(
    (onChange: () => void) =>
      state.subscribe(() => {
        version.current += 1;
        onChange();
      }),
    [state],
  );
  useSyncExternalStore(subscribe, () => version.current);
  return state;
}
