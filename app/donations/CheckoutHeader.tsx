import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect, useRef, type ComponentRef } from 'react';
import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { donationTexts } from './texts';

/**
 * The checkout's title bar: the back arrow and "Donación con Kushki", in the
 * main screen's font. Drawn with the first bundle, so the bar shows at once
 * while the checkout's own code is still on its way.
 */
export function CheckoutHeader({ onBack }: { onBack: () => void }) {
  const back = useRef<ComponentRef<typeof View>>(null);
  // In the browser the keyboard's focus was on the donation button, now covered:
  // it comes to the arrow, so Tab starts in the checkout and Escape reaches the app.
  useEffect(() => {
    if (Platform.OS === 'web') back.current?.focus();
  }, []);
  return (
    <View style={styles.bar}>
      <Pressable
        ref={back}
        onPress={onBack}
        accessibilityRole="button"
        accessibilityLabel={donationTexts.checkoutBack}
        hitSlop={4}
        style={({ pressed }) => [styles.back, pressed ? styles.pressed : null]}
        testID="checkout-back"
      >
        <MaterialIcons name="arrow-back" size={26} color="#1c1b1f" aria-hidden />
      </Pressable>
      <Text style={styles.title} accessibilityRole="header" numberOfLines={1}>
        {donationTexts.checkoutTitle}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    height: 56,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 4,
    backgroundColor: '#ffffff',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: 'rgba(0,0,0,0.2)',
  },
  back: {
    width: 48,
    height: 48,
    borderRadius: 24,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { backgroundColor: 'rgba(0,0,0,0.08)' },
  title: { flex: 1, marginLeft: 16, fontSize: 20, fontWeight: '500', color: '#1c1b1f' },
});
