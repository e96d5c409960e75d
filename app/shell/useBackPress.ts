import { useEffect } from 'react';
import { BackHandler } from 'react-native';

import { useAppStateObject } from '../stateContext/appStateContext';
import { backPressAction } from './backPress';
import { useCheckoutOverlay } from '../donations/checkoutOverlayContext';
import { pageTabs } from '../tabs/tabTable';

/**
 * Binds the back key to the checkout and the main screen's pages while the
 * screen is mounted. The scene is read at the press itself, so nothing here
 * redraws the screen. Returning false hands the press to Android's default
 * (the app goes to the background). A dialog on show takes the press before
 * this: React Native asks the handler added last first.
 */
export function useBackPress(): void {
  const state = useAppStateObject();
  const overlay = useCheckoutOverlay();
  useEffect(() => {
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      const action = backPressAction({
        isCheckoutOpen: overlay.current() !== null,
        currentIndex: state.currentIndex,
        canPageGoBack: pageTabs.map((tab) => state[tab.controller].canGoBack),
      });
      if (action.kind === 'closeCheckout') return overlay.close();
      if (action.kind === 'notOurs') return false;
      const page = pageTabs[action.tabIndex];
      return page ? state[page.controller].goBack() : false;
    });
    return () => subscription.remove();
  }, [overlay, state]);
}
