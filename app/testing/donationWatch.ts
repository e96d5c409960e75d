import type { CheckoutPageHandlers } from '../donations/checkoutDisplay';
import type { CheckoutOverlay } from '../donations/checkoutOverlay';
import type { DialogSpec, OverlayRequests } from '../overlays/overlayRequests';

type ShownCheckout = { address: string; handlers: CheckoutPageHandlers; readonly isOpen: boolean };

/**
 * Records what a donation shows: each checkout the overlay opens, and the
 * messages and dialogs it asks for, taken by a host that stands for the
 * screen's message area and dialog host (drawn until `screenLeaves`).
 */
export function watchDonation(overlay: CheckoutOverlay, requests: OverlayRequests) {
  const checkouts: ShownCheckout[] = [];
  const messages: { text: string; durationMs: number }[] = [];
  const dialogs: DialogSpec[] = [];
  /** The message on show, as the real area keeps one until it hides. */
  let shownMessage: string | null = null;
  // The overlay's own close, also after a test has made it refuse.
  const close = overlay.close;
  overlay.subscribe(() => {
    const open = overlay.current();
    if (!open || checkouts.some((checkout) => checkout.handlers === open.handlers)) return;
    checkouts.push({
      address: open.address,
      handlers: open.handlers,
      get isOpen() {
        return overlay.current()?.id === open.id;
      },
    });
  });
  const drawScreen = () => {
    const leaveMessages = requests.messages.drain((request) => {
      if (request.kind === 'hide') {
        shownMessage = null;
        return;
      }
      messages.push({ text: request.text, durationMs: request.durationMs });
      shownMessage = request.text;
    });
    const leaveDialogs = requests.dialogs.drain((dialog) => dialogs.push(dialog));
    return () => {
      leaveMessages();
      leaveDialogs();
    };
  };
  let screenLeaves = drawScreen();
  /** The user leaves the checkout on show with the back arrow. */
  const leave = () => (overlay.current() ? close() : false);
  const only = () => {
    expect(checkouts).toHaveLength(1);
    return checkouts[0]!;
  };
  return {
    checkouts,
    messages,
    dialogs,
    leave,
    only,
    shownMessage: () => shownMessage,
    screenLeaves: () => screenLeaves(),
    screenReturns: () => {
      screenLeaves = drawScreen();
    },
  };
}
