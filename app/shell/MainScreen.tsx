import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { MessageAreaProvider } from '../overlays/messageArea';
import { PlayerBar } from './PlayerBar';
import { ContentArea } from '../tabs/ContentArea';
import { TabBar } from '../tabs/TabBar';
import { shellTexts } from './texts';
import { useBackPress } from './useBackPress';

const background = require('../../assets/fondo.jpg');
// The banner's text is large already: it grows with the phone's text size up
// to this, and wraps onto a second line where the screen is narrow.
const titleMaxScale = 1.5;

/** Draws no state of its own: each part below redraws for the fields it shows. */
export function MainScreen() {
  useBackPress();
  return (
    <View style={styles.screen}>
      <Image source={background} resizeMode="cover" style={styles.background} />
      <SafeAreaView style={styles.content} edges={['top', 'left', 'right']}>
        {/* Where the banner, a page of some height and the player bar do not fit
            (a short window, 200 % zoom, the largest text), the screen scrolls
            up and down rather than squeezing the page to nothing; the tab bar
            stays put. When they fit there is nothing to scroll. */}
        <ScrollView
          style={styles.content}
          contentContainerStyle={styles.scrolled}
          keyboardShouldPersistTaps="handled"
        >
          {/* Messages rise from just above the player bar, never over the controls. */}
          <MessageAreaProvider>
            <View style={styles.banner} role="banner">
              <Text
                style={styles.title}
                accessibilityRole="header"
                maxFontSizeMultiplier={titleMaxScale}
              >
                {shellTexts.title}
              </Text>
            </View>
            <ContentArea />
          </MessageAreaProvider>
          <PlayerBar />
        </ScrollView>
      </SafeAreaView>
      <TabBar />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  background: { ...StyleSheet.absoluteFill, width: '100%', height: '100%' },
  content: { flex: 1 },
  scrolled: { flexGrow: 1 },
  banner: {
    alignSelf: 'center',
    maxWidth: '100%',
    marginTop: 16,
    marginBottom: 8,
    paddingHorizontal: 16,
    paddingVertical: 8,
    borderRadius: 12,
    backgroundColor: 'rgba(0,0,0,0.55)',
  },
  title: { color: '#ffffff', fontWeight: 'bold', fontSize: 28, textAlign: 'center' },
});
