import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import Slider from '@react-native-community/slider';
import { StyleSheet, Text, View } from 'react-native';
import { ActivityIndicator, IconButton } from 'react-native-paper';

import {
  useNowPlayingTitle,
  usePlayControl,
  usePlayerActions,
  useStreamStatusLine,
  useVolume,
} from './playerHooks';
import { useIsHydrated } from '../platform/hydration';
import { useSleepTimeLeft } from '../sleepTimer/sleepTimerHooks';
import { SleepTimerMenu } from '../sleepTimer/SleepTimerMenu';
import { playerTexts } from './texts';
import { volumeSliderAccessibility } from './volumeSliderAccessibility';
import { volumeStep } from './volumeKeys';

const iconSize = 40;
const iconColor = '#1b1b2f';
// Wide enough to ring the play button's round touch area.
const progressSize = 60;
// Ten steps of 14 px: still easy to stop at a step with a finger.
const sliderMinWidth = 140;

/**
 * Each part subscribes to the fields it draws, so a volume step redraws only
 * the slider and a status change only the play button and the status line.
 */
export function PlayerBar() {
  const { restartStream } = usePlayerActions();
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
        <IconButton
          testID="restart"
          accessibilityLabel={playerTexts.restart}
          size={iconSize}
          icon={refreshIcon}
          style={styles.button}
          onPress={restartStream}
        />
        <SleepTimerMenu iconSize={iconSize} iconColor={iconColor} buttonStyle={styles.button} />
        <VolumeSlider />
      </View>
      <StatusRow />
    </View>
  );
}

const refreshIcon = ({ size }: { size: number }) => (
  <MaterialIcons name="refresh" size={size} color={iconColor} />
);

function NowPlayingTitle() {
  const title = useNowPlayingTitle();
  if (!title) return null;
  return (
    // Two lines before it is cut, so a long title still reads at large text sizes.
    <Text testID="now-playing" style={styles.title} numberOfLines={2} ellipsizeMode="tail">
      {title}
    </Text>
  );
}

function PlayButton() {
  // Pause while playing or trying, so that a tap can also stop the trying.
  const { showsPause, isBusy } = usePlayControl();
  const { togglePlay } = usePlayerActions();
  const playIcon = showsPause ? 'pause' : 'play-arrow';
  return (
    <View style={styles.playSlot}>
      {isBusy ? (
        <ActivityIndicator
          testID="stream-busy"
          // The status line under the controls says the same in words, and is
          // read out when it changes; an unnamed spinner would only add noise.
          aria-hidden
          size={progressSize}
          color={iconColor}
          style={styles.progress}
        />
      ) : null}
      <IconButton
        testID="play-pause"
        accessibilityLabel={showsPause ? playerTexts.pause : playerTexts.play}
        size={iconSize}
        icon={({ size }) => <MaterialIcons name={playIcon} size={size} color={iconColor} />}
        style={styles.button}
        onPress={togglePlay}
      />
    </View>
  );
}

function VolumeSlider() {
  const volume = useVolume();
  const { setVolume } = usePlayerActions();
  return (
    <Slider
      testID="volume"
      accessibilityLabel={playerTexts.volume}
      {...volumeSliderAccessibility(volume, setVolume)}
      style={styles.slider}
      minimumValue={0}
      maximumValue={1}
      step={volumeStep}
      value={volume}
      onValueChange={setVolume}
      minimumTrackTintColor={iconColor}
      thumbTintColor={iconColor}
    />
  );
}

function StatusRow() {
  const statusLine = useStreamStatusLine();
  const sleepTimeLeft = useSleepTimeLeft();
  return (
    <View style={styles.statusRow}>
      {/* Read out when it changes; the line only changes when the listener's situation does. */}
      <Text
        testID="stream-status"
        style={styles.status}
        numberOfLines={2}
        accessibilityLiveRegion="polite"
      >
        {statusLine}
      </Text>
      {sleepTimeLeft ? (
        <Text testID="sleep-time-left" style={styles.status} numberOfLines={2}>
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
  title: {
    color: iconColor,
    fontSize: 15,
    fontWeight: '600',
    paddingHorizontal: 12,
  },
  // When the buttons and the slider's least width do not fit side by side (a
  // narrow or zoomed screen, large text), the slider takes a row of its own.
  controls: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center' },
  // Paper's 6 px on each side would push the third button off a 200 % screen.
  button: { margin: 2 },
  playSlot: { alignItems: 'center', justifyContent: 'center' },
  progress: { position: 'absolute' },
  slider: {
    flexGrow: 1,
    flexBasis: sliderMinWidth,
    minWidth: sliderMinWidth,
    // A finger's target: 48 high, Android's least.
    height: 48,
    marginHorizontal: 8,
  },
  statusRow: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    columnGap: 12,
    justifyContent: 'space-between',
    paddingHorizontal: 12,
    paddingBottom: 4,
  },
  status: { color: iconColor, fontSize: 13 },
});
