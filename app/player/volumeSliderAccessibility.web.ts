import type { VolumeSliderAccessibility } from './volumeSliderAccessibilityContract';
import { volumeAfterKey, volumeText } from './volumeKeys';

/**
 * The browser's slider is a plain element with the slider role: it carries no
 * value, takes no keyboard focus and ignores keys. Here it says its value in
 * percent, is a tab stop, and moves with the arrow, page, Home and End keys.
 */
export function volumeSliderAccessibility(
  volume: number,
  setVolume: (volume: number) => void,
): VolumeSliderAccessibility {
  const props = {
    'aria-valuemin': 0,
    'aria-valuemax': 100,
    'aria-valuenow': Math.round(volume * 100),
    'aria-valuetext': volumeText(volume),
    focusable: true,
    // react-native-web hands key events on to the element.
    onKeyDown: (event: { key: string; preventDefault(): void }) => {
      const next = volumeAfterKey(volume, event.key);
      if (next === null) return;
      // The arrows would scroll the page as well.
      event.preventDefault();
      if (next !== volume) setVolume(next);
    },
  };
  return props;
}
