import type { ViewProps } from 'react-native';

/** What the volume slider adds for screen readers and keyboards on this platform. */
export type VolumeSliderAccessibility = Pick<
  ViewProps,
  'aria-valuemin' | 'aria-valuemax' | 'aria-valuenow' | 'aria-valuetext' | 'focusable'
>;
