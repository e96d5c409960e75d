import { useSyncExternalStore } from 'react';
import { useWindowDimensions, type ScaledSize } from 'react-native';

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

/**
 * The window the web export's prerendered screen is laid out for: a common
 * phone's, where the bottom bar keeps its six items in one row. The browser's
 * own window is only known once the app runs; it takes over right after.
 */
const prerenderedWindow: ScaledSize = { width: 360, height: 640, scale: 1, fontScale: 1 };

/**
 * The window's size and text scale, as useWindowDimensions gives them, except
 * that a screen drawn ahead of the app and its takeover see
 * `prerenderedWindow`, so both draw the same layout.
 */
export function useWindowSize(): ScaledSize {
  const window = useWindowDimensions();
  return useIsHydrated() ? window : prerenderedWindow;
}
