import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import Slider from '@react-native-community/slider';
import { StyleSheet, Text, View } from 'react-native';
import { ActivityIndicator, IconButton } from 'react-native-paper';

import type { _TalvenaRadioAppState } from '../TalvenaRadioAppState';
import { useAppState } from '../useAppState';
import { SleepTimerMenu } from './SleepTimerMenu';
import { isPlayIntended, isStreamBusy, streamStatusLine } from './streamStatus';
import { playerTexts } from './texts';
import { volumeSliderAccessibility } from './volumeSliderAccessibility';
import { volumeStep } from './volumeKeys';

const iconSize = 40;
const iconColor = '#1b1b2f';
// Wide enough to ring the play button's round touch area.
const progressSize = 60;

type Props = {
  state: _TalvenaRadioAppState;
};

/**
 * Each part subscribes to the fields it draws, so a volume step redraws only
 * the slider and a status change only the play button and the status line.
 */
export function PlayerBar({ state }: Props) {
  return (
    <View style={styles.bar} role="region" aria-label={playerTexts.barLabel}>
      <NowPlayingTitle state={state} />
      <View style={styles.controls}>
        <PlayButton state={state} />
        <IconButton
          testID="restart"
          accessibilityLabel={playerTexts.restart}
          size={iconSize}
          icon={refreshIcon}
          onPress={() => void state._restartStream()}
        />
        <SleepTimerSlot state={state} />
        <VolumeSlider state={state} />
      </View>
      <StatusRow state={state} />
    </View>
  );
}

const refreshIcon = ({ size }: { size: number }) => (
  <MaterialIcons name="refresh" size={size} color={iconColor} />
);

function NowPlayingTitle({ state }: Props) {
  const title = useAppState(state, (s) => s.nowPlayingTitle);
  if (!title) return null;
  return (
    <Text testID="now-playing" style={styles.title} numberOfLines={1} ellipsizeMode="tail">
      {title}
    </Text>
  );
}

function PlayButton({ state }: Props) {
  // Pause while playing or trying, so that a tap can also stop the trying.
  const [showsPause, isBusy] = useAppState(state, (s) => [
    isPlayIntended(s.playbackStatus),
    isStreamBusy(s.playbackStatus),
  ]);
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
        onPress={() => void state._togglePlay()}
      />
    </View>
  );
}

/** The menu reads the state itself; this redraws it when a timer is set or cancelled. */
function SleepTimerSlot({ state }: Props) {
  useAppState(state, (s) => s.sleepTimeLeft !== null);
  return <SleepTimerMenu state={state} iconSize={iconSize} iconColor={iconColor} />;
}

function VolumeSlider({ state }: Props) {
  const volume = useAppState(state, (s) => s.volume);
  return (
    <Slider
      testID="volume"
      accessibilityLabel={playerTexts.volume}
      {...volumeSliderAccessibility(volume, (value) => state._onVolumeChanged(value))}
      style={styles.slider}
      minimumValue={0}
      maximumValue={1}
      step={volumeStep}
      value={volume}
      onValueChange={(value) => state._onVolumeChanged(value)}
      minimumTrackTintColor={iconColor}
      thumbTintColor={iconColor}
    />
  );
}

function StatusRow({ state }: Props) {
  const [statusLine, sleepTimeLeft] = useAppState(state, (s) => [
    streamStatusLine(s.playbackStatus),
    s.sleepTimeLeft,
  ]);
  return (
    <View style={styles.statusRow}>
      {/* Read out when it changes; the line only changes when the listener's situation does. */}
      <Text
        testID="stream-status"
        style={styles.status}
        numberOfLines={1}
        accessibilityLiveRegion="polite"
      >
        {statusLine}
      </Text>
      {sleepTimeLeft ? (
        <Text testID="sleep-time-left" style={styles.status} numberOfLines={1}>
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
