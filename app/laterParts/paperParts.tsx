import { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Snackbar, Text, useTheme } from 'react-native-paper';

import { focusControlIn } from '../focus/focusReturn';
import { ModalLayer } from '../modalLayer/ModalLayer';

// The Paper parts that the first screen does not draw, in one chunk of their
// own: the dialogs and the message bar. (Paper's button stays in the first
// bundle with the page error panel: the message bar, the dialogs and the
// donation panel's chunk share it, and a module that two later chunks share
// goes to a common script that loads before the first paint.)
export { Snackbar };

export type HostDialogProps = {
  title: string;
  text: string;
  closeLabel: string;
  onClose: () => void;
};

type Focusable = { focus?: () => void } | null;

/**
 * One dialog of the dialog host: a title, a text and the button that closes
 * it. A modal dialog (the ARIA pattern): named by its title, its button takes
 * the focus, the focus stays inside while it is open, and Escape, the back key,
 * the button or a tap outside close it.
 */
export function HostDialogView({ title, text, closeLabel, onClose }: HostDialogProps) {
  const theme = useTheme();
  const closeRef = useRef<Focusable>(null);
  useEffect(() => {
    focusControlIn(closeRef.current);
  }, []);
  return (
    <ModalLayer
      label={title}
      onClose={onClose}
      backdropColor={theme.colors.backdrop}
      testID="host-dialog"
      backdropTestID="host-dialog-backdrop"
    >
      <View style={styles.centre} pointerEvents="box-none">
        <View style={[styles.card, { backgroundColor: theme.colors.elevation.level3 }]}>
          {/* The screen's one h1 is the banner; a dialog's title is a level below. */}
          <Text variant="headlineSmall" role="heading" aria-level={2} style={styles.title}>
            {title}
          </Text>
          <Text variant="bodyMedium" style={styles.text}>
            {text}
          </Text>
          <View style={styles.actions}>
            <Button
              ref={(element: unknown) => {
                closeRef.current = element as Focusable;
              }}
              onPress={onClose}
              // A finger's target: 48 high, Android's least (the browser asks 44).
              contentStyle={styles.target}
            >
              {closeLabel}
            </Button>
          </View>
        </View>
      </View>
    </ModalLayer>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  card: { width: '100%', maxWidth: 560, borderRadius: 28, paddingTop: 24, paddingBottom: 16 },
  title: { paddingHorizontal: 24, marginBottom: 16 },
  text: { paddingHorizontal: 24, marginBottom: 16 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', paddingHorizontal: 16 },
  target: { minHeight: 48 },
});
