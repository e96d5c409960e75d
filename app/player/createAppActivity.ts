import { AppState } from 'react-native';

import type { AppActivity } from './appActivity';

/** React Native's AppState: the activity's resume and pause on Android, page visibility in the browser. */
export function createAppActivity(): AppActivity {
  return {
    isActive: () => AppState.currentState === 'active',
    subscribe(listener) {
      const subscription = AppState.addEventListener('change', (next) =>
        listener(next === 'active'),
      );
      return () => subscription.remove();
    },
  };
}
