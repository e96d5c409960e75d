import { useEffect, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { CheckoutOverlayView, CoveredByCheckout } from '../donations/CheckoutOverlayView';
import { CheckoutOverlay } from '../donations/checkoutOverlay';
import { CheckoutOverlayProvider } from '../donations/checkoutOverlayContext';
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
export function AppFrame({ children = mainScreen }: FrameProps) {
  const [overlay] = useState(() => new CheckoutOverlay());
  // A frame that goes for good takes its checkout with it: the donation flow stops waiting.
  useEffect(() => () => void overlay.close(), [overlay]);
  return (
    <SafeAreaProvider>
      <PaperProvider settings={materialIconSettings}>
        <DialogHostProvider>
          <CheckoutOverlayProvider overlay={overlay}>
            <View style={styles.frame}>
              <CoveredByCheckout>{children}</CoveredByCheckout>
              <CheckoutOverlayView />
            </View>
          </CheckoutOverlayProvider>
        </DialogHostProvider>
      </PaperProvider>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1 },
});
