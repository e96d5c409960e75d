import type { ViewProps } from 'react-native';

/**
 * A hidden tab page is inert in the browser: nothing in it takes a click, the
 * Tab key, find-in-page or the screen reader. Inert does not stop the page's
 * own window.focus(); PageView's focus guard answers that.
 */
export function hiddenPageProps(isHidden: boolean): ViewProps {
  // react-native-web hands `inert` to the element; React Native's types do not know it.
  return isHidden ? ({ inert: true } as ViewProps) : {};
}
