import { rememberFocus } from '../focus/focusReturn';
import type { CheckoutDisplay, CheckoutPageHandlers } from './checkoutDisplay';

/** The donation panel's free-amount field, as the browser build draws it. */
const amountFieldSelector = '[data-testid="monto-input"]';

/** What the overlay shows while a checkout is open. */
export type OpenCheckout = {
  /** Tells one opening from the next: a new checkout gets a new page view. */
  id: number;
  address: string;
  handlers: CheckoutPageHandlers;
};

/**
 * The checkout drawn over the main screen, without a navigator: at most one is
 * open, and whatever closes it (the success check, the back arrow, the back
 * key, the browser's Back or Escape) settles the caller's wait. Plain code: the
 * frame draws `current()` and redraws on `subscribe`.
 */
export class CheckoutOverlay implements CheckoutDisplay {
  private open: (OpenCheckout & { settle: () => void }) | null = null;
  private lastId = 0;
  /** Gives the keyboard's focus back to the panel once the checkout has gone. */
  private giveFocusBack: (() => void) | null = null;
  private readonly listeners = new Set<() => void>();

  /** The checkout on show, or null; the same object while it stays open. */
  current = (): OpenCheckout | null => this.open;

  subscribe = (onChange: () => void): (() => void) => {
    this.listeners.add(onChange);
    return () => this.listeners.delete(onChange);
  };

  showCheckout(address: string, handlers: CheckoutPageHandlers): Promise<void> {
    // The flow opens one checkout at a time; one still open here is left behind
    // by its caller, and counts as left without paying.
    this.close();
    // The donation control the donor used (a fixed amount, the field's Enter,
    // "Donar con Kushki"); the amount field when that one went away.
    this.giveFocusBack ??= rememberFocus(amountFieldSelector);
    this.lastId += 1;
    const id = this.lastId;
    return new Promise<void>((settle) => {
      this.open = { id, address, handlers, settle };
      this.notify();
    });
  }

  /** Closes the checkout if one is open; false when there was nothing to close. */
  close = (): boolean => {
    const open = this.open;
    if (!open) return false;
    this.open = null;
    this.notify();
    open.settle();
    return true;
  };

  /** Once the closed checkout is no longer drawn: the focus goes back to the panel. */
  returnFocus = (): void => {
    if (this.open) return;
    const giveFocusBack = this.giveFocusBack;
    this.giveFocusBack = null;
    giveFocusBack?.();
  };

  private notify(): void {
    for (const listener of [...this.listeners]) listener();
  }
}
