import type { CheckoutOverlay, OpenCheckout } from './checkoutOverlay';

/**
 * The platform's own ways of leaving the checkout, besides its back arrow. On
 * the phone that is the back key, which the main screen's back handling owns
 * (one handler decides between a page's history and the checkout); in the
 * browser, the browser's Back and the Escape key.
 */
export type CheckoutDismissal = {
  /** The checkout now drawn (null: none), told after the screen has changed. */
  shown(checkout: OpenCheckout | null): void;
  dispose(): void;
};

export type CreateCheckoutDismissal = (overlay: CheckoutOverlay) => CheckoutDismissal;
