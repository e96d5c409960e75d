import { AppState } from 'react-native';

import type { AppActivity } from './appActivityContract';

/** React Native's AppState: the activity's resume and pause on Android, page visibility in the browser. */
export function createAppActivity(): AppActivity {
  return {
    subscribe(listener) {
      const subscription = AppState.addEventListener('change', (next) =>
        listener(next === 'active'),
      );
      return () => subscription.remove();
    },
  };
}
