import { useMemo } from 'react';

import type { PageController } from '../pageView/pageController';
import { createStoreContext } from '../stateContext/storeContext';
import type { TabStore } from './tabStore';
import { pageTabs } from './tabTable';

const tabContext = createStoreContext<TabStore>('tab');

export const TabProvider = tabContext.StoreProvider;

/** The bar item shown, and the page below it. */
export function useCurrentIndex(): number {
  return tabContext.useSelect((tabs) => tabs.currentIndex);
}

/** Changes on every tap on the donation tab, so the panel is drawn afresh. */
export function useDonationKey(): number {
  return tabContext.useSelect((tabs) => tabs.donationKey);
}

/** Each tab page's controller, in the order of the tab table; set up before the screen is drawn. */
export function usePageControllers(): readonly PageController[] {
  const tabs = tabContext.useStore();
  return useMemo(() => pageTabs.map((tab) => tabs[tab.controller]), [tabs]);
}

/** The tabs as they are at this moment, for a handler that reads them when it runs. */
export function useTabStore(): TabStore {
  return tabContext.useStore();
}

export type TabActions = {
  onTabTapped(index: number): void;
  onPageLoadError(index: number, description: string): void;
};

/** The bar's taps and the pages' load failures; the same object for the whole run. */
export function useTabActions(): TabActions {
  const tabs = tabContext.useStore();
  return useMemo(
    () => ({
      onTabTapped: (index: number) => tabs.onTabTapped(index),
      onPageLoadError: (index: number, description: string) =>
        tabs.onPageLoadError(index, description),
    }),
    [tabs],
  );
}
