import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { HeaderBackButton, HeaderTitle } from '@react-navigation/elements';
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import type { ComponentProps } from 'react';
import { Platform, View } from 'react-native';

import { donationTexts } from './texts';

// The navigation library's own back arrow size and margin on Android and the web.
const backIconSize = 24;
const backIconMargin = 3;

/**
 * Kept apart from the screen: the navigator needs these options from the
 * start, the screen's code only once a checkout opens.
 *
 * Android's own back arrow is announced in the phone's language; the browser
 * build's arrow comes from the navigation library, whose label is English.
 * The browser build's title would take the navigation library's font stack;
 * "System" is the one the main screen's texts are drawn in.
 *
 * The browser build's arrow is a glyph of the app's icon font, as the other
 * icons are: the library's arrow is an image file, which does not load when
 * the network is gone, and the way out of the checkout must never depend on it.
 * Its title is the screen's banner landmark and its arrow its navigation (the
 * main screen, with landmarks of its own, is not shown meanwhile), so nothing
 * of the screen is outside a landmark.
 */
export function checkoutScreenOptions({
  navigation,
}: {
  navigation: { goBack(): void };
}): NativeStackNavigationOptions {
  if (Platform.OS !== 'web') return { title: donationTexts.checkoutTitle };
  return {
    title: donationTexts.checkoutTitle,
    headerTitleStyle: { fontFamily: 'System' },
    // In the browser the stack's title bar is the navigation library's own
    // header, which hands this the props of its title (style and layout too).
    headerTitle: (props) => (
      <View role="banner">
        <HeaderTitle {...(props as ComponentProps<typeof HeaderTitle>)} />
      </View>
    ),
    // The arrow is a link back to the main screen in the browser: the screen's
    // navigation, as the tab bar is the main screen's.
    headerLeft: (props) => (
      <View role="navigation">
        <HeaderBackButton
          {...props}
          accessibilityLabel={donationTexts.checkoutBack}
          backImage={({ tintColor }) => (
            <MaterialIcons
              name="arrow-back"
              size={backIconSize}
              color={tintColor}
              style={{ margin: backIconMargin }}
            />
          )}
          onPress={() => navigation.goBack()}
        />
      </View>
    ),
  };
}
