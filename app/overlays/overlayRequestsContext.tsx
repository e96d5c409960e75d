import { createContext, useContext } from 'react';

import type { OverlayRequests } from './overlayRequests';

const OverlayRequestsContext = createContext<OverlayRequests | null>(null);

export const OverlayRequestsProvider = OverlayRequestsContext.Provider;

/** The requests the hosts below drain; null where no screen state is drawn (a host on its own). */
export function useOverlayRequests(): OverlayRequests | null {
  return useContext(OverlayRequestsContext);
}
