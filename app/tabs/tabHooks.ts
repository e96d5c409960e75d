import { useMemo } from 'react';

import { useAppStateObject } from '../stateContext/appStateContext';
import { useAppState } from '../stateContext/useAppState';
import type { PageController } from '../pageView/pageController';
import { pageTabs } from './tabTable';

/** The bar item shown, and the page below it. */
export function useCurrentIndex(): number {
  return useAppState((state) => state.currentIndex);
}

/** Changes on every tap on the donation tab, so the panel is drawn afresh. */
export function useDonationKey(): number {
  return useAppState((state) => state.donationKey);
}

/** Each tab page's controller, in the order of the tab table; set up before the screen is drawn. */
export function usePageControllers(): readonly PageController[] {
  const state = useAppStateObject();
  return useMemo(() => pageTabs.map((tab) => state[tab.controller]), [state]);
}

export type TabActions = {
  onTabTapped(index: number): void;
  onPageLoadError(index: number, description: string): void;
};

/** The bar's taps and the pages' load failures; the same object for the whole run. */
export function useTabActions(): TabActions {
  const state = useAppStateObject();
  return useMemo(
    () => ({
      onTabTapped: (index: number) => state.onTabTapped(index),
      onPageLoadError: (index: number, description: string) =>
        state.onPageLoadError(index, description),
    }),
    [state],
  );
}
