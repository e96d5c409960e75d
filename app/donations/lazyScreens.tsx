import { useEffect, useState, useSyncExternalStore, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import { firstPaint } from '../codeLoading/afterFirstPaint';
import { createCodeLoad, waitMs, type CodeLoad } from '../codeLoading/loadUntilLoaded';
import { consoleLogger } from '../log/log';
import { PageErrorPanel } from '../pageView/PageErrorPanel';
import type { OpenCheckout } from './checkoutOverlay';
import { donationTexts } from './texts';

/** What a failed chunk load says about itself: the script's error or a blocked fetch. */
function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

// The first screen shows neither the donation panel nor the checkout: their
// code (Paper's text field, cards and buttons among it) arrives after the
// first paint. The browser build fetches each as a chunk of its own; the
// Android bundle holds them already, so there they only wait a microtask.
const donationPanelCode = createCodeLoad({
  load: () => import('./DonationPanel').then((module) => module.DonationPanel),
  wait: waitMs,
  logger: consoleLogger,
  failureLine: (error) =>
    `${donationTexts.screenCodeFailedPrefix}${donationTexts.panelScreenName}: ${errorText(error)}`,
});
const checkoutScreenCode = createCodeLoad({
  load: () => import('./CheckoutScreen').then((module) => module.CheckoutScreen),
  wait: waitMs,
  logger: consoleLogger,
  failureLine: (error) =>
    `${donationTexts.screenCodeFailedPrefix}${donationTexts.checkoutScreenName}: ${errorText(error)}`,
});

/** Stands in for a screen whose code is still on its way: the screen's own background, nothing else. */
function Placeholder({ testID }: { testID: string }) {
  return <View style={styles.fill} testID={testID} />;
}

type LoadedScreenProps<P extends object> = {
  code: CodeLoad<ComponentType<P>>;
  props: P;
  placeholderTestID: string;
};

/**
 * A screen drawn from code that arrives later: its placeholder while the code is
 * on its way, the page error panel once it gave up ("Reintentar" asks again).
 */
export function LoadedScreen<P extends object>({
  code,
  props,
  placeholderTestID,
}: LoadedScreenProps<P>) {
  const state = useSyncExternalStore(code.subscribe, code.state, code.state);
  useEffect(() => {
    code.start();
  }, [code]);
  if (state.status === 'loaded') {
    const Screen = state.value;
    return <Screen {...props} />;
  }
  if (state.status === 'failed') return <PageErrorPanel onRetry={code.start} />;
  return <Placeholder testID={placeholderTestID} />;
}

/**
 * The panel sits hidden on the first screen: its code is asked for only once
 * that screen has been drawn, so fetching and running it cannot delay it.
 */
export function LazyDonationPanel() {
  const [isDue, setDue] = useState(firstPaint.hasPainted);
  useEffect(() => {
    if (isDue) return undefined;
    return firstPaint.afterFirstPaint(() => {
      setDue(true);
      // The checkout opens from the panel only; with its code at hand by then
      // it opens without a wait for the network.
      checkoutScreenCode.start();
    });
  }, [isDue]);
  if (!isDue) return <Placeholder testID="donation-panel-loading" />;
  return (
    <LoadedScreen code={donationPanelCode} props={{}} placeholderTestID="donation-panel-loading" />
  );
}

/** The checkout's page, below the title bar that the overlay draws at once. */
export function LazyCheckoutScreen({
  checkout,
  onLeave,
}: {
  checkout: OpenCheckout;
  onLeave: () => void;
}) {
  return (
    <LoadedScreen
      code={checkoutScreenCode}
      props={{ checkout, onLeave }}
      placeholderTestID="checkout-loading"
    />
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
