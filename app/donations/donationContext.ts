import type { DialogHost } from '../platform/dialogHostContract';
import type { MessageArea } from '../platform/messageAreaContract';

/**
 * The place in the screen tree that a donation action runs from: the navigation
 * stack it pushes the checkout onto, the main screen's message area and the
 * outermost dialog host. Real adapters come from the navigation container; tests
 * pass fakes.
 */
export type CheckoutPageHandlers = {
  /** Asked before the checkout view follows a navigation; false keeps it where it is. */
  onNavigationRequest(url: string): boolean;
  /**
   * The top page finished loading at this address (after redirects) and did not
   * fail; on the browser build also the app's own return page reporting where it is.
   */
  onPageFinished(url: string): void;
  /** A resource of the checkout failed to load. */
  onLoadError(description: string): void;
};

export type CheckoutStack = {
  /** Pushes the checkout screen showing `address`; settles once that screen has closed. */
  showCheckout(address: string, handlers: CheckoutPageHandlers): Promise<void>;
  /** Closes the top screen if one sits above the main screen; false when nothing could close. */
  closeTop(): boolean;
};

export type DonationContext = {
  stack: CheckoutStack;
  messages: MessageArea;
  dialogs: DialogHost;
};
