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

/**
 * On Android a hidden page cannot take the keyboard, so it keeps its page while
 * a donation is made. A page's window.focus() reaches the app only as the
 * WebChromeClient's onRequestFocus, which react-native-webview does not
 * override (the default does nothing), and the app never calls the view's
 * requestFocus. A hidden page's view is laid out with no size (display none
 * zeroes the whole subtree) and Android refuses focus to a view with no size
 * (View.canTakeFocus, apps targeting API 28 and later), so neither the focus
 * search of a hardware keyboard nor a touch (pointerEvents none) reaches it.
 * While the checkout is a screen of the stack, the main screen under it is
 * even detached from the window (react-native-screens removes the fragments
 * below an opaque top screen); the reasons above do not need that.
 */
export const keepsHiddenPagesWhileDonating = true;
