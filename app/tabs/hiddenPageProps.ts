import type { ViewProps } from 'react-native';

/**
 * What keeps a hidden tab page out of reach on the phone: a page that is not
 * shown still runs, and must not be read out by TalkBack, take a touch or the
 * keyboard's focus. React Native offers no way to block focus inside a view's
 * children (Android's descendantFocusability): these are what a View has.
 */
export function hiddenPageProps(isHidden: boolean): ViewProps {
  if (!isHidden) return {};
  return {
    importantForAccessibility: 'no-hide-descendants',
    accessibilityElementsHidden: true,
    'aria-hidden': true,
    focusable: false,
    pointerEvents: 'none',
  };
}
