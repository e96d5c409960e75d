/**
 * Whether the app is in front of the listener. On Android, JavaScript timers
 * stop while it is not (screen off, another app in front), so anything that was
 * waiting on a timer gets a second chance when this turns back to active.
 */
export type AppActivity = {
  /** Hears every change; returns the unsubscribe. */
  subscribe(listener: (isActive: boolean) => void): () => void;
};
