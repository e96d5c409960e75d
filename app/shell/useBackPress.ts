import { useEffect } from 'react';
import { BackHandler } from 'react-native';

import { backPressAction } from './backPress';
import { useCheckoutOverlay } from '../donations/donationHooks';
import { useTabStore } from '../tabs/tabHooks';
import { pageTabs } from '../tabs/tabTable';

/**
 * Binds the back key to the checkout and the main screen's pages while the
 * screen is mounted. The scene is read at the press itself, so nothing here
 * redraws the screen. Returning false hands the press to Android's default
 * (the app goes to the background). A dialog on show takes the press before
 * this: React Native asks the handler added last first.
 */
export function useBackPress(): void {
  const tabs = useTabStore();
  const overlay = useCheckoutOverlay();
  useEffect(() => {
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      const action = backPressAction({
        isCheckoutOpen: overlay.current() !== null,
        currentIndex: tabs.currentIndex,
        canPageGoBack: pageTabs.map((tab) => tabs[tab.controller].canGoBack),
      });
      if (action.kind === 'closeCheckout') return overlay.close();
      if (action.kind === 'notOurs') return false;
      const page = pageTabs[action.tabIndex];
      return page ? tabs[page.controller].goBack() : false;
    });
    return () => subscription.remove();
  }, [overlay, tabs]);
}
