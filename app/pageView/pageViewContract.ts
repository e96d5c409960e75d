import type { PageController } from './pageController';

/**
 * What a page view is given, on every platform: the controller that tells it
 * what to load, or one fixed address. `PageView.tsx` (a native web view) and
 * `PageView.web.tsx` (an iframe) both take exactly these props.
 *
 * What the browser build cannot honour, and why:
 * - `onNavigationRequest` is never asked: an iframe tells its parent nothing
 *   before it navigates, and a page of another origin cannot be watched at
 *   all. Its presence still counts there: a view that has a navigation check
 *   (the checkout) offers no link to open its page in another browser tab.
 * - `onLoadError` is never called: an iframe fires `load` for an error page as
 *   for any other, so a failed load cannot be told from a page; the view shows
 *   the app's error panel while the browser is offline instead.
 * - `onPageFinished` is called only with addresses the app may read: pages of
 *   its own origin, and the app's return page reporting where it is.
 */
export type PageViewProps = {
  controller?: PageController;
  url?: string;
  testID?: string;
  /** What assistive technology calls the page (the browser's frame title); the tab pages' name when left out. */
  title?: string;
  /** Asked before each navigation the page makes; false keeps the view where it is. */
  onNavigationRequest?: (url: string) => boolean;
  onPageFinished?: (url: string) => void;
  onLoadError?: (description: string) => void;
  /**
   * The app's return page asks to leave (its button, after a payment that did
   * not go through). Only the browser build's frame hears it; on the phone the
   * page points the payer at the title bar's arrow and the back key.
   */
  onLeaveRequest?: () => void;
};
