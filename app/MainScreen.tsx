/*
 * Lays out the main screen as layers and columns. The picture is drawn first, so the rest lies
 * over it; the banner, tab content and player bar share the safe area, and the tab bar sits below
 * them, outside it. The message provider wraps the banner and content but not the player bar.
 */
import { Image, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { MessageAreaProvider } from './platform/messageArea';
import { PlayerBar } from './player/PlayerBar';
import { ContentArea } from './tabs/ContentArea';
import { TabBar } from './tabs/TabBar';
import { shellTexts } from './texts';
import { useBackPress } from './useBackPress';

/**
 * The bundler resolves this path while building, so it has to stay a literal string.
 */
const background = require('../assets/fondo.jpg');

/** Draws no state of its own: each part below redraws for the fields it shows. */
export function MainScreen() {
  useBackPress();
  return (
    <View style={styles.screen}>
      <Image source={background} resizeMode="cover" style={styles.background} />
      <SafeAreaView style={styles.content} edges={['top', 'left', 'right']}>
        {/* Messages rise from just above the player bar, never over the controls. */}
        <MessageAreaProvider>
          <View style={styles.banner} role="banner">
            <Text style={styles.title} accessibilityRole="header">
              {shellTexts.title}
            </Text>
          </View>
          <ContentArea />
        </MessageAreaProvider>
        <PlayerBar />
      </SafeAreaView>
      <TabBar />
    </View>
  );
}

/**
 * The absolute fill takes the picture out of the layout, so the `flex: 1` content gets all the
 * height the tab bar leaves.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  background: { ...StyleSheet.absoluteFill, width: '100%', height: '100%' },
  content: { flex: 1 },
  banner: {
    alignSelf: 'center',
    marginTop: 16,
    marginBottom: 8,
    paddingHorizontal: 16,
    paddingVertical: 8,
    borderRadius: 12,
    backgroundColor: 'rgba(0,0,0,0.55)',
  },
  title: { color: '#ffffff', fontWeight: 'bold', fontSize: 28 },
});
