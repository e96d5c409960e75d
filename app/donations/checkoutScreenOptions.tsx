import { HeaderBackButton } from '@react-navigation/elements';
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import { Platform } from 'react-native';

import { donationTexts } from './texts';

/**
 * Kept apart from the screen: the navigator needs these options from the
 * start, the screen's code only once a checkout opens.
 *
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
