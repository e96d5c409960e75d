import { useEffect, useRef, useSyncExternalStore, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { hiddenPageProps } from '../pageView/hiddenPageProps';
import { createCheckoutDismissal } from './checkoutDismissal';
import type { CheckoutDismissal } from './checkoutDismissalContract';
import { CheckoutHeader } from './CheckoutHeader';
import { useCheckoutOverlay } from './donationHooks';
import { LazyCheckoutScreen } from './lazyScreens';

function useOpenCheckout() {
  const overlay = useCheckoutOverlay();
  return useSyncExternalStore(overlay.subscribe, overlay.current, overlay.current);
}

/**
 * What the checkout covers: kept mounted, its page views included, and out of
 * reach of touch, keys and screen readers while a checkout is open. `children`
 * is the same element from one drawing to the next, so opening the checkout
 * redraws none of it.
 */
export function CoveredByCheckout({ children }: { children: ReactNode }) {
  const isCovered = useOpenCheckout() !== null;
  return (
    <View style={styles.fill} {...hiddenPageProps(isCovered)}>
      {children}
    </View>
  );
}

/**
 * The open checkout over the whole main screen: its title bar with the back
 * arrow, and below it the gateway's page. A new checkout is a new page view.
 */
export function CheckoutOverlayView() {
  const overlay = useCheckoutOverlay();
  const checkout = useOpenCheckout();
  const dismissal = useRef<CheckoutDismissal | null>(null);
  useEffect(() => {
    const bound = createCheckoutDismissal(overlay);
    dismissal.current = bound;
    return () => {
      bound.dispose();
      dismissal.current = null;
    };
  }, [overlay]);
  // After the drawing: a closed checkout's frame is gone before its history entry goes.
  useEffect(() => {
    dismissal.current?.shown(checkout);
    if (!checkout) overlay.returnFocus();
  }, [checkout, overlay]);
  if (!checkout) return null;
  return (
    // The page's main content while it is open: the main screen under it is inert.
    <View style={styles.overlay} testID="checkout-screen" role="main">
      <SafeAreaView edges={['top', 'left', 'right']} style={styles.header}>
        <CheckoutHeader onBack={overlay.close} />
      </SafeAreaView>
      <LazyCheckoutScreen key={checkout.id} checkout={checkout} onLeave={overlay.close} />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  overlay: { ...StyleSheet.absoluteFill, backgroundColor: '#ffffff' },
  header: { backgroundColor: '#ffffff' },
});
