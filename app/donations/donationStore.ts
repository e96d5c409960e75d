import type { Logger } from '../log/log';
import type { OverlayRequests } from '../overlays/overlayRequests';
import { StoreSignal } from '../stateContext/storeSignal';
import { amountTextFromInput } from './amount';
import { CheckoutFlow, type CheckoutSettings } from './checkoutFlow';
import { CheckoutOverlay } from './checkoutOverlay';
import { TextController } from './textController';

export type DonationStoreServices = {
  logger: Logger;
  settings: CheckoutSettings;
  requests: OverlayRequests;
  /** False before the app has started and once it is gone. */
  isRunning: () => boolean;
};

/**
 * The donation tab's state: the free amount's text and what is wrong with it,
 * the checkout on show over the main screen, and the donation from the press
 * to the thanks.
 */
export class DonationStore {
  readonly montoController = new TextController();
  /** What is wrong with the typed amount ("Ingresa un monto válido"), until it is mended. */
  amountProblem: string | null = null;
  /** The checkout drawn over the main screen; it outlives a screen that goes. */
  readonly checkout = new CheckoutOverlay();

  private readonly signal = new StoreSignal();
  private readonly flow: CheckoutFlow;

  constructor(services: DonationStoreServices) {
    this.flow = new CheckoutFlow({
      logger: services.logger,
      amountField: {
        setProblem: (problem) => this.showAmountProblem(problem),
        clear: () => this.montoController.clear(),
      },
      isRunning: services.isRunning,
      settings: services.settings,
      overlay: this.checkout,
      requests: services.requests,
    });
    // An amount that reads now mends the problem said about it; the empty field
    // is one (it donates the default), so a tab tap that clears it mends it too.
    this.montoController.subscribe(() => {
      if (this.amountProblem !== null && amountTextFromInput(this.montoController.text) !== null) {
        this.showAmountProblem(null);
      }
    });
  }

  readonly subscribe = this.signal.subscribe;

  /** "Donar con Kushki": checks the free amount, then opens the checkout or explains the refusal. */
  donarOtroMonto(): Promise<void> {
    return this.flow.donateTypedAmount(this.montoController.text);
  }

  /** Shows Kushki's hosted checkout for the amount and thanks the user if it succeeded. */
  _abrirKushki(amountText: string): Promise<void> {
    return this.flow.openCheckout(amountText);
  }

  dispose(): void {
    this.signal.close();
    this.montoController.dispose();
  }

  private showAmountProblem(problem: string | null): void {
    if (problem === this.amountProblem) return;
    this.signal.change(() => {
      this.amountProblem = problem;
    });
  }
}
