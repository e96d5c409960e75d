import { useMemo } from 'react';

import { useDialogHost } from '../overlays/dialogHost';
import { useMessageArea } from '../overlays/messageArea';
import { useCheckoutOverlay } from './checkoutOverlayContext';
import type { DonationContext } from './donationContext';

/** The donation context of the calling component's place: the checkout overlay, its message area and the dialog host. */
export function useDonationContext(): DonationContext {
  const overlay = useCheckoutOverlay();
  const messages = useMessageArea();
  const dialogs = useDialogHost();
  return useMemo(() => ({ overlay, messages, dialogs }), [overlay, messages, dialogs]);
}
