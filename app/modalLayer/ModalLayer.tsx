import type { ReactNode } from 'react';
import { Modal, Platform, Pressable, StyleSheet, View, type ColorValue } from 'react-native';

type ModalLayerProps = {
  /** What a screen reader calls the layer. */
  label: string;
  /** Escape, the back key and a tap outside all close it. */
  onClose: () => void;
  backdropColor?: ColorValue;
  testID?: string;
  backdropTestID?: string;
  children: ReactNode;
};

/**
 * A layer over the whole app for a menu or a dialog. In the browser build the
 * modal layer is a dialog element that keeps the focus inside and closes on
 * Escape; on the phone it is a window of its own, closed by the back key.
 */
export function ModalLayer({
  label,
  onClose,
  backdropColor,
  testID,
  backdropTestID,
  children,
}: ModalLayerProps) {
  const backdropStyle = [
    StyleSheet.absoluteFill,
    backdropColor ? { backgroundColor: backdropColor } : null,
  ];
  return (
    <Modal
      transparent
      visible
      // Without an animation the layer is active at once: Escape works from the first moment.
      animationType="none"
      onRequestClose={onClose}
      statusBarTranslucent
      navigationBarTranslucent
      aria-label={label}
      testID={testID}
    >
      {Platform.OS === 'web' ? (
        // No tab stop at all: the browser's modal keeps the focus inside by
        // focusing the first element that takes it, and a pressable always
        // takes it (tabindex -1 included), so Tab past the last control would
        // land on this hidden backdrop.
        <View
          testID={backdropTestID}
          style={backdropStyle}
          onStartShouldSetResponder={() => true}
          onResponderRelease={onClose}
          aria-hidden
        />
      ) : (
        <Pressable
          testID={backdropTestID}
          style={backdropStyle}
          onPress={onClose}
          // The back key and the layer's own controls close it too; a second
          // way in for TalkBack would only be noise.
          accessible={false}
          focusable={false}
          importantForAccessibility="no"
          aria-hidden
        />
      )}
      {children}
    </Modal>
  );
}
