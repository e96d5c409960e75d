import { useMemo } from 'react';

import { createStoreContext } from '../stateContext/storeContext';
import type { SleepTimerMinutes } from './sleepTimer';
import type { SleepTimerStore } from './sleepTimerStore';

const sleepTimerContext = createStoreContext<SleepTimerStore>('sleep timer');

export const SleepTimerProvider = sleepTimerContext.StoreProvider;

/** "Se apaga en …" while a sleep timer is set, else null; redraws as the time left changes. */
export function useSleepTimeLeft(): string | null {
  return sleepTimerContext.useSelect((sleepTimer) => sleepTimer.sleepTimeLeft);
}

/** Whether a sleep timer is set; redraws only when one is set or goes. */
export function useIsSleepTimerSet(): boolean {
  return sleepTimerContext.useSelect((sleepTimer) => sleepTimer.sleepTimeLeft !== null);
}

export type SleepTimerActions = {
  set(minutes: SleepTimerMinutes): void;
  cancel(): void;
};

/** The sleep timer's menu choices; the same object for the whole run. */
export function useSleepTimerActions(): SleepTimerActions {
  const sleepTimer = sleepTimerContext.useStore();
  return useMemo(
    () => ({
      set: (minutes: SleepTimerMinutes) => sleepTimer.setSleepTimer(minutes),
      cancel: () => sleepTimer.cancelSleepTimer(),
    }),
    [sleepTimer],
  );
}
