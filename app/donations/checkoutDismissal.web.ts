import type { CheckoutOverlay } from './checkoutOverlay';
import type { CheckoutDismissal, CreateCheckoutDismissal } from './checkoutDismissalContract';

/** The key of the history entry's state that marks an open checkout. */
const entryKey = 'talvenaCheckout';

type BrowserWindow = Pick<Window, 'history' | 'addEventListener' | 'removeEventListener'> & {
  /** The Navigation API, where the browser has it (not in every browser yet). */
  navigation?: Pick<Navigation, 'currentEntry' | 'traverseTo'>;
};

function entryOf(state: unknown): number | null {
  const value = (state as Record<string, unknown> | null)?.[entryKey];
  return typeof value === 'number' ? value : null;
}

/**
 * The browser's Back closes the checkout rather than leaving the app: an open
 * checkout adds one history entry, and going back from it closes the checkout.
 * The checkout's own pages may add entries of their frame after it; Back steps
 * through those first, and never past the app. When the checkout closes any
 * other way (its arrow, Escape, a payment), the page goes back to the entry it
 * was at before the checkout opened, once the frame is gone. A plain step back
 * would not do where the frame had pages of its own: Chromium then steps onto
 * an entry of the removed frame and nothing moves, so the Navigation API's
 * traversal to that entry is used where the browser has it.
 */
export function browserCheckoutDismissal(
  overlay: CheckoutOverlay,
  win: BrowserWindow,
): CheckoutDismissal {
  /** The checkout whose entry is the page's current one. */
  let entry: number | null = null;
  /** The app went back itself, and the browser has not yet said it has. */
  let isGoingBack = false;
  /** A checkout that opened while the app was going back gets its entry afterwards. */
  let awaiting: number | null = null;
  /** The Navigation API's key of the entry the page was at before the checkout's own. */
  let entryBefore: string | null = null;

  const pushEntry = (id: number) => {
    entryBefore = win.navigation?.currentEntry?.key ?? null;
    win.history.pushState({ ...(win.history.state as object | null), [entryKey]: id }, '');
    entry = id;
  };

  const doneGoingBack = () => {
    isGoingBack = false;
    if (awaiting !== null && overlay.current()?.id === awaiting) pushEntry(awaiting);
    awaiting = null;
  };

  const onPopState = (event: PopStateEvent) => {
    if (isGoingBack) {
      doneGoingBack();
      return;
    }
    const open = overlay.current();
    if (open && entry === open.id && entryOf(event.state) !== open.id) {
      // Back from the checkout's own entry: the entry is gone already.
      entry = null;
      overlay.close();
    }
  };

  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key !== 'Escape' || event.defaultPrevented || !overlay.current()) return;
    event.preventDefault();
    overlay.close();
  };

  win.addEventListener('popstate', onPopState);
  win.addEventListener('keydown', onKeyDown);

  return {
    shown(checkout) {
      if (checkout) {
        if (entry === checkout.id) return;
        if (isGoingBack) awaiting = checkout.id;
        else if (entry !== null) {
          // One checkout straight after another: the entry changes hands.
          win.history.replaceState(
            { ...(win.history.state as object), [entryKey]: checkout.id },
            '',
          );
          entry = checkout.id;
        } else pushEntry(checkout.id);
        return;
      }
      if (entry === null) return;
      const left = entry;
      entry = null;
      if (entryOf(win.history.state) !== left) return;
      isGoingBack = true;
      const navigation = win.navigation;
      if (navigation && entryBefore !== null) {
        // A refused traversal fires no popstate.
        navigation.traverseTo(entryBefore).committed?.catch(doneGoingBack);
      } else win.history.back();
    },
    dispose() {
      win.removeEventListener('popstate', onPopState);
      win.removeEventListener('keydown', onKeyDown);
    },
  };
}

export const createCheckoutDismissal = ((overlay: CheckoutOverlay) =>
  browserCheckoutDismissal(overlay, window)) satisfies CreateCheckoutDismissal;
