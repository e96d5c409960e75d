import { StyleSheet, Text } from 'react-native';

import { playerBarLook } from '../player/playerControls';
import { useNowPlayingTitle } from './nowPlayingHooks';

/** The title on air at the top of the player bar; nothing while none is known. */
export function NowPlayingTitle() {
  const title = useNowPlayingTitle();
  if (!title) return null;
  return (
    // Two lines before it is cut, so a long title still reads at large text sizes.
    <Text testID="now-playing" style={styles.title} numberOfLines={2} ellipsizeMode="tail">
      {title}
    </Text>
  );
}

const styles = StyleSheet.create({
  title: {
    color: playerBarLook.iconColor,
    fontSize: 15,
    fontWeight: '600',
    paddingHorizontal: 12,
  },
});
