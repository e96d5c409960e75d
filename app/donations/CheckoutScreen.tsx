import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { PageView } from '../tabs/PageView';
import {
  checkoutRouteName,
  findCheckout,
  settleCheckout,
  type CheckoutParamList,
} from './checkoutStack';

/** The hosted checkout on a screen of its own; its page view lives as long as the screen. */
export function CheckoutScreen() {
  const navigation = useNavigation();
  const route = useRoute<RouteProp<CheckoutParamList, typeof checkoutRouteName>>();
  const { checkoutId } = route.params;
  // Read once: the entry is dropped as soon as the screen starts to leave.
  const [checkout] = useState(() => findCheckout(checkoutId));

  useEffect(() => {
    // The caller stops waiting as soon as the screen is on its way out, and at
    // the latest when it unmounts (the whole stack can go without that event).
    const unsubscribe = navigation.addListener('beforeRemove', () => settleCheckout(checkoutId));
    return () => {
      unsubscribe();
      settleCheckout(checkoutId);
    };
  }, [navigation, checkoutId]);

  return (
    <SafeAreaView style={styles.screen} edges={['bottom', 'left', 'right']}>
      {checkout ? (
        <PageView
          url={checkout.address}
          testID="checkout-frame"
          onNavigationRequest={(url) => checkout.handlers.onNavigationRequest(url)}
          onPageFinished={(url) => checkout.handlers.onPageFinished(url)}
          onLoadError={(description) => checkout.handlers.onLoadError(description)}
          // The return page's way back after a payment that did not go through: as the back arrow.
          onLeaveRequest={() => navigation.goBack()}
        />
      ) : null}
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#ffffff' },
});
