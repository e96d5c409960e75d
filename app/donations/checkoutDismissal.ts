import type { CreateCheckoutDismissal } from './checkoutDismissalContract';

/** The phone's back key closes the checkout through the main screen's back handling (useBackPress). */
export const createCheckoutDismissal: CreateCheckoutDismissal = () => ({
  shown: () => undefined,
  dispose: () => undefined,
});
