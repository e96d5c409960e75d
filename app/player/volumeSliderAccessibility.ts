import type { ViewProps } from 'react-native';

/** What the volume slider adds for screen readers and keyboards on this platform. */
export type VolumeSliderAccessibility = Pick<
  ViewProps,
  'aria-valuemin' | 'aria-valuemax' | 'aria-valuenow' | 'aria-valuetext' | 'focusable'
>;

/**
 * Nothing on the phone: the slider is Android's own seek bar, which tells
 * TalkBack its position as a percentage, takes TalkBack's swipe up and down,
 * and moves with the arrow keys of a keyboard or a remote.
 */
export function volumeSliderAccessibility(
  _volume: number,
  _setVolume: (volume: number) => void,
): VolumeSliderAccessibility {
  return {};
}
