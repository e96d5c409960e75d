import type { ViewProps } from 'react-native';

/**
 * A hidden tab page is inert in the browser: nothing in it takes a click, the
 * Tab key, find-in-page or the screen reader. Inert does not stop the page's
 * own window.focus(); PageView's focus guard answers that while another page is
 * shown, and while a donation is in front the hidden pages are not there at all.
 */
export function hiddenPageProps(isHidden: boolean): ViewProps {
  // react-native-web hands `inert` to the element; React Native's types do not know it.
  return isHidden ? ({ inert: true } as ViewProps) : {};
}

/**
 * A framed page moves the keyboard into its frame by itself (window.focus(),
 * or the focus of another frame), hidden or not, and a guard can only take it
 * back after keys have reached it: while a donation is in front the hidden
 * frames are taken out of the page (pagesWhileDonating.ts).
 */
export const keepsHiddenPagesWhileDonating = false;
