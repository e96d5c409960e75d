/** What the checkout's page view reports to the donation flow. */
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

/** Where the checkout shows: over the main screen, one at a time. */
export type CheckoutDisplay = {
  /** Shows the checkout over the main screen at `address`; settles once it has closed, however it closed. */
  showCheckout(address: string, handlers: CheckoutPageHandlers): Promise<void>;
  /** Closes the checkout if one is open over the main screen; false when nothing could close. */
  close(): boolean;
};
