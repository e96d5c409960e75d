import { useMemo } from 'react';

import { useAppStateObject } from '../stateContext/appStateContext';
import { useAppState } from '../stateContext/useAppState';
import type { SleepTimerMinutes } from './sleepTimer';

/** "Se apaga en …" while a sleep timer is set, else null; redraws as the time left changes. */
export function useSleepTimeLeft(): string | null {
  return useAppState((state) => state.sleepTimeLeft);
}

/** Whether a sleep timer is set; redraws only when one is set or goes. */
export function useIsSleepTimerSet(): boolean {
  return useAppState((state) => state.sleepTimeLeft !== null);
}

export type SleepTimerActions = {
  set(minutes: SleepTimerMinutes): void;
  cancel(): void;
};

/** The sleep timer's menu choices; the same object for the whole run. */
export function useSleepTimerActions(): SleepTimerActions {
  const state = useAppStateObject();
  return useMemo(
    () => ({
      set: (minutes: SleepTimerMinutes) => state.setSleepTimer(minutes),
      cancel: () => state.cancelSleepTimer(),
    }),
    [state],
  );
}
