import type { ReactNode } from 'react';
import { Modal, Pressable, StyleSheet, type ColorValue } from 'react-native';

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
      <Pressable
        testID={backdropTestID}
        style={[StyleSheet.absoluteFill, backdropColor ? { backgroundColor: backdropColor } : null]}
        onPress={onClose}
        // Escape, the back key and the layer's own controls close it too; a
        // second way in for TalkBack or the Tab key would only be noise.
        accessible={false}
        focusable={false}
        importantForAccessibility="no"
        aria-hidden
      />
      {children}
    </Modal>
  );
}
