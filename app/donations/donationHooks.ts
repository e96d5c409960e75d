import { useMemo } from 'react';

import { createStoreContext } from '../stateContext/storeContext';
import type { CheckoutOverlay } from './checkoutOverlay';
import type { DonationStore } from './donationStore';
import type { TextController } from './textController';

const donationContext = createStoreContext<DonationStore>('donation');

export const DonationProvider = donationContext.StoreProvider;

/** The free amount's text; it belongs to the store, so a tab tap can clear it. */
export function useMontoController(): TextController {
  return donationContext.useStore().montoController;
}

/** What is wrong with the typed amount, or null. */
export function useAmountProblem(): string | null {
  return donationContext.useSelect((donations) => donations.amountProblem);
}

/** The one checkout over the main screen, for the views that draw and close it. */
export function useCheckoutOverlay(): CheckoutOverlay {
  return donationContext.useStore().checkout;
}

export type DonationActions = {
  /** A fixed amount's button: opens the checkout for that amount. */
  abrirKushki(amountText: string): Promise<void>;
  /** "Donar con Kushki": the typed amount, checked first. */
  donarOtroMonto(): Promise<void>;
};

/** The panel's buttons; the same object for the whole run. */
export function useDonationActions(): DonationActions {
  const donations = donationContext.useStore();
  return useMemo(
    () => ({
      abrirKushki: (amountText: string) => donations._abrirKushki(amountText),
      donarOtroMonto: () => donations.donarOtroMonto(),
    }),
    [donations],
  );
}
