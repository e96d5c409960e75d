import { useCallback, useEffect, useState, type ComponentRef, type RefObject } from 'react';
import { Keyboard, type View } from 'react-native';

/**
 * How much of a view the keyboard covers: the view ends at `viewBottom` and
 * the keyboard's top edge is at `keyboardTop`, both in window coordinates;
 * null means no keyboard. A hidden view measures as nothing and is never
 * covered; on a window that the system already shrank above the keyboard the
 * view ends above it, so nothing is added twice.
 */
function keyboardOverlap(viewBottom: number, keyboardTop: number | null): number {
  if (keyboardTop === null || viewBottom <= 0) return 0;
  return Math.max(0, viewBottom - keyboardTop);
}

/**
 * Keeps a view's content above the keyboard on an edge-to-edge screen, where
 * Android no longer resizes the window for it: the keyboard's top edge comes
 * with React Native's keyboard events, and the view's own place in the
 * window is measured then, so whatever sits above it (status bar, banner)
 * or below it (player bar, tab bar) counts as it is drawn. The view pads its
 * bottom by `overlap`; `remeasure` is for when it moved or the field took
 * focus under a keyboard that was already open.
 */
export function useKeyboardOverlap(view: RefObject<ComponentRef<typeof View> | null>): {
  overlap: number;
  remeasure: () => void;
} {
  const [overlap, setOverlap] = useState(0);
  const measureAgainst = useCallback(
    (keyboardTop: number | null) => {
      if (keyboardTop === null) {
        setOverlap(0);
        return;
      }
      view.current?.measureInWindow((_x, y, _width, height) =>
        setOverlap(keyboardOverlap(y + height, keyboardTop)),
      );
    },
    [view],
  );
  const remeasure = useCallback(() => {
    // The browser build's keyboard module knows no keyboard, nor its metrics.
    const keyboard = Keyboard.isVisible() ? Keyboard.metrics() : undefined;
    measureAgainst(keyboard ? keyboard.screenY : null);
  }, [measureAgainst]);
  useEffect(() => {
    const subscriptions = [
      // Sent again when the keyboard changes height while open.
      Keyboard.addListener('keyboardDidShow', (event) =>
        measureAgainst(event.endCoordinates.screenY),
      ),
      Keyboard.addListener('keyboardDidHide', () => measureAgainst(null)),
    ];
    return () => subscriptions.forEach((subscription) => subscription.remove());
  }, [measureAgainst]);
  return { overlap, remeasure };
}
