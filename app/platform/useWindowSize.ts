import { useCallback, useRef, useSyncExternalStore } from 'react';
import { Dimensions, type ScaledSize } from 'react-native';

/**
 * The window the web export's prerendered screen is laid out for: a common
 * phone's, where the bottom bar keeps its six items in one row. The browser's
 * own window is only known once the app runs; it takes over right after.
 */
export const prerenderedWindow: ScaledSize = { width: 360, height: 640, scale: 1, fontScale: 1 };

function subscribe(onChange: () => void): () => void {
  const subscription = Dimensions.addEventListener('change', onChange);
  return () => subscription.remove();
}

/**
 * The window's size and text scale, as react-native's useWindowDimensions
 * gives them, except that a screen drawn ahead of the app and its takeover see
 * `prerenderedWindow`, so both draw the same layout.
 */
export function useWindowSize(): ScaledSize {
  const last = useRef<ScaledSize | null>(null);
  const current = useCallback((): ScaledSize => {
    const next = Dimensions.get('window');
    const previous = last.current;
    // The same object while nothing changed, or React would draw again forever.
    if (
      previous &&
      previous.width === next.width &&
      previous.height === next.height &&
      previous.scale === next.scale &&
      previous.fontScale === next.fontScale
    )
      return previous;
    last.current = next;
    return next;
  }, []);
  return useSyncExternalStore(subscribe, current, () => prerenderedWindow);
}
