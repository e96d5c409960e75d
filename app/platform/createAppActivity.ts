import { AppState } from 'react-native';

/**
 * Whether the app is in front of the listener. On Android, JavaScript timers
 * stop while it is not (screen off, another app in front), so anything that was
 * waiting on a timer gets a second chance when this turns back to active.
 */
export type AppActivity = {
  /** Hears every change; returns the unsubscribe. */
  subscribe(listener: (isActive: boolean) => void): () => void;
};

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
