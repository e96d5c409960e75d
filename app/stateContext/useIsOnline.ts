import { useAppState } from './useAppState';

/** False while the device says it has no network; the pages and the player read the same status. */
export function useIsOnline(): boolean {
  return useAppState((state) => state.isOnline);
}
