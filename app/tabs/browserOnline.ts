import { useCallback, useSyncExternalStore } from 'react';

/** The part of the browser's window that tells whether it is online. */
export type OnlineWindow = {
  navigator?: { onLine?: boolean };
  addEventListener?: (type: 'online' | 'offline', listener: () => void) => void;
  removeEventListener?: (type: 'online' | 'offline', listener: () => void) => void;
};

/** A window that cannot say counts as online: nothing is hidden on a guess. */
function isWindowOnline(target: OnlineWindow): boolean {
  return target.navigator?.onLine !== false;
}

function subscribeOnline(target: OnlineWindow, listener: () => void): () => void {
  target.addEventListener?.('online', listener);
  target.addEventListener?.('offline', listener);
  return () => {
    target.removeEventListener?.('online', listener);
    target.removeEventListener?.('offline', listener);
  };
}

/** Whether the browser says it is online, following its online and offline events. */
export function useIsBrowserOnline(target: OnlineWindow = globalThis as OnlineWindow): boolean {
  const subscribe = useCallback(
    (listener: () => void) => subscribeOnline(target, listener),
    [target],
  );
  return useSyncExternalStore(subscribe, () => isWindowOnline(target));
}
