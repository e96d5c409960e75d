import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import Slider from '@react-native-community/slider';
import { StyleSheet, Text, View } from 'react-native';
import { ActivityIndicator, IconButton } from 'react-native-paper';

import type { _TalvenaRadioAppState } from '../TalvenaRadioAppState';
import { SleepTimerMenu } from './SleepTimerMenu';
import { isStreamBusy, streamStatusLine } from './streamStatus';
import { playerTexts } from './texts';

const iconSize = 40;
const iconColor = '#1b1b2f';
// Wide enough to ring the play button's round touch area.
const progressSize = 60;

type Props = {
  state: _TalvenaRadioAppState;
};

export function PlayerBar({ state }: Props) {
  const playIcon = state.isPlaying ? 'pause' : 'play-arrow';
  const status = state.playbackStatus;
  const title = state.nowPlayingTitle;
  return (
    <View style={styles.bar}>
      {title ? (
        <Text testID="now-playing" style={styles.title} numberOfLines={1} ellipsizeMode="tail">
          {title}
        </Text>
      ) : null}
      <View style={styles.controls}>
        <View style={styles.playSlot}>
          {isStreamBusy(status) ? (
            <ActivityIndicator
              testID="stream-busy"
              size={progressSize}
              color={iconColor}
              style={styles.progress}
            />
          ) : null}
          <IconButton
            testID="play-pause"
            accessibilityLabel={state.isPlaying ? playerTexts.pause : playerTexts.play}
            size={iconSize}
            icon={({ size }) => <MaterialIcons name={playIcon} size={size} color={iconColor} />}
            onPress={() => void state._togglePlay()}
          />
        </View>
        <IconButton
          testID="restart"
          accessibilityLabel={playerTexts.restart}
          size={iconSize}
          icon={({ size }) => <MaterialIcons name="refresh" size={size} color={iconColor} />}
          onPress={() => void state._restartStream()}
        />
        <SleepTimerMenu state={state} iconSize={iconSize} iconColor={iconColor} />
        <Slider
          testID="volume"
          accessibilityLabel={playerTexts.volume}
          style={styles.slider}
          minimumValue={0}
          maximumValue={1}
          step={0.1}
          value={state.volume}
          onValueChange={(value) => state._onVolumeChanged(value)}
          minimumTrackTintColor={iconColor}
          thumbTintColor={iconColor}
        />
      </View>
      <View style={styles.statusRow}>
        {/* Read out when it changes; the line only changes when the listener's situation does. */}
        <Text
          testID="stream-status"
          style={styles.status}
          numberOfLines={1}
          accessibilityLiveRegion="polite"
        >
          {streamStatusLine(status)}
        </Text>
        {state.sleepTimeLeft ? (
          <Text testID="sleep-time-left" style={styles.status} numberOfLines={1}>
            {state.sleepTimeLeft}
          </Text>
        ) : null}
      </View>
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
  controls: { flexDirection: 'row', alignItems: 'center' },
  playSlot: { alignItems: 'center', justifyContent: 'center' },
  progress: { position: 'absolute' },
  slider: { flex: 1, height: 40, marginHorizontal: 8 },
  statusRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    paddingHorizontal: 12,
    paddingBottom: 4,
  },
  status: { color: iconColor, fontSize: 13 },
});
