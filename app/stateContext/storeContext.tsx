import { createContext, useContext, useMemo, type ReactNode } from 'react';

import { useStoreState, type Store } from './useStoreState';

type StoreProviderProps<S> = {
  store: S;
  /**
   * The same store as the page's prerendered screen drew it: React's hydration
   * draws this one, so the page's markup matches, then the screen moves on.
   */
  firstDrawing?: S;
  children: ReactNode;
};

/**
 * One feature's store handed to the parts of the screen below: its provider,
 * the store itself for write hooks (the same object for the whole run, so
 * reading it redraws nothing) and a selector for read hooks.
 */
export function createStoreContext<S extends Store>(feature: string) {
  const Context = createContext<{ live: S; firstDrawing: S } | null>(null);

  function StoreProvider({ store, firstDrawing, children }: StoreProviderProps<S>) {
    const value = useMemo(
      () => ({ live: store, firstDrawing: firstDrawing ?? store }),
      [store, firstDrawing],
    );
    return <Context.Provider value={value}>{children}</Context.Provider>;
  }

  function useStores(): { live: S; firstDrawing: S } {
    const stores = useContext(Context);
    if (!stores)
      throw new Error(`The ${feature} store is missing: draw the screen inside AppStateProvider.`);
    return stores;
  }

  return {
    StoreProvider,
    useStore: (): S => useStores().live,
    useSelect<T>(select: (store: S) => T): T {
      const { live, firstDrawing } = useStores();
      return useStoreState(live, firstDrawing, select);
    },
  };
}
