import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useCallback } from 'react';
import { View } from 'react-native';
import { BottomNavigation, TouchableRipple } from 'react-native-paper';

import { useCurrentIndex, useTabActions } from './tabHooks';
import { donationTab, pageTabs } from './tabTable';

type IconName = (typeof pageTabs)[number]['icon'] | (typeof donationTab)['icon'];

const routes = [...pageTabs, donationTab].map((tab, index) => ({
  key: String(index),
  title: tab.label,
  // The bar draws each label twice (one per colour, cross-faded); the button's
  // own name makes screen readers say it once.
  accessibilityLabel: tab.label,
  icon: tab.icon as IconName,
  testID: `tab-${index}`,
}));

/** The fixed bottom bar: every item keeps its place and its label. */
export function TabBar() {
  const currentIndex = useCurrentIndex();
  const { onTabTapped } = useTabActions();
  const onTabPress = useCallback(
    ({ route }: { route: { key: string } }) => onTabTapped(Number(route.key)),
    [onTabTapped],
  );
  return (
    // The bar is how the listener moves between the app's pages.
    <View role="navigation">
      <BottomNavigation.Bar
        navigationState={{ index: currentIndex, routes }}
        shifting={false}
        labeled
        onTabPress={onTabPress}
        // The browser build drops accessibilityState, so screen readers there would
        // not hear which tab is selected; the aria form reaches both platforms.
        renderTouchable={({ key, route: _route, ...touchable }) => (
          <TouchableRipple
            key={key}
            {...touchable}
            aria-selected={touchable.accessibilityState?.selected ?? false}
          />
        )}
        renderIcon={({ route, color }) => (
          <MaterialIcons name={(route as (typeof routes)[number]).icon} size={24} color={color} />
        )}
      />
    </View>
  );
}
