import { useSyncExternalStore } from 'react';

const neverChanges = () => () => undefined;

/**
 * False while the screen is drawn ahead of the app (the web export's
 * prerender, at build time) and while React takes that markup over, true
 * from then on and wherever the app draws the screen itself. What depends on
 * the running app (a frame's page, controls that answer) waits for true, so
 * the takeover draws exactly what the page already shows.
 */
export function useIsHydrated(): boolean {
  return useSyncExternalStore(
    neverChanges,
    () => true,
    () => false,
  );
}
