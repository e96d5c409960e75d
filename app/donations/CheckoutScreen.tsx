import { StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { PageView } from '../pageView/PageView';
import type { OpenCheckout } from './checkoutOverlay';
import { donationTexts } from './texts';

/** The hosted checkout's page, below the overlay's title bar; it lives as long as its checkout. */
export function CheckoutScreen({
  checkout,
  onLeave,
}: {
  checkout: OpenCheckout;
  onLeave: () => void;
}) {
  return (
    <SafeAreaView style={styles.screen} edges={['bottom', 'left', 'right']}>
      <PageView
        url={checkout.address}
        testID="checkout-frame"
        title={donationTexts.checkoutTitle}
        onNavigationRequest={(url) => checkout.handlers.onNavigationRequest(url)}
        onPageFinished={(url) => checkout.handlers.onPageFinished(url)}
        onLoadError={(description) => checkout.handlers.onLoadError(description)}
        // The return page's way back after a payment that did not go through: as the back arrow.
        onLeaveRequest={onLeave}
      />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#ffffff' },
});
