import { useNavigation } from '@react-navigation/native';
import { useEffect } from 'react';
import { BackHandler } from 'react-native';

import { useAppStateObject } from './appStateContext';
import { backPressAction } from './backPress';
import { pageTabs } from './tabs/tabTable';

/**
 * Binds the back key to the main screen's pages while the screen is mounted.
 * The scene is read at the press itself, so nothing here redraws the screen.
 * Returning false hands the press on: to the navigator, which closes a
 * checkout, and then to Android's default (the app goes to the background).
 */
export function useBackPress(): void {
  const state = useAppStateObject();
  const navigation = useNavigation();
  useEffect(() => {
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      const action = backPressAction({
        isMainScreenOnTop: navigation.isFocused(),
        currentIndex: state.currentIndex,
        canPageGoBack: pageTabs.map((tab) => state[tab.controller].canGoBack),
      });
      if (action.kind === 'notOurs') return false;
      const page = pageTabs[action.tabIndex];
      return page ? state[page.controller].goBack() : false;
    });
    return () => subscription.remove();
  }, [navigation, state]);
}
