import type { DialogSpec } from '../overlays/dialogHost';
import type { CheckoutPageHandlers, DonationContext } from '../donations/donationContext';

type ShownCheckout = { address: string; handlers: CheckoutPageHandlers; isOpen: boolean };

/** A checkout overlay, message area and dialog host that record what the donation actions ask of them. */
export function fakeDonationContext() {
  const checkouts: ShownCheckout[] = [];
  const closers: (() => void)[] = [];
  const messages: { text: string; durationMs: number }[] = [];
  const dialogs: DialogSpec[] = [];
  /** The message on show, as the real area keeps one until it hides. */
  let shownMessage: string | null = null;
  const close = (index: number) => {
    const checkout = checkouts[index];
    if (!checkout?.isOpen) return false;
    checkout.isOpen = false;
    closers[index]?.();
    return true;
  };
  const context: DonationContext = {
    overlay: {
      showCheckout(address, handlers) {
        return new Promise((settle) => {
          checkouts.push({ address, handlers, isOpen: true });
          closers.push(settle);
        });
      },
      close: () => close(checkouts.findLastIndex((checkout) => checkout.isOpen)),
    },
    messages: {
      showMessage: (text, durationMs) => {
        messages.push({ text, durationMs });
        shownMessage = text;
      },
      hideMessage: () => {
        shownMessage = null;
      },
    },
    dialogs: { showDialog: (dialog) => dialogs.push(dialog) },
  };
  /** The user leaves the top checkout with the back arrow. */
  const leave = () => close(checkouts.length - 1);
  const only = () => {
    expect(checkouts).toHaveLength(1);
    return checkouts[0]!;
  };
  return { context, checkouts, messages, dialogs, leave, only, shownMessage: () => shownMessage };
}
