import { useCallback, useRef, useSyncExternalStore } from 'react';

/** What a feature's store offers its readers: a call whenever what it shows has changed. */
export type Store = {
  subscribe(listener: () => void): () => void;
};

/**
 * Equal when both are the same value, or arrays or plain objects whose members
 * are each the same value: a selector may return a fresh tuple every time.
 */
export function shallowEqual(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (Array.isArray(a) !== Array.isArray(b)) return false;
  const aEntries = Object.entries(a);
  const bRecord = b as Record<string, unknown>;
  if (aEntries.length !== Object.keys(b).length) return false;
  return aEntries.every(([key, value]) => key in bRecord && Object.is(value, bRecord[key]));
}

/**
 * Redraws the calling component only when what `select` picks from the store
 * changes (compared member by member), so a part of the screen ignores changes
 * of fields it does not draw. `firstDrawing` is the same feature's store as
 * the page's prerendered screen drew it.
 */
export function useStoreState<S extends Store, T>(
  store: S,
  firstDrawing: S,
  select: (store: S) => T,
): T {
  const chosen = useRef<{ value: T } | null>(null);
  const drawnFirst = useRef<{ value: T } | null>(null);
  const subscribe = useCallback((onChange: () => void) => store.subscribe(onChange), [store]);
  const snapshot = (): T => {
    const next = select(store);
    // Handing React the same object again is what lets it skip the redraw.
    if (chosen.current && shallowEqual(chosen.current.value, next)) return chosen.current.value;
    chosen.current = { value: next };
    return next;
  };
  // Hydration draws what the prerender drew; React then draws the live state
  // at once where it differs (the stream has moved on by then).
  const firstSnapshot = (): T => {
    drawnFirst.current ??= { value: select(firstDrawing) };
    return drawnFirst.current.value;
  };
  return useSyncExternalStore(subscribe, snapshot, firstSnapshot);
}
