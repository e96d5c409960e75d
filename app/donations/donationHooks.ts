import { useMemo } from 'react';

import { useAppStateObject } from '../stateContext/appStateContext';
import { useAppState } from '../stateContext/useAppState';
import type { TextController } from './textController';
import type { DonationContext } from './donationContext';

/** The free amount's text; it belongs to the state, so a tab tap can clear it. */
export function useMontoController(): TextController {
  return useAppStateObject().montoController;
}

/** What is wrong with the typed amount, or null. */
export function useAmountProblem(): string | null {
  return useAppState((state) => state.amountProblem);
}

export type DonationActions = {
  /** A fixed amount's button: opens the checkout for that amount. */
  abrirKushki(context: DonationContext, amountText: string): Promise<void>;
  /** "Donar con Kushki": the typed amount, checked first. */
  donarOtroMonto(context: DonationContext): Promise<void>;
};

/** The panel's buttons; the same object for the whole run. */
export function useDonationActions(): DonationActions {
  const state = useAppStateObject();
  return useMemo(
    () => ({
      abrirKushki: (context: DonationContext, amountText: string) =>
        state._abrirKushki(context, amountText),
      donarOtroMonto: (context: DonationContext) => state.donarOtroMonto(context),
    }),
    [state],
  );
}
