import type { VolumeSliderAccessibility } from './volumeSliderAccessibilityContract';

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
