import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import Slider from '@react-native-community/slider';
import { StyleSheet, Text, View } from 'react-native';
import { ActivityIndicator, IconButton } from 'react-native-paper';

import { usePlayControl, usePlayerActions, useStreamStatusLine, useVolume } from './playerHooks';
import { playerTexts } from './texts';
import { volumeSliderAccessibility } from './volumeSliderAccessibility';
import { volumeStep } from './volumeKeys';

const look = StyleSheet.create({
  // Paper's 6 px on each side would push the third button off a 200 % screen.
  button: { margin: 2 },
  status: { color: '#1b1b2f', fontSize: 13 },
});

/** The bar's look, which the other controls in it (the sleep timer's) share. */
export const playerBarLook = {
  iconSize: 40,
  iconColor: '#1b1b2f',
  buttonStyle: look.button,
  statusStyle: look.status,
} as const;

const { iconSize, iconColor } = playerBarLook;
// Wide enough to ring the play button's round touch area.
const progressSize = 60;
// Ten steps of 14 px: still easy to stop at a step with a finger.
const sliderMinWidth = 140;

// Each control subscribes to the fields it draws, so a volume step redraws only
// the slider and a status change only the play button and the status line.

export function PlayButton() {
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
        style={playerBarLook.buttonStyle}
        onPress={togglePlay}
      />
    </View>
  );
}

export function RestartButton() {
  const { restartStream } = usePlayerActions();
  return (
    <IconButton
      testID="restart"
      accessibilityLabel={playerTexts.restart}
      size={iconSize}
      icon={refreshIcon}
      style={playerBarLook.buttonStyle}
      onPress={restartStream}
    />
  );
}

const refreshIcon = ({ size }: { size: number }) => (
  <MaterialIcons name="refresh" size={size} color={iconColor} />
);

export function VolumeSlider() {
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

/** The stream's status line ("En vivo", "Reconectando…"), read out when it changes. */
export function StreamStatusLine() {
  const statusLine = useStreamStatusLine();
  return (
    // Read out when it changes; the line only changes when the listener's situation does.
    <Text
      testID="stream-status"
      style={playerBarLook.statusStyle}
      numberOfLines={2}
      accessibilityLiveRegion="polite"
    >
      {statusLine}
    </Text>
  );
}

const styles = StyleSheet.create({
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
});
