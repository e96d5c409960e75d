import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useTheme } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { focusAfterKey } from '../focus/focusKeys';
import { useIsHydrated, useWindowSize } from '../platform/hydration';
import { onKeyDownProps, type KeyPress } from '../focus/keyDown';
import { useCurrentIndex, useTabActions } from './tabHooks';
import { tabColumns } from './tabBarRules';
import { donationTab, pageTabs } from './tabTable';

const items = [...pageTabs, donationTab];
const iconSize = 24;
// Large text grows the labels this far at most; the bar's rows make the room.
const labelMaxScale = 1.6;

type Focusable = { focus?: () => void } | null;

/**
 * The fixed bottom bar: every item keeps its place and its label. It is a tab
 * list for assistive technology: the selected item is the one tab stop, the
 * arrows, Home and End move between the items, and Space or Enter opens one.
 * On a narrow screen or with large text it takes two rows instead of squeezing
 * the labels together.
 */
export function TabBar() {
  const currentIndex = useCurrentIndex();
  const { onTabTapped } = useTabActions();
  const { width, fontScale } = useWindowSize();
  const isHydrated = useIsHydrated();
  const insets = useSafeAreaInsets();
  const theme = useTheme();
  // The item the keys last moved to; a new object each time, so a second move
  // to the same item focuses it again.
  const [focusMove, setFocusMove] = useState<{ index: number } | null>(null);
  const columns = tabColumns(width, fontScale, items.length);

  const onKey = (index: number, event: KeyPress) => {
    if (event.key === ' ') {
      // Enter reaches the item as a press already; Space does so only for buttons.
      event.preventDefault();
      onTabTapped(index);
      return;
    }
    const next = focusAfterKey(event.key, index, items.length, 'row');
    if (next === null) return;
    event.preventDefault();
    setFocusMove({ index: next });
  };

  return (
    // The bar is how the listener moves between the app's pages.
    // Drawn ahead of the app, the items do not answer yet: busy until they do.
    <View
      role="navigation"
      aria-busy={!isHydrated}
      style={[
        styles.bar,
        { backgroundColor: theme.colors.elevation.level2, paddingBottom: insets.bottom },
      ]}
    >
      <View role="tablist" style={styles.list}>
        {items.map((tab, index) => (
          <TabItem
            key={tab.label}
            index={index}
            label={tab.label}
            icon={tab.icon}
            isSelected={index === currentIndex}
            focusMove={focusMove?.index === index ? focusMove : null}
            width={`${100 / columns}%`}
            onPress={onTabTapped}
            onKey={onKey}
          />
        ))}
      </View>
    </View>
  );
}

type TabItemProps = {
  index: number;
  label: string;
  icon: (typeof items)[number]['icon'];
  isSelected: boolean;
  focusMove: object | null;
  width: `${number}%`;
  onPress(index: number): void;
  onKey(index: number, event: KeyPress): void;
};

function TabItem({
  index,
  label,
  icon,
  isSelected,
  focusMove,
  width,
  onPress,
  onKey,
}: TabItemProps) {
  const theme = useTheme();
  const ref = useRef<Focusable>(null);
  useEffect(() => {
    if (focusMove) ref.current?.focus?.();
  }, [focusMove]);
  const iconColor = isSelected ? theme.colors.onSecondaryContainer : theme.colors.onSurfaceVariant;
  return (
    <Pressable
      ref={(element) => {
        ref.current = element as Focusable;
      }}
      testID={`tab-${index}`}
      role="tab"
      accessibilityLabel={label}
      aria-selected={isSelected}
      accessibilityState={{ selected: isSelected }}
      // One tab stop for the bar, at the selected item; the arrows reach the others.
      tabIndex={isSelected ? 0 : -1}
      onPress={() => onPress(index)}
      {...onKeyDownProps((event) => onKey(index, event))}
      style={[styles.item, { width }]}
    >
      <View
        style={[
          styles.indicator,
          isSelected
            ? [styles.selectedIndicator, { backgroundColor: theme.colors.secondaryContainer }]
            : null,
        ]}
        aria-hidden
        importantForAccessibility="no-hide-descendants"
      >
        <MaterialIcons name={icon} size={iconSize} color={iconColor} />
      </View>
      <Text
        style={[
          styles.label,
          { color: isSelected ? theme.colors.onSurface : theme.colors.onSurfaceVariant },
          isSelected ? styles.selectedLabel : null,
        ]}
        maxFontSizeMultiplier={labelMaxScale}
      >
        {label}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  bar: { paddingTop: 6 },
  list: { flexDirection: 'row', flexWrap: 'wrap' },
  item: { alignItems: 'center', paddingTop: 4, paddingBottom: 8, paddingHorizontal: 2 },
  indicator: {
    width: 56,
    height: 32,
    borderRadius: 16,
    alignItems: 'center',
    justifyContent: 'center',
  },
  // Forced colours drop the fill; a transparent border is drawn there in the
  // system's text colour, so the selected tab keeps its mark. (The box's size
  // is fixed: the border takes nothing from the layout.)
  selectedIndicator: { borderWidth: 2, borderColor: 'transparent' },
  label: { fontSize: 12, marginTop: 4, textAlign: 'center' },
  selectedLabel: { fontWeight: '600' },
});
