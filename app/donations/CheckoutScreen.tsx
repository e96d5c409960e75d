import { HeaderBackButton } from '@react-navigation/elements';
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import { useEffect, useState } from 'react';
import { Platform, StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { PageView } from '../tabs/PageView';
import {
  checkoutRouteName,
  findCheckout,
  settleCheckout,
  type CheckoutParamList,
} from './checkoutStack';
import { donationTexts } from './texts';

export { checkoutRouteName };

/**
 * Android's own back arrow is announced in the phone's language; the browser
 * build's arrow comes from the navigation library, whose label is English.
 * The browser build's title would take the navigation library's font stack;
 * "System" is the one the main screen's texts are drawn in.
 */
export function checkoutScreenOptions({
  navigation,
}: {
  navigation: { goBack(): void };
}): NativeStackNavigationOptions {
  return {
    title: donationTexts.checkoutTitle,
    headerTitleStyle: Platform.OS === 'web' ? { fontFamily: 'System' } : undefined,
    headerLeft:
      Platform.OS === 'web'
        ? (props) => (
            <HeaderBackButton
              {...props}
              accessibilityLabel={donationTexts.checkoutBack}
              onPress={() => navigation.goBack()}
            />
          )
        : undefined,
  };
}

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
        />
      ) : null}
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#ffffff' },
});
