import { StyleSheet, Text, View } from 'react-native';

import {
  PlayButton,
  playerBarLook,
  RestartButton,
  StreamStatusLine,
  VolumeSlider,
} from '../player/playerControls';
import { playerTexts } from '../player/texts';
import { NowPlayingTitle } from '../nowPlaying/NowPlayingTitle';
import { useIsHydrated } from '../platform/hydration';
import { useSleepTimeLeft } from '../sleepTimer/sleepTimerHooks';
import { SleepTimerMenu } from '../sleepTimer/SleepTimerMenu';

/** The bar over the tabs: the player's controls with the sleep timer's among them. */
export function PlayerBar() {
  // Drawn ahead of the app (the web export's first screen), the controls do not
  // answer yet: busy until the app has taken them over, with the same names.
  const isHydrated = useIsHydrated();
  return (
    <View
      style={styles.bar}
      role="region"
      aria-label={playerTexts.barLabel}
      aria-busy={!isHydrated}
    >
      <NowPlayingTitle />
      <View style={styles.controls}>
        <PlayButton />
        <RestartButton />
        <SleepTimerMenu
          iconSize={playerBarLook.iconSize}
          iconColor={playerBarLook.iconColor}
          buttonStyle={playerBarLook.buttonStyle}
        />
        <VolumeSlider />
      </View>
      <StatusRow />
    </View>
  );
}

function StatusRow() {
  const sleepTimeLeft = useSleepTimeLeft();
  return (
    <View style={styles.statusRow}>
      <StreamStatusLine />
      {sleepTimeLeft ? (
        <Text testID="sleep-time-left" style={playerBarLook.statusStyle} numberOfLines={2}>
          {sleepTimeLeft}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    backgroundColor: 'rgba(255,255,255,0.75)',
    paddingHorizontal: 4,
    paddingTop: 4,
  },
  // When the buttons and the slider's least width do not fit side by side (a
  // narrow or zoomed screen, large text), the slider takes a row of its own.
  controls: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center' },
  statusRow: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    columnGap: 12,
    justifyContent: 'space-between',
    paddingHorizontal: 12,
    paddingBottom: 4,
  },
});
