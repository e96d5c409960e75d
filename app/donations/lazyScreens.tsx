import { lazy, Suspense, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { firstPaint } from '../afterFirstPaint';
import { loadUntilLoaded, waitMs } from '../loadUntilLoaded';
import type { DonationPanelState } from './DonationPanel';

// The first screen shows neither the donation panel nor the checkout: their
// code (Paper's text field, cards and buttons among it) arrives after the
// first paint. The browser build fetches each as a chunk of its own; the
// Android bundle holds them already, so there they only wait a microtask.
const DonationPanel = lazy(() =>
  loadUntilLoaded(
    () => import('./DonationPanel').then((module) => ({ default: module.DonationPanel })),
    waitMs,
  ),
);
const loadCheckoutScreen = () =>
  loadUntilLoaded(
    () => import('./CheckoutScreen').then((module) => ({ default: module.CheckoutScreen })),
    waitMs,
  );
const CheckoutScreen = lazy(loadCheckoutScreen);

/** Stands in for a screen whose code is still on its way: the screen's own background, nothing else. */
function Placeholder({ testID }: { testID: string }) {
  return <View style={styles.fill} testID={testID} />;
}

/**
 * The panel sits hidden on the first screen: its code is asked for only once
 * that screen has been drawn, so fetching and running it cannot delay it.
 */
export function LazyDonationPanel({ state }: { state: DonationPanelState }) {
  const [isDue, setDue] = useState(firstPaint.hasPainted);
  useEffect(() => {
    if (isDue) return undefined;
    return firstPaint.afterFirstPaint(() => {
      setDue(true);
      // The checkout opens from the panel only; with its code at hand by then
      // it opens without a wait for the network.
      void loadCheckoutScreen();
    });
  }, [isDue]);
  if (!isDue) return <Placeholder testID="donation-panel-loading" />;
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
