import type { Logger } from '../log/log';
import { amountTextFromInput } from './amount';
import { checkoutAddress } from './checkoutAddress';
import { isCheckoutNavigationAllowed, isCheckoutSuccess } from './checkoutRules';
import type { OverlayRequests } from '../overlays/overlayRequests';
import type { CheckoutDisplay } from './checkoutDisplay';
import { donationTexts } from './texts';

export type CheckoutSettings = {
  /** The gateway's hosted checkout page. */
  checkoutUrl: string;
  /** The merchant identifier the gateway issued to the station. */
  merchantId: string;
  /** Where the gateway sends the payer after paying, or null when the station set none. */
  returnUrl: string | null;
};

/** The free amount's field as the flow sees it: the state holds its text and its problem. */
export type AmountField = {
  /** What is wrong with the typed amount, shown beside the field; null takes it away. */
  setProblem(problem: string | null): void;
  /** Empties the field: after the thanks the amount typed is given. */
  clear(): void;
};

export type CheckoutFlowServices = {
  logger: Logger;
  amountField: AmountField;
  /** False before the app has started and once it is gone: nobody is thanked then. */
  isRunning: () => boolean;
  settings: CheckoutSettings;
  /** Where the checkout shows. */
  overlay: CheckoutDisplay;
  /** The dialogs and messages the screen shows once it is drawn. */
  requests: OverlayRequests;
};

/**
 * One donation from the amount to the thanks: checks a typed amount, shows the
 * hosted checkout, watches its pages for the gateway's success and thanks the
 * donor once the checkout has closed. Plain code: it posts what the donor is to
 * see, and the screen shows it whenever it is drawn.
 */
export class CheckoutFlow {
  private readonly logger: Logger;
  private readonly isRunning: () => boolean;
  private readonly settings: CheckoutSettings;
  private readonly amountField: AmountField;
  private readonly overlay: CheckoutDisplay;
  private readonly requests: OverlayRequests;
  /** A checkout is open or on its way: further donation presses are ignored until it closes. */
  private isCheckoutOpen = false;

  constructor(services: CheckoutFlowServices) {
    this.logger = services.logger;
    this.isRunning = services.isRunning;
    this.settings = services.settings;
    this.amountField = services.amountField;
    this.overlay = services.overlay;
    this.requests = services.requests;
  }

  /** "Donar con Kushki": checks the typed amount, then opens the checkout or explains the refusal. */
  donateTypedAmount(typedText: string): Promise<void> {
    if (this.isCheckoutOpen) return Promise.resolve();
    const amountText = amountTextFromInput(typedText);
    if (amountText === null) {
      this.amountField.setProblem(donationTexts.invalidAmount);
      this.requests.messages.post({
        kind: 'show',
        text: donationTexts.invalidAmount,
        durationMs: donationTexts.invalidAmountMs,
      });
      return Promise.resolve();
    }
    return this.openCheckout(amountText);
  }

  /** Shows the hosted checkout for the amount and thanks the donor if it succeeded. */
  async openCheckout(amountText: string): Promise<void> {
    // Two quick presses would push two checkouts, and a success closes only the top one.
    if (this.isCheckoutOpen) return;
    this.isCheckoutOpen = true;
    // What was said about an earlier amount is no longer so, and a message
    // still on show would stay over the thanks.
    this.amountField.setProblem(null);
    this.requests.messages.post({ kind: 'hide' });
    try {
      await this.showCheckout(amountText);
    } finally {
      this.isCheckoutOpen = false;
    }
  }

  private async showCheckout(amountText: string): Promise<void> {
    const { checkoutUrl, merchantId, returnUrl } = this.settings;
    const address = checkoutAddress(checkoutUrl, merchantId, amountText);
    const places = { startUrl: address, checkoutUrl, returnUrl };
    let hasSucceeded = false;
    await this.overlay.showCheckout(address, {
      onNavigationRequest: (url) => {
        if (isCheckoutNavigationAllowed(url)) return true;
        this.logger.error(donationTexts.refusedNavigationPrefix + url);
        return false;
      },
      onPageFinished: (url) => {
        if (hasSucceeded || !isCheckoutSuccess(url, places)) return;
        if (this.overlay.close()) hasSucceeded = true;
      },
      onLoadError: (description) => {
        this.logger.error(donationTexts.webViewErrorPrefix + description);
      },
    });
    if (hasSucceeded && this.isRunning()) this._mostrarGracias();
  }

  /** The thanks dialog, shown at once or as soon as the screen is drawn again. */
  _mostrarGracias(): void {
    this.amountField.clear();
    this.requests.messages.post({ kind: 'hide' });
    this.requests.dialogs.post({
      title: donationTexts.thanksTitle,
      text: donationTexts.thanksText,
      closeLabel: donationTexts.thanksClose,
    });
  }
}
