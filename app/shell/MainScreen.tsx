import { Image, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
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
// Below this the window (in points, after the zoom) has no room for the full
// banner besides the player bar, the tab bar and a page of some height.
const shortWindowHeight = 600;

/** Draws no state of its own: each part below redraws for the fields it shows. */
export function MainScreen() {
  useBackPress();
  const isShort = useWindowDimensions().height < shortWindowHeight;
  return (
    <View style={styles.screen}>
      <Image source={background} resizeMode="cover" style={styles.background} />
      <SafeAreaView style={styles.content} edges={['top', 'left', 'right']}>
        {/* The player bar and the tab bar stay put, so play, pause and the
            volume are always on the first screen. Where the banner and a page
            of some height do not fit above them (a short window, 200 % zoom,
            the largest text), the banner is drawn smaller first, and then that
            part scrolls up and down rather than squeezing the page to nothing.
            Messages rise from just above the player bar, never over the controls. */}
        <MessageAreaProvider>
          <ScrollView
            style={styles.content}
            contentContainerStyle={styles.scrolled}
            keyboardShouldPersistTaps="handled"
          >
            <View style={[styles.banner, isShort ? styles.bannerShort : null]} role="banner">
              <Text
                style={[styles.title, isShort ? styles.titleShort : null]}
                accessibilityRole="header"
                maxFontSizeMultiplier={titleMaxScale}
              >
                {shellTexts.title}
              </Text>
            </View>
            <ContentArea />
          </ScrollView>
        </MessageAreaProvider>
        <PlayerBar />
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
  bannerShort: { marginTop: 4, marginBottom: 4, paddingVertical: 2, borderRadius: 8 },
  title: { color: '#ffffff', fontWeight: 'bold', fontSize: 28, textAlign: 'center' },
  titleShort: { fontSize: 20 },
});
