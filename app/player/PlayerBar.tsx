import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import Slider from '@react-native-community/slider';
import { StyleSheet, View } from 'react-native';
import { IconButton } from 'react-native-paper';

import type { _TalvenaRadioAppState } from '../TalvenaRadioAppState';
import { playerTexts } from './texts';

const iconSize = 40;
const iconColor = '#1b1b2f';

type Props = {
  state: _TalvenaRadioAppState;
};

export function PlayerBar({ state }: Props) {
  const playIcon = state.isPlaying ? 'pause' : 'play-arrow';
  return (
    <View style={styles.bar}>
      <IconButton
        testID="play-pause"
        accessibilityLabel={state.isPlaying ? playerTexts.pause : playerTexts.play}
        size={iconSize}
        icon={({ size }) => <MaterialIcons name={playIcon} size={size} color={iconColor} />}
        onPress={() => void state._togglePlay()}
      />
      <IconButton
        testID="restart"
        accessibilityLabel={playerTexts.restart}
        size={iconSize}
        icon={({ size }) => <MaterialIcons name="refresh" size={size} color={iconColor} />}
        onPress={() => void state._restartStream()}
      />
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
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: 'rgba(255,255,255,0.75)',
    paddingHorizontal: 4,
  },
  slider: { flex: 1, height: 40, marginHorizontal: 8 },
});
