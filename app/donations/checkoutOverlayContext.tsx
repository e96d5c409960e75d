/*
 * Shares one overlay object through React context. A checkout opening or closing does not replace
 * that object, so drawing its changes takes `subscribe`.
 */
import { createContext, useContext, type ReactNode } from 'react';

import type { CheckoutOverlay } from './checkoutOverlay';

/**
 * Null stands for no provider above, which the hook turns into an error.
 */
const CheckoutOverlayContext = createContext<CheckoutOverlay | null>(null);

export function CheckoutOverlayProvider({
  overlay,
  children,
}: {
  overlay: CheckoutOverlay;
  children: ReactNode;
}) {
  return (
    <CheckoutOverlayContext.Provider value={overlay}>{children}</CheckoutOverlayContext.Provider>
  );
}

/** The frame's one checkout overlay. */
export function useCheckoutOverlay(): CheckoutOverlay {
  const overlay = useContext(CheckoutOverlayContext);
  if (!overlay) throw new Error('useCheckoutOverlay needs a CheckoutOverlayProvider above it');
  return overlay;
}
