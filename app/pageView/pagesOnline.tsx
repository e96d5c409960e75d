import { createContext, useContext } from 'react';

const PagesOnline = createContext<boolean | null>(null);

/**
 * Whether the device has a network, as the one who owns the pages hears it; the
 * browser's page view shows its error panel while there is none. The page view
 * sits below the screen state, so the state's provider hands the status down.
 */
export const PagesOnlineProvider = PagesOnline.Provider;

export function usePagesOnline(): boolean {
  const isOnline = useContext(PagesOnline);
  if (isOnline === null)
    throw new Error('The network status is missing: draw the page inside PagesOnlineProvider.');
  return isOnline;
}
