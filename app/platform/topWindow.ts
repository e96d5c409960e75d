import type { IsTopWindow } from './topWindowContract';

/** On the phone the app always has its own window. */
export const isTopWindow = (() => {
  return true;
}) satisfies IsTopWindow;
