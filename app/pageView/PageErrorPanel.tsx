/*
 * Draws a notice with an icon, a message and a retry button; what a retry does is left to the
 * caller through `onRetry`.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';

import { pageViewTexts } from './texts';

type Props = {
  onRetry: () => void;
};

/** Drawn over a page that could not load, in place of the web view's own error page. */
export function PageErrorPanel({ onRetry }: Props) {
  return (
    <View testID="page-error" style={styles.panel} accessibilityRole="alert">
      <MaterialIcons name="cloud-off" size={48} color="#5f6368" />
      <Text variant="titleMedium" style={styles.message}>
        {pageViewTexts.pageLoadFailed}
      </Text>
      <Button mode="contained" icon="refresh" onPress={onRetry} testID="page-retry">
        {pageViewTexts.retry}
      </Button>
    </View>
  );
}

/**
 * The absolute fill takes the panel out of the layout and stretches it over its parent, and the
 * opaque background hides what is drawn beneath it.
 */
const styles = StyleSheet.create({
  panel: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    backgroundColor: '#f4f4f6',
  },
  message: { marginVertical: 16, textAlign: 'center', color: '#1b1b2f' },
});
