import type { IsTopWindow } from './topWindowContract';

/**
 * False when the browser build was loaded inside a frame: a page (or a setting
 * pointing at the app's own origin) can send a frame to one of the app's
 * addresses, and every nested copy would start the stream again.
 */
export const isTopWindow = (() => {
  try {
    return window.top === window.self;
  } catch {
    return false;
  }
}) satisfies IsTopWindow;
