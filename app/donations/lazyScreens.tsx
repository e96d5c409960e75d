import { lazy, Suspense } from 'react';
import { StyleSheet, View } from 'react-native';

import type { DonationPanelState } from './DonationPanel';

// The first screen shows neither the donation panel nor the checkout: their
// code (Paper's text field, cards and buttons among it) arrives after the
// first paint. The browser build fetches each as a chunk of its own; the
// Android bundle holds them already, so there they only wait a microtask.
const DonationPanel = lazy(() =>
  import('./DonationPanel').then((module) => ({ default: module.DonationPanel })),
);
const CheckoutScreen = lazy(() =>
  import('./CheckoutScreen').then((module) => ({ default: module.CheckoutScreen })),
);

/** Stands in for a screen whose code is still on its way: the screen's own background, nothing else. */
function Placeholder({ testID }: { testID: string }) {
  return <View style={styles.fill} testID={testID} />;
}

export function LazyDonationPanel({ state }: { state: DonationPanelState }) {
  return (
    <Suspense fallback={<Placeholder testID="donation-panel-loading" />}>
      <DonationPanel state={state} />
    </Suspense>
  );
}

export function LazyCheckoutScreen() {
  return (
    <Suspense fallback={<Placeholder testID="checkout-loading" />}>
      <CheckoutScreen />
    </Suspense>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
