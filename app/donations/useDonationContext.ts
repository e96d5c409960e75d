import { useNavigation } from '@react-navigation/native';
import { useMemo } from 'react';

import { useDialogHost } from '../platform/dialogHost';
import { useMessageArea } from '../platform/messageArea';
import { navigationCheckoutStack } from './checkoutStack';
import type { DonationContext } from './donationContext';

/** The donation context of the calling component's place: its stack, message area and dialog host. */
export function useDonationContext(): DonationContext {
  const navigation = useNavigation();
  const messages = useMessageArea();
  const dialogs = useDialogHost();
  return useMemo(
    () => ({ stack: navigationCheckoutStack(navigation), messages, dialogs }),
    [navigation, messages, dialogs],
  );
}
