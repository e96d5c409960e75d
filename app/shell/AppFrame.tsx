import { useEffect, type ReactNode } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import {
  initialWindowMetrics,
  SafeAreaProvider,
  type Metrics,
} from 'react-native-safe-area-context';

import { CheckoutOverlayView, CoveredByCheckout } from '../donations/CheckoutOverlayView';
import { useCheckoutOverlay } from '../donations/donationHooks';
import { DialogHostProvider } from '../overlays/dialogHost';
import { MainScreen } from './MainScreen';
import { materialIconSettings } from '../icons/materialIconSettings';

// One element for the frame's lifetime: opening or closing the checkout redraws
// the cover around it, never the main screen itself.
const mainScreen = <MainScreen />;

type FrameProps = {
  /** What the frame shows under the checkout; tests bring a part of the screen. */
  children?: ReactNode;
};

/**
 * The application frame: theme, dialogs, the main screen and, over it, the
 * checkout when one is open. The thanks dialog shows above both.
 */
// Without metrics the provider draws nothing until the browser has measured
// its insets, so a prerendered screen would be empty. The browser's are none
// unless the page asks for the display's cut-outs, which this one does not;
// the phone's come from the native module, as before.
const startMetrics: Metrics | null =
  initialWindowMetrics ??
  (Platform.OS === 'web'
    ? {
        frame: { x: 0, y: 0, width: 0, height: 0 },
        insets: { top: 0, left: 0, right: 0, bottom: 0 },
      }
    : null);

export function AppFrame({ children = mainScreen }: FrameProps) {
  const overlay = useCheckoutOverlay();
  // A frame that goes for good takes its checkout with it: the donation flow stops waiting.
  useEffect(() => () => void overlay.close(), [overlay]);
  return (
    <SafeAreaProvider initialMetrics={startMetrics}>
      <PaperProvider settings={materialIconSettings}>
        <DialogHostProvider>
          <View style={styles.frame}>
            <CoveredByCheckout>{children}</CoveredByCheckout>
            <CheckoutOverlayView />
          </View>
        </DialogHostProvider>
      </PaperProvider>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1 },
});
