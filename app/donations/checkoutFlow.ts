import type { Logger } from '../log/log';
import { amountTextFromInput } from './amount';
import { checkoutAddress } from './checkoutAddress';
import { isCheckoutNavigationAllowed, isCheckoutSuccess } from './checkoutRules';
import type { DonationContext } from './donationContext';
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
  /** False once the screen state that owns the flow is gone: nobody is thanked then. */
  isMounted: () => boolean;
  settings: CheckoutSettings;
};

/**
 * One donation from the amount to the thanks: checks a typed amount, shows the
 * hosted checkout, watches its pages for the gateway's success and thanks the
 * donor once the checkout has closed. Plain code: the screen state delegates to
 * it and tests drive it with a fake overlay, message area and dialog host.
 */
export class CheckoutFlow {
  private readonly logger: Logger;
  private readonly isOwnerMounted: () => boolean;
  private readonly settings: CheckoutSettings;
  private readonly amountField: AmountField;
  /** A checkout is open or on its way: further donation presses are ignored until it closes. */
  private isCheckoutOpen = false;

  constructor(services: CheckoutFlowServices) {
    this.logger = services.logger;
    this.isOwnerMounted = services.isMounted;
    this.settings = services.settings;
    this.amountField = services.amountField;
  }

  /** "Donar con Kushki": checks the typed amount, then opens the checkout or explains the refusal. */
  donateTypedAmount(context: DonationContext, typedText: string): Promise<void> {
    if (this.isCheckoutOpen) return Promise.resolve();
    const amountText = amountTextFromInput(typedText);
    if (amountText === null) {
      this.amountField.setProblem(donationTexts.invalidAmount);
      context.messages.showMessage(donationTexts.invalidAmount, donationTexts.invalidAmountMs);
      return Promise.resolve();
    }
    return this.openCheckout(context, amountText);
  }

  /** Shows the hosted checkout for the amount and thanks the donor if it succeeded. */
  async openCheckout(context: DonationContext, amountText: string): Promise<void> {
    // Two quick presses would push two checkouts, and a success closes only the top one.
    if (this.isCheckoutOpen) return;
    this.isCheckoutOpen = true;
    // What was said about an earlier amount is no longer so, and a message
    // still on show would stay over the thanks.
    this.amountField.setProblem(null);
    context.messages.hideMessage();
    try {
      await this.showCheckout(context, amountText);
    } finally {
      this.isCheckoutOpen = false;
    }
  }

  private async showCheckout(context: DonationContext, amountText: string): Promise<void> {
    const { checkoutUrl, merchantId, returnUrl } = this.settings;
    const address = checkoutAddress(checkoutUrl, merchantId, amountText);
    const places = { startUrl: address, checkoutUrl, returnUrl };
    let hasSucceeded = false;
    await context.overlay.showCheckout(address, {
      onNavigationRequest: (url) => {
        if (isCheckoutNavigationAllowed(url)) return true;
        this.logger.error(donationTexts.refusedNavigationPrefix + url);
        return false;
      },
      onPageFinished: (url) => {
        if (hasSucceeded || !isCheckoutSuccess(url, places)) return;
        if (context.overlay.close()) hasSucceeded = true;
      },
      onLoadError: (description) => {
        this.logger.error(donationTexts.webViewErrorPrefix + description);
      },
    });
    if (hasSucceeded && this.isOwnerMounted()) this.thank(context);
  }

  /** The thanks dialog over the given place; returns at once. */
  thank(context: DonationContext): void {
    this.amountField.clear();
    context.messages.hideMessage();
    context.dialogs.showDialog({
      title: donationTexts.thanksTitle,
      text: donationTexts.thanksText,
      closeLabel: donationTexts.thanksClose,
    });
  }
}
